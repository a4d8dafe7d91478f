// The storage-tank configuration catalogue, what each configuration costs, and
// the liquid goods whose selling prices the cost calculator reads.
//
// The catalogue has the shapes the configurator has to handle: volumes a
// material does not offer, pressures a volume does not offer, a first medium
// whose carburetors and mixers differ from those of the last one, and a
// configuration the catalogue offers that still has no price.
import type { MediumEntry, PressureEntry, VolumeEntry } from '../../src/records/reservation.ts'
import type { goodsInfo } from '../../src/records/goods.ts'

function pressures(available: string[]): PressureEntry[] {
  return ['1.6', '2.4', '3.4'].map((p) => ({ PressureName: p, IsAvailable: available.includes(p) }))
}

function volume(name: string, offered: boolean, available: string[] = []): VolumeEntry {
  return { VolumeName: name, IsAvailable: offered, PressureList: pressures(offered ? available : []) }
}

const STAINLESS_VOLUMES: VolumeEntry[] = [
  volume('1', true, ['1.6', '2.4']),
  volume('2', true, ['1.6', '2.4', '3.4']),
  volume('3', true, ['1.6', '2.4', '3.4']),
  volume('5', true, ['1.6', '2.4']),
]

const CARBON_VOLUMES: VolumeEntry[] = [
  volume('1', false),
  volume('2', true, ['1.6']),
  volume('3', true, ['1.6', '2.4']),
  volume('5', true, ['1.6', '2.4', '3.4']),
]

function medium(name: string, carburetors: string[], mixers: string[]): MediumEntry {
  return {
    MediumName: name,
    MaterialList: [
      { MaterialName: '不锈钢', VolumeList: structuredClone(STAINLESS_VOLUMES) },
      { MaterialName: '碳钢', VolumeList: structuredClone(CARBON_VOLUMES) },
    ],
    CarburetorList: carburetors.map((c) => ({ CarburetorName: c })),
    MixerList: mixers.map((m) => ({ MixerName: m })),
  }
}

export const tankCatalogue: MediumEntry[] = [
  medium('氧气', ['无', '100', '200', '300'], ['无', '50', '100']),
  medium('氮气', ['无', '100', '200', '300'], ['无', '50', '100']),
  medium('氩气', ['无', '100', '200'], ['无', '50']),
  medium('二氧化碳', ['无', '150'], ['无', '80']),
]

/** What the parts of a configuration cost, in yuan; the total is their sum. */
export const tankPriceTable = {
  volume: { '1': 38000, '2': 52000, '3': 66000, '5': 89000 } as Record<string, number>,
  /** Carbon steel costs this share of stainless steel. */
  carbonShare: 0.85,
  pressure: { '1.6': 0, '2.4': 4000, '3.4': 9000 } as Record<string, number>,
  medium: { 氧气: 0, 氮气: 0, 氩气: 2000, 二氧化碳: 3000 } as Record<string, number>,
  /** "" is no carburetor. */
  carburetor: { '': 0, '100': 3000, '150': 4000, '200': 5000, '300': 7000 } as Record<string, number>,
  /** "" is no mixer. */
  mixer: { '': 0, '50': 6000, '80': 8000, '100': 9000 } as Record<string, number>,
  /** Offered in the catalogue, but not priced yet: medium|material|volume|pressure. */
  unpriced: ['氩气|碳钢|5|3.4'],
}

function liquid(CId: number, name: string, mediumName: string, SellPrice: number): goodsInfo {
  return {
    CId,
    CommodityName: name,
    ShortName: name,
    Desc: '',
    Medium: mediumName,
    SecCategory: name,
    ServiceCode: 102,
    Status: 1,
    SpecificationType: 1,
    SpecificationPriceInfoList: [],
    SpecificationPriceItem: [],
    MixPrice: SellPrice,
    MaxPrice: SellPrice,
    SellPrice,
    FreightFee: 0,
    ParaJSON: '',
    MainPictureURL: [],
    MobileDesc: [],
    ThumbnailPictureURL: '',
  }
}

/** The four liquids of the cost calculator, by the goods ids it asks for. */
export const calculatorGoods: goodsInfo[] = [
  liquid(180566880, '液氧', '氧气', 1050),
  liquid(180540119, '液氮', '氮气', 1150),
  liquid(180466484, '液氩', '氩气', 3950),
  liquid(180560290, '液体二氧化碳', '二氧化碳', 850),
]
