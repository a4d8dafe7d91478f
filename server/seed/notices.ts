// Service notices, newest first. Bodies are HTML as the real server sends
// them; the pictures they show come from the server's own static folder.

export interface SeedNotice {
  Id: number
  Title: string
  BodyContent: string
  /** "/Date(" + milliseconds since 1970 + ")/". */
  Create_Time: string
}

const at = (iso: string) => `/Date(${Date.parse(iso)})/`

export const notices: SeedNotice[] = [
  {
    Id: 3,
    Title: '关于端午节期间液体配送安排的通知',
    BodyContent:
      '<p>尊敬的代理商：</p><p>端午节期间（<b>6月8日至6月10日</b>）配送照常进行，请提前 24 小时下单。</p>' +
      '<p><img src="/dev-static/notice-delivery.svg" alt="配送安排"></p>',
    Create_Time: at('2024-06-03T01:30:00Z'),
  },
  {
    Id: 2,
    Title: '液氧、液氮价格调整说明',
    BodyContent: '<p>自 2024 年 6 月 1 日起，液氧、液氮执行新的区域价格，详情请查看首页价格表。</p>',
    Create_Time: at('2023-07-05T01:30:00Z'),
  },
  {
    Id: 1,
    Title: '储罐远程监测系统升级完成',
    BodyContent: '<p>储罐液位与压力数据现已<strong>每 10 分钟</strong>更新一次。</p>',
    Create_Time: at('2023-05-20T02:00:00Z'),
  },
]
