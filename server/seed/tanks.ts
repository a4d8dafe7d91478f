// Storage tanks and tank reservations of the demo agents. The main agent
// (UId 10001) has tanks of every medium and both size classes, monitored and
// not, one without a receiver, one with its leak warning raised, and two tanks
// in different cities whose districts share the name 鼓楼区 (and two sharing
// 朝阳区). Flags come as numbers and as texts, as the real server sends them.
import type { CurrentTank, StorageTankReserve } from '../../src/records/tank.ts'

/** A tank with its owner's UId as text; the owner is never sent to the app. */
export type SeedTank = CurrentTank & { UId: string }
export type SeedReserve = StorageTankReserve & { UId: string }

function tank(t: Partial<SeedTank> & Pick<SeedTank, 'UId' | 'TankId' | 'STCode' | 'AerationMedium' | 'Volume'>): SeedTank {
  const big = Number(t.Volume) >= 10
  return {
    FactoryCode: `FC-${t.TankId}`,
    Medium: `${t.AerationMedium}${big ? '立式储罐' : '小型储罐'}`,
    Material: '不锈钢',
    CurrentLevel: 55,
    CurrentPressure: 0.8,
    CurrentWeight: 4.2,
    DayAvgUseTotal: 0.6,
    UseDayTotal: 7,
    LevelPercentage: '2024-05-01 08:00',
    IsShowBig: big ? 1 : 0,
    IsPercentageEarlyWarning: 0,
    IsUpPressureEarlyWarning: 0,
    IsLeakageWarning: 0,
    IsDayAvgUseTotal: 0,
    UseCompanyName: '华东示范气体有限公司一号厂区',
    UseAddress: '',
    ContactsName: '张经理',
    ContactsPhone: '13800000001',
    UserProvince: '江苏省',
    UserCity: '南京市',
    UserDistrict: '鼓楼区',
    UserAddress: '中山北路1号',
    OrderId: '',
    OrderType: big ? '103' : '102',
    Status: 1,
    LevelDevicePushStatus: 1,
    Pressure: 1.6,
    CurrentTemperature: -183,
    PiezometerCheckDate: '2024-12-31',
    UpdateTime: '2024-05-01 08:00:00',
    CreateTime: '2023-03-15 10:00:00',
    ...t,
  }
}

