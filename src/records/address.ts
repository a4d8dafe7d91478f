// Delivery addresses of the points mall: the server's record, the client form
// the address screens and the checkout hand to each other through storage,
// the label shown for a region and the three region fields of a write.
//
// The server's region fields are shifted against their names: `ProvinceReality`
// holds the province, `Province` the city level (repeating the province for the
// regions without one) and `City` the district.
import { text } from '@/common/values'

/** One delivery address as `api_getaddresslist` returns it. */
export interface UserDeliveryAddress {
  DeliveryId: number | string
  Name: string
  Phone: string
  ProvinceReality: string
  Province: string
  City: string
  Address: string
  /** 1 (number or text) for the default address. */
  IsDefault: number | string
}

/** The client form of one address, stored under "address" and "selectAddress". */
export interface AddressEntry {
  /** `DeliveryId` as the server sent it. */
  id: number | string
  name: string
  /** "" or absent; never shown. */
  head?: string
  tel: string
  address: {
    region: { label: string; value: number[]; cityCode: string }
    detailed: string
  }
  isDefault: boolean
}

export { SELECT_ADDRESS_KEY, SELECT_BY_CHECKOUT_KEY, EDIT_ADDRESS_KEY } from './storageKeys'

export const CHECKOUT_PATH = '/pages/integralMall/checkout'
export const ADDRESS_LIST_PATH = '/pages/my/address/home'
export const ADDRESS_EDIT_PATH = '/pages/my/address/edit'

/** "省-市-区", or "市-区" when the city level repeats the province. */
export function addressLabel(row: Pick<UserDeliveryAddress, 'ProvinceReality' | 'Province' | 'City'>): string {
  const province = text(row.ProvinceReality)
  const city = text(row.Province)
  const district = text(row.City)
  return province === city ? `${province}-${district}` : `${province}-${city}-${district}`
}

/** The entry of one address as the address list builds it. */
export function listEntry(row: UserDeliveryAddress): AddressEntry {
  return {
    id: row.DeliveryId,
    name: text(row.Name),
    head: '',
    tel: text(row.Phone),
    address: {
      region: { label: addressLabel(row), value: [0, 0, 0], cityCode: '0' },
      detailed: text(row.Address),
    },
    // Loosely: the server sends 1 or "1".
    isDefault: text(row.IsDefault) === '1',
  }
}

/** The entry of one address as the checkout builds it (always marked default). */
export function checkoutEntry(row: UserDeliveryAddress): AddressEntry {
  const entry = listEntry(row)
  entry.address.region.value = []
  entry.address.region.cityCode = ''
  entry.isDefault = true
  return entry
}

/** The region names a stored label stands for, from the top level down. */
export function labelNames(label: unknown): string[] {
  return text(label)
    .split('-')
    .filter((n) => n !== '')
}

/**
 * The three region fields of an address write from the chosen names: two
 * names (a region without a city level) repeat the first as the city level.
 * A single name leaves the district empty.
 */
export function regionFields(names: readonly string[]): { provinceReality: string; province: string; city: string } {
  const [first = '', second = '', third = ''] = names
  if (names.length >= 3) return { provinceReality: first, province: second, city: third }
  return { provinceReality: first, province: first, city: second }
}

/** Whether a stored value looks like an address entry (storage may hold anything). */
export function isAddressEntry(value: unknown): value is AddressEntry {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Partial<AddressEntry>
  return typeof v.address === 'object' && v.address !== null && typeof v.address.region === 'object' && v.address.region !== null
}
