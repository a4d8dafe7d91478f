// The region list: provinces ("0" as ParentId), cities, districts.
// Kept small but with the shapes the region picker has to handle:
// municipalities whose middle level repeats their own name, a district name
// that occurs in two cities (鼓楼区, 朝阳区), a province without any city row,
// and a special region whose middle level has no districts.
import type { RegionRow } from '../model.ts'

export const regions: RegionRow[] = [
  { Id: '110000', ParentId: '0', Name: '北京市' },
  { Id: '110100', ParentId: '110000', Name: '北京市' },
  { Id: '110101', ParentId: '110100', Name: '东城区' },
  { Id: '110102', ParentId: '110100', Name: '西城区' },
  { Id: '110105', ParentId: '110100', Name: '朝阳区' },
  { Id: '110108', ParentId: '110100', Name: '海淀区' },

  { Id: '310000', ParentId: '0', Name: '上海市' },
  { Id: '310100', ParentId: '310000', Name: '上海市' },
  { Id: '310101', ParentId: '310100', Name: '黄浦区' },
  { Id: '310104', ParentId: '310100', Name: '徐汇区' },
  { Id: '310115', ParentId: '310100', Name: '浦东新区' },

  { Id: '120000', ParentId: '0', Name: '天津市' },
  { Id: '120100', ParentId: '120000', Name: '天津市' },
  { Id: '120101', ParentId: '120100', Name: '和平区' },
  { Id: '120116', ParentId: '120100', Name: '滨海新区' },

  { Id: '320000', ParentId: '0', Name: '江苏省' },
  { Id: '320100', ParentId: '320000', Name: '南京市' },
  { Id: '320102', ParentId: '320100', Name: '玄武区' },
  { Id: '320106', ParentId: '320100', Name: '鼓楼区' },
  { Id: '320500', ParentId: '320000', Name: '苏州市' },
  { Id: '320506', ParentId: '320500', Name: '吴中区' },
  { Id: '320508', ParentId: '320500', Name: '姑苏区' },

  { Id: '350000', ParentId: '0', Name: '福建省' },
  { Id: '350100', ParentId: '350000', Name: '福州市' },
  { Id: '350102', ParentId: '350100', Name: '鼓楼区' },
  { Id: '350103', ParentId: '350100', Name: '台江区' },

  { Id: '220000', ParentId: '0', Name: '吉林省' },
  { Id: '220100', ParentId: '220000', Name: '长春市' },
  { Id: '220102', ParentId: '220100', Name: '南关区' },
  { Id: '220104', ParentId: '220100', Name: '朝阳区' },

  { Id: '440000', ParentId: '0', Name: '广东省' },
  { Id: '440100', ParentId: '440000', Name: '广州市' },
  { Id: '440106', ParentId: '440100', Name: '天河区' },
  { Id: '440300', ParentId: '440000', Name: '深圳市' },
  { Id: '440305', ParentId: '440300', Name: '南山区' },

  // No city rows at all.
  { Id: '710000', ParentId: '0', Name: '台湾省' },

  // A middle level without districts.
  { Id: '820000', ParentId: '0', Name: '澳门特别行政区' },
  { Id: '820100', ParentId: '820000', Name: '澳门特别行政区' },
]
