// The rules of the goods selection box and its quantity popup, kept apart from
// the templates so they can be exercised without a page.
//
// `useSelectionBox` holds the whole state of one box: the slot of each goods option,
// the delivery method, the receiving entries or the pickup contact, the price
// row of the choice and the quantity. The box component draws it and forwards
// taps; the two reports (`closeDistributionShow`, `confirm`) go out through
// the hooks given here.
import { recordsOf, text } from '@/common/values'
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { isOk, showToast } from '@/common/helper'
import { debounce } from '@/common/util'
import type { RegionNode } from '@/common/unifyAdderss'
import { settings } from '@/settings'
import { usePopup } from '@/platform/pages'
import { usePage } from '@/common/page'
import {
  AREA_KEY,
  areaValues,
  findPriceRow,
  hasSelfPickupRight,
  isMultiSpecification,
  parentValueOf,
  priceRows,
  specificationKeys,
  placeInAreas,
  serviceCodeOf,
  suitableTanks,
  BIG_LIQUID,
  type CanBuyType,
  type DeliveryType,
  type fromData,
  type goodsInfo,
  type SpecificationPriceItem,
} from '@/records/goods'
import { placeInArea, regionPath, withinAreas, type RegionPlace } from '@/records/region'
import { receivingEntryOf, tankPlace, toNumber, type CurrentTank, type Numeric, type TankReceivingEntry } from '@/records/tank'

export const DELIVERY_METHOD = 'Orvane配送'
export const PICKUP_METHOD = '买家自提'
export type DeliveryMethod = typeof DELIVERY_METHOD | typeof PICKUP_METHOD

/** A pickup telephone: "1", a digit from 3 to 9, nine more digits. */
export const PICKUP_PHONE = /^1[3-9]\d{9}$/
export const PHONE_CHECK_DELAY_MS = 200
export const OUT_OF_AREA_TOAST_MS = 3000

// ---------------------------------------------------------------- plain rules

/** The "|"-joined region path of a receiving entry (the city left out where it repeats the province). */
export function entryRegionValue(entry: Pick<TankReceivingEntry, 'Province' | 'City' | 'District'>): string {
  return regionPath(entry.Province, entry.City, entry.District).join('|')
}

export function entryPlace(entry: Pick<TankReceivingEntry, 'Province' | 'City' | 'District'>): RegionPlace {
  return { province: text(entry.Province), city: text(entry.City), district: text(entry.District) }
}

/** The address line of an entry: province-city-district (city left out when it repeats the province), then the street. */
export function entryAddressText(entry: TankReceivingEntry): string {
  const parts = entry.City === entry.Province ? [entry.Province, entry.District] : [entry.Province, entry.City, entry.District]
  return parts.join('-') + entry.detailed
}

/** A quantity text as a number; NaN when it does not read as one ("", "abc", "1e3", "-2"). */
export function quantityValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  const s = text(value).trim()
  return /^(\d+(\.\d*)?|\.\d+)$/.test(s) ? Number(s) : NaN
}

export type QuantityVerdict = { ok: true; text: string } | { ok: false; put: string; toast: string }

/**
 * The quantity popup's "确定": above the maximum puts the maximum back, below
 * the minimum (or not a number at all) puts the minimum back; the upper bound
 * is tested first.
 */
export function judgeQuantity(typed: unknown, minNumber: Numeric, maxNumber: Numeric): QuantityVerdict {
  const n = quantityValue(typed)
  const min = toNumber(minNumber)
  const max = toNumber(maxNumber)
  if (!Number.isNaN(n) && n > max) return { ok: false, put: text(maxNumber), toast: `最大输入数值${text(maxNumber)}` }
  if (Number.isNaN(n) || n < min) return { ok: false, put: text(minNumber), toast: `最小输入数值${text(minNumber)}` }
  return { ok: true, text: text(typed).trim() }
}

// ---------------------------------------------------------------- the box

