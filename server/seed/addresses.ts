// Delivery addresses of the points mall. The region fields follow the
// server's shifted convention: ProvinceReality the province, Province the city
// level (repeating the province for the municipalities), City the district.
import type { UserDeliveryAddress } from '../../src/records/address.ts'

/** One stored address with its owner. */
export interface SeedAddress extends UserDeliveryAddress {
  /** The owner; not sent to the app. */
  UId: number
}

// agent01 keeps two addresses, the second the default; agent02 has none yet.
export const addresses: SeedAddress[] = [
  {
    UId: 10001,
    DeliveryId: 501,
    Name: '张经理',
    Phone: '13800000001',
    ProvinceReality: '北京市',
    Province: '北京市',
    City: '朝阳区',
    Address: '示范路8号2单元301',
    IsDefault: 0,
  },
  {
    UId: 10001,
    DeliveryId: 502,
    Name: '王会计',
    Phone: '13900000002',
    ProvinceReality: '江苏省',
    Province: '苏州市',
    City: '姑苏区',
    Address: '星湖街1号',
    IsDefault: 1,
  },
]