export const tanks: SeedTank[] = [
  tank({
    // Big oxygen tank, leak and pressure warnings raised; Nanjing's 鼓楼区.
    UId: '10001',
    TankId: 1001,
    STCode: 'ST-NJ-1001',
    AerationMedium: '氧气',
    Volume: 15,
    CurrentLevel: 72,
    CurrentPressure: 1.12,
    IsLeakageWarning: 1,
    IsUpPressureEarlyWarning: '1',
    UseCompanyName: '南京示范钢铁有限公司',
    UseAddress: '江苏省南京市鼓楼区中山北路1号',
  }),
  tank({
    // Small oxygen tank with a level warning; Fuzhou's 鼓楼区, same district name.
    UId: '10001',
    TankId: 1002,
    STCode: 'ST-FZ-1002',
    AerationMedium: '氧气',
    Volume: 5,
    CurrentLevel: 12,
    IsPercentageEarlyWarning: '1',
    UseCompanyName: '福州示范医疗器械厂',
    UseAddress: '福建省福州市鼓楼区五四路8号',
    ContactsName: '林工',
    ContactsPhone: '13900000002',
    UserProvince: '福建省',
    UserCity: '福州市',
    UserDistrict: '鼓楼区',
    UserAddress: '五四路8号',
  }),
  tank({
    // Big nitrogen tank without a receiver, low stock; Beijing (no city level).
    UId: '10001',
    TankId: 1003,
    STCode: 'ST-BJ-1003',
    AerationMedium: '氮气',
    Volume: '20',
    Material: '碳钢',
    CurrentLevel: '38.5',
    IsDayAvgUseTotal: 1,
    UseDayTotal: 2,
    UseCompanyName: '北京示范电子有限公司',
    UseAddress: '北京市朝阳区建国路8号',
    ContactsName: '',
    ContactsPhone: '',
    UserProvince: '北京市',
    UserCity: '北京市',
    UserDistrict: '朝阳区',
    UserAddress: '建国路8号',
    LevelPercentage: '',
  }),
  tank({
    // Small argon tank without a code of its own: not monitored, flags raised anyway.
    UId: '10001',
    TankId: 1004,
    STCode: '',
    AerationMedium: '氩气',
    Volume: 8,
    CurrentLevel: 46,
    IsLeakageWarning: 1,
    IsPercentageEarlyWarning: 1,
    UseCompanyName: '长春示范焊接有限公司',
    UseAddress: '吉林省长春市朝阳区人民大街5号',
    ContactsName: '赵工',
    ContactsPhone: '13900000004',
    UserProvince: '吉林省',
    UserCity: '长春市',
    UserDistrict: '朝阳区',
    UserAddress: '人民大街5号',
  }),
  tank({
    // Carbon-dioxide tank of exactly 10 m³ (big) whose code is its factory code: not monitored.
    UId: '10001',
    TankId: 1005,
    STCode: 'FC-1005',
    FactoryCode: 'FC-1005',
    AerationMedium: '二氧化碳',
    Volume: 10,
    CurrentLevel: 90,
    IsUpPressureEarlyWarning: 1,
    UseCompanyName: '上海示范饮料有限公司',
    UseAddress: '上海市浦东新区张江路100号',
    ContactsName: '钱工',
    ContactsPhone: '13900000005',
    UserProvince: '上海市',
    UserCity: '上海市',
    UserDistrict: '浦东新区',
    UserAddress: '张江路100号',
  }),
  tank({
    // Small carbon-dioxide tank, code missing altogether, flags as texts.
    UId: '10001',
    TankId: 1006,
    STCode: null,
    AerationMedium: '二氧化碳',
    Volume: '3',
    CurrentLevel: 0,
    IsPercentageEarlyWarning: '0',
    IsUpPressureEarlyWarning: '0',
    IsLeakageWarning: '0',
    IsDayAvgUseTotal: '0',
    UseCompanyName: '苏州示范食品有限公司',
    UseAddress: '江苏省苏州市姑苏区人民路66号',
    ContactsName: '孙工',
    ContactsPhone: '13900000006',
    UserProvince: '江苏省',
    UserCity: '苏州市',
    UserDistrict: '姑苏区',
    UserAddress: '人民路66号',
  }),
  tank({
    // The sparse agent's one tank; its ids must never work for the main agent.
    UId: '10002',
    TankId: 2001,
    STCode: 'ST-GZ-2001',
    AerationMedium: '氧气',
    Volume: 12,
    UseCompanyName: '广州示范船舶有限公司',
    UseAddress: '广东省广州市天河区天河路2号',
    ContactsName: '王工',
    ContactsPhone: '13800000002',
    UserProvince: '广东省',
    UserCity: '广州市',
    UserDistrict: '天河区',
    UserAddress: '天河路2号',
  }),
]

function reserve(r: Partial<SeedReserve> & Pick<SeedReserve, 'UId' | 'ReserveId' | 'Status'>): SeedReserve {
  return {
    AerationMedium: '氮气',
    Medium: '立式低温储罐',
    Material: '不锈钢',
    Volume: 15,
    PayType: 1,
    PayAmount: 186000,
    SurveyTimeStr: '',
    ArrivalTimeStr: '',
    AuditRemark: '',
    AuditSurveyRemark: '',
    CreateTime: '2024-04-01 09:00:00',
    ...r,
  }
}

/** Every reservation status of the main agent, 8 and 9 included (the app hides those). */
export const tankReserves: SeedReserve[] = [
  reserve({ UId: '10001', ReserveId: 501, Status: 1, AerationMedium: '氧气', Volume: 10 }),
  reserve({ UId: '10001', ReserveId: 502, Status: 2, Material: '碳钢', SurveyTimeStr: '2024-06-01' }),
  reserve({ UId: '10001', ReserveId: 503, Status: 3, AuditRemark: '使用单位资质不全，请补充危化品使用许可证' }),
  reserve({ UId: '10001', ReserveId: 504, Status: 4, Material: '碳钢', AuditSurveyRemark: '安装场地不满足安全间距要求' }),
  reserve({ UId: '10001', ReserveId: 505, Status: 5, PayType: 1, PayAmount: 186000 }),
  reserve({ UId: '10001', ReserveId: 506, Status: 5, PayType: 2, PayAmount: 37200, AerationMedium: '氩气', Volume: 5 }),
  reserve({ UId: '10001', ReserveId: 507, Status: 6, AerationMedium: '二氧化碳', Volume: 20, Material: '碳钢' }),
  reserve({ UId: '10001', ReserveId: 508, Status: 7, ArrivalTimeStr: '2024-07-15' }),
  reserve({ UId: '10001', ReserveId: 509, Status: 8 }),
  reserve({ UId: '10001', ReserveId: 510, Status: 9 }),
  reserve({ UId: '10001', ReserveId: 511, Status: 10, Material: '铝合金' }),
  reserve({ UId: '10002', ReserveId: 601, Status: 1 }),
]