/** What `closeDistributionShow` carries: (false), (true) or, on the product screen, the choice. */
export type CloseReport =
  | [ok: false]
  | [ok: true]
  | [ok: true, selectedList: string[][], selectedImgs: string[], selectedPrice: Numeric | '', marketPrice: Numeric | '']

/** What `confirm` carries: delivery (1, …, stCode) or self-pickup (2, …, "", name, phone). */
export type ConfirmReport =
  | [buyType: 1, buyNumber: Numeric, selectedList: string[][], stCode: string]
  | [buyType: 2, buyNumber: Numeric, selectedList: string[][], stCode: '', contactName: string, contactPhone: string]

export interface SelectionHooks {
  close(...report: CloseReport): void
  confirm(...report: ConfirmReport): void
  /** The region tree for the pickup area; asked for the first time a box may offer self-pickup. */
  regionTree?(): Ref<RegionNode[]>
}

type EmptyFromData = Record<string, never>

function isFilled(fd: fromData | EmptyFromData | null | undefined): fd is fromData {
  return !!fd && typeof fd === 'object' && 'goodsData' in fd && !!fd.goodsData && (fd.type === 1 || fd.type === 2)
}

export function useSelectionBox(hooks: SelectionHooks) {
  const { callApi } = usePage()

  const boxType = ref<0 | 1 | 2>(0)
  const dataInfo = shallowRef<goodsInfo | null>(null)
  const canBugLiquidMedium = shallowRef<unknown[]>([])
  const imageList = ref<string[]>([])
  const isSingleSpecification = ref(false)
  const typeItem = ref<string[]>([])
  const selectedList = ref<string[][]>([])
  const isFirstOpen = ref(true)
  const selectedStr = ref('')
  const isSelectedAll = ref(false)
  const selectedGoodsInfo = shallowRef<SpecificationPriceItem | null>(null)
  const selectedPrice = ref<Numeric | ''>('')
  const selectedImgs = ref<string[]>([])
  const buyNumber = ref<Numeric>(0)
  const minBuyNum = ref<Numeric>(0)
  const maxBuyNum = ref<Numeric>(0)
  /** 0 while none is known (the box of one tank never has one). */
  const canBuyType = ref<CanBuyType | 0>(0)
  const isCanSelectDisType = ref(false)
  const deliveryMethodList = ref<DeliveryMethod[]>([DELIVERY_METHOD])
  const canBuyTankList = shallowRef<CurrentTank[]>([])
  const tankList = ref<TankReceivingEntry[]>([])
  const activeIndex = ref(-1)
  const stCode = ref('')
  const contactName = ref('')
  const contactPhone = ref('')
  const isVerificationPhone = ref(false)
  /** The region picker's chosen path (names). */
  const value = ref<string[]>([])
  const showNumInput = usePopup()
  const editShow = usePopup()
  const AddressData = ref<TankReceivingEntry | null>(null)
  const spec = ref('')

  // Held without unwrapping: the tree arrives in the inner ref later.
  const regionSource = shallowRef<{ tree: Ref<RegionNode[]> } | null>(null)
  const localdata = computed<RegionNode[]>(() => regionSource.value?.tree.value ?? [])

  /** Each filling counts; a tank reply of an earlier filling is dropped. */
  let filling = 0
  /** The one tank of a type-2 box. */
  let ownTank: CurrentTank | null = null

  const method = computed<DeliveryType>(() => (deliveryMethodList.value[0] === PICKUP_METHOD ? 2 : 1))
  const keys = computed(() => specificationKeys(dataInfo.value))
  /** The slot of the delivery-area key, wherever the key stands; -1 for goods without it. */
  const areaSlot = computed(() => keys.value.findIndex((k) => k.Key === AREA_KEY))
  const marketPrice = computed<Numeric | ''>(() => (selectedGoodsInfo.value ? (selectedGoodsInfo.value.MarketPrice ?? '') : ''))
  /** Region nodes are open only along some delivery-area path (compared by whole path, never by name). */
  const regionEnabled = computed(() => (typeItem.value.length ? withinAreas(typeItem.value) : undefined))

  // -------------------------------------------------------------- filling

  function fill(fd: fromData | EmptyFromData | null | undefined) {
    if (!isFilled(fd)) return
    const goods = fd.goodsData
    const run = ++filling
    boxType.value = fd.type
    typeItem.value = areaValues(goods)
    dataInfo.value = goods
    canBuyTankList.value = []
    imageList.value = Array.isArray(goods.MainPictureURL) ? goods.MainPictureURL.map(text) : []
    isSingleSpecification.value = !isMultiSpecification(goods)
    if (isSingleSpecification.value) {
      priceStep()
    } else if (isFirstOpen.value || selectedList.value.length !== keys.value.length) {
      // The slots are made once, so a reopened box keeps the values chosen before.
      selectedList.value = keys.value.map(() => [])
      isFirstOpen.value = false
    }
    if (fd.type === 1) {
      canBugLiquidMedium.value = Array.isArray(fd.canBugLiquidMedium) ? fd.canBugLiquidMedium : []
      if (!regionSource.value && hooks.regionTree) regionSource.value = { tree: hooks.regionTree() }
      // Both tank calls go out together and may answer in either order.
      void loadCanBuy(goods, run)
      void loadEntries(run)
    } else {
      ownTank = recordsOf<CurrentTank>(fd.canBuyTankList)[0] ?? null
      canBuyTankList.value = ownTank ? [ownTank] : []
      canBuyType.value = 0
      isCanSelectDisType.value = false
      deliveryMethodList.value = [DELIVERY_METHOD]
      tankList.value = ownTank ? [receivingEntryOf(ownTank)] : []
      activeIndex.value = -1
      stCode.value = ''
      if (ownTank) chooseEntry(0)
    }
  }

  const tanksReply = () => callApi('api_getusercurrenttank')

  /** Which methods the product screen offers, from the agent's tanks and self-pickup right. */
  async function loadCanBuy(goods: goodsInfo, run: number) {
    const reply = await tanksReply()
    if (run !== filling || !isOk(reply)) return
    canBuyTankList.value = suitableTanks(goods, recordsOf<CurrentTank>(reply.Data))
    if (serviceCodeOf(goods) === BIG_LIQUID && hasSelfPickupRight(goods, canBugLiquidMedium.value)) {
      isCanSelectDisType.value = true
      if (canBuyTankList.value.length > 0) {
        canBuyType.value = 3
      } else {
        canBuyType.value = 2
        if (method.value !== 2) switchMethod(PICKUP_METHOD)
        else if (isSingleSpecification.value) priceStep()
      }
      return
    }
    canBuyType.value = 1
    isCanSelectDisType.value = false
    if (method.value !== 1) switchMethod(DELIVERY_METHOD)
  }

  /** The receiving entries: the agent's tanks that suit the goods (type 2: only the one tank). */
  async function loadEntries(run = filling) {
    const goods = dataInfo.value
    if (!goods) return
    const reply = await tanksReply()
    if (run !== filling) return
    const data = reply && typeof reply === 'object' ? (reply as { Data?: unknown }).Data : undefined
    if (!Array.isArray(data)) return
    let tanks = suitableTanks(goods, recordsOf<CurrentTank>(data))
    if (boxType.value === 2) {
      const code = text(ownTank?.STCode)
      tanks = tanks.filter((t) => text(t.STCode) === code)
    }
    tankList.value = tanks.map(receivingEntryOf)
    // The chosen entry stays chosen by its position.
    if (activeIndex.value >= 0) {
      const kept = tankList.value[activeIndex.value]
      if (kept) {
        stCode.value = kept.id
      } else {
        activeIndex.value = -1
        stCode.value = ''
        reevaluate()
      }
    }
  }

  // -------------------------------------------------------------- choosing

  function entryInAreas(entry: TankReceivingEntry): boolean {
    return placeInAreas(entryPlace(entry), typeItem.value)
  }

  /** A tap on a receiving entry (or, for one tank, the box choosing it at once). */
  function chooseEntry(index: number) {
    const entry = tankList.value[index]
    if (!entry) return
    if (!entryInAreas(entry)) {
      showToast(`您的储罐不在配送区域内，请拨打${settings.customerServicePhone}联系客服`, 'none', OUT_OF_AREA_TOAST_MS)
      return
    }
    activeIndex.value = index
    stCode.value = entry.id
    if (isSingleSpecification.value) priceStep()
    else if (areaSlot.value >= 0) selectedDis(entryRegionValue(entry), areaSlot.value, AREA_KEY, true)
    else reevaluate()
  }

  /**
   * A value for slot `slot` of key `key`, or a method chip when `slot` is a
   * method's name. `forced` puts the value in even when the slot holds it.
   */
  function selectedDis(chosen: string, slot: number | DeliveryMethod, key: string, forced = false) {
    if (typeof slot === 'string') return chooseMethod(slot)
    if (key === AREA_KEY && method.value === 1 && canBuyType.value !== 2) {
      // A delivery area counts only where one of the agent's suitable tanks stands.
      if (!canBuyTankList.value.some((t) => placeInArea(tankPlace(t), chosen))) return
    }
    const current = selectedList.value[slot]
    if (!current) return
    const next = [...selectedList.value]
    next[slot] = forced || current.length === 0 || current[0] !== chosen ? [chosen] : []
    selectedList.value = next
    reevaluate()
  }

  function chooseMethod(chip: DeliveryMethod) {
    // The chip of the method in force changes nothing: the tank and area stay.
    if (chip === deliveryMethodList.value[0]) return
    if (chip === DELIVERY_METHOD && canBuyType.value !== 3) return
    if (chip === PICKUP_METHOD && canBuyType.value !== 2 && canBuyType.value !== 3) return
    switchMethod(chip)
  }

  /** Another method: the chosen tank and the area value go, and the choice is judged again. */
  function switchMethod(chip: DeliveryMethod) {
    activeIndex.value = -1
    stCode.value = ''
    if (areaSlot.value >= 0 && selectedList.value[areaSlot.value]) {
      const next = [...selectedList.value]
      next[areaSlot.value] = []
      selectedList.value = next
    }
    if (chip === DELIVERY_METHOD) {
      value.value = []
      isSelectedAll.value = false
    }
    deliveryMethodList.value = [chip]
    reevaluate()
  }

  /** A path finished in the region picker (self-pickup). */
  function chooseRegion(names: string[]) {
    value.value = [...names]
    if (names.length === 0 || areaSlot.value < 0) return
    selectedDis(names.join('|'), areaSlot.value, AREA_KEY, true)
  }

  function chosenValues(): string[] {
    return selectedList.value.map((s) => text(s[0]))
  }

  function reevaluate() {
    selectedStr.value = parentValueOf(chosenValues())
    if (selectedList.value.every((s) => s.length > 0)) {
      priceStep()
    } else {
      isSelectedAll.value = false
      selectedImgs.value = []
    }
  }

  function noPriceRow() {
    isSelectedAll.value = false
    selectedGoodsInfo.value = null
    selectedPrice.value = ''
    selectedImgs.value = []
    minBuyNum.value = 0
    maxBuyNum.value = 0
    buyNumber.value = 0
  }

  function priceStep() {
    const goods = dataInfo.value
    if (!goods) return
    let row: SpecificationPriceItem | undefined
    let complete: boolean
    if (isSingleSpecification.value) {
      row = priceRows(goods)[0]
      complete = method.value === 2 || activeIndex.value >= 0
    } else {
      // Every slot holds a value here; without a price row for that
      // combination there is nothing to sell, so no complete choice.
      row = findPriceRow(goods, chosenValues())
      complete = true
    }
    if (!row) return noPriceRow()
    selectedImgs.value = Array.isArray(row.PictureURL) ? row.PictureURL.map(text) : []
    selectedPrice.value = row.SellPrice ?? ''
    minBuyNum.value = row.BuyMinTotal
    maxBuyNum.value = row.BuyMaxTotal
    buyNumber.value = row.BuyMinTotal
    selectedGoodsInfo.value = row
    isSelectedAll.value = complete
  }

  // -------------------------------------------------------------- quantity

  function minusNum() {
    if (!isSelectedAll.value) return showToast('请先选择商品规格')
    const n = quantityValue(buyNumber.value)
    const min = toNumber(minBuyNum.value)
    if (Number.isNaN(n)) {
      buyNumber.value = minBuyNum.value
      return
    }
    if (n <= min) return showToast(`最少购买数量${text(minBuyNum.value)}`)
    // Never below the minimum, also from a typed fraction.
    buyNumber.value = Math.max(min, n - 1)
  }

  function plusNum() {
    if (!isSelectedAll.value) return showToast('请先选择商品规格')
    const n = quantityValue(buyNumber.value)
    const max = toNumber(maxBuyNum.value)
    if (Number.isNaN(n)) {
      buyNumber.value = minBuyNum.value
      return
    }
    if (n >= max) {
      buyNumber.value = maxBuyNum.value
      return showToast('超出最大上限，请分开下单')
    }
    buyNumber.value = Math.min(max, n + 1)
  }

  function openNumInput() {
    if (isSelectedAll.value) showNumInput.value = true
  }

  function numConfirm(typed: string) {
    buyNumber.value = typed
    showNumInput.value = false
  }

  function numCancel() {
    showNumInput.value = false
  }

  // -------------------------------------------------------------- pickup phone

  const checkPhoneLater = debounce(function () {
    isVerificationPhone.value = PICKUP_PHONE.test(contactPhone.value)
  }, PHONE_CHECK_DELAY_MS)
  watch(contactPhone, () => checkPhoneLater())

  // -------------------------------------------------------------- reports

  function listCopy(): string[][] {
    return selectedList.value.map((s) => [...s])
  }

  function closeReport(ordered: boolean): CloseReport {
    if (boxType.value === 1) {
      return isSelectedAll.value ? [true, listCopy(), [...selectedImgs.value], selectedPrice.value, marketPrice.value] : [false]
    }
    return ordered ? [true] : [false]
  }

  function buyNow() {
    if (!isSelectedAll.value) return
    if (method.value === 2) {
      const name = contactName.value.trim()
      if (name === '') return showToast('请输入自提联系人姓名')
      if (!isVerificationPhone.value) return showToast('请正确输入联系电话')
      hooks.close(...closeReport(true))
      hooks.confirm(2, buyNumber.value, listCopy(), '', name, contactPhone.value)
      return
    }
    hooks.close(...closeReport(true))
    hooks.confirm(1, buyNumber.value, listCopy(), stCode.value)
  }

  function close() {
    hooks.close(...closeReport(false))
  }

  // -------------------------------------------------------------- receiver edits

  function openEdit(index: number) {
    const entry = tankList.value[index]
    if (!entry) return
    AddressData.value = entry
    spec.value = entryRegionValue(entry)
    editShow.value = true
  }

  function editChange() {
    void loadEntries()
  }

  function editClose() {
    AddressData.value = null
    editShow.value = false
  }

  return {
    // state
    boxType,
    dataInfo,
    imageList,
    isSingleSpecification,
    typeItem,
    selectedList,
    isFirstOpen,
    selectedStr,
    isSelectedAll,
    selectedGoodsInfo,
    selectedPrice,
    selectedImgs,
    marketPrice,
    buyNumber,
    minBuyNum,
    maxBuyNum,
    canBuyType,
    isCanSelectDisType,
    deliveryMethodList,
    method,
    canBuyTankList,
    tankList,
    activeIndex,
    stCode,
    contactName,
    contactPhone,
    isVerificationPhone,
    value,
    localdata,
    regionEnabled,
    showNumInput,
    editShow,
    AddressData,
    spec,
    keys,
    areaSlot,
    // actions
    fill,
    chooseEntry,
    entryInAreas,
    selectedDis,
    chooseRegion,
    minusNum,
    plusNum,
    openNumInput,
    numConfirm,
    numCancel,
    buyNow,
    close,
    openEdit,
    editChange,
    editClose,
  }
}

export type SelectionBox = ReturnType<typeof useSelectionBox>
