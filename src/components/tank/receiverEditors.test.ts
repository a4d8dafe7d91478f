/*
 * Drives the two receiver editors, a small modal and an address sheet, through their inputs and
 * buttons while the harness answers HTTP calls and records toasts. Both save through the same
 * UPDATE route, so the cases look at the request, the toast and the emitted events together.
 * Replies are served before mounting, and settle lets pending calls finish before the results are
 * read. The last block replaces the fixed replies with the development server, to show that what
 * the editors accept is accepted there as well.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConsignInfo from './consignInfo.vue'
import EditAddress from '@/components/address/editAddress.vue'
import type { RegionRow } from '@/common/unifyAdderss'
import { receivingEntryOf } from '@/records/tank'
import { sampleTank } from '../../../test/fixtures'
import { useStore } from '@/store'
import { mem, serve, settle, type Reply, mountAloneAsFrame } from '../../../test/harness'
import { login, useDevServer } from '../../../test/devServer'

mountAloneAsFrame()

const UPDATE = '/Api/MiddleMan/UpdateStorageTankReceivingInfo'
const REGIONS = '/Api/Distribution/RetrieveSysRegionInfoList'

/**
 * Two districts are called 朝阳区, 110105 under Beijing and 220104 under Changchun, so finding a
 * district by its name alone could land in the wrong city. 北京市 is likewise both a province and its
 * city. The cases below depend on these repeated names.
 */
const rows: RegionRow[] = [
  { Id: '11', ParentId: '0', Name: '北京市' },
  { Id: '1101', ParentId: '11', Name: '北京市' },
  { Id: '110105', ParentId: '1101', Name: '朝阳区' },
  { Id: '110108', ParentId: '1101', Name: '海淀区' },
  { Id: '22', ParentId: '0', Name: '吉林省' },
  { Id: '2201', ParentId: '22', Name: '长春市' },
  { Id: '220104', ParentId: '2201', Name: '朝阳区' },
  { Id: '220102', ParentId: '2201', Name: '南关区' },
]

/**
 * The region list succeeds in each case; only the answer to the save varies.
 */
function serveAll(update: Reply) {
  serve({ [REGIONS]: { Result: 0, Data: rows, Message: '' }, [UPDATE]: update })
}

/**
 * setValue also fires the input event, so the component's own handling, such as the cut to 11
 * characters, runs before the returned promise resolves.
 */
async function type(wrapper: ReturnType<typeof mount>, field: string, value: string) {
  await wrapper.find(`[data-field="${field}"] input`).setValue(value)
}

describe('consignInfo', () => {
  function open() {
    return mount(ConsignInfo, { props: { tankCode: 'ST-011' } })
  }

  it('starts empty and keeps at most 11 characters of the name', async () => {
    const modal = open()
    expect(modal.text()).toContain('收货人信息')
    expect((modal.find('[data-field="name"] input').element as HTMLInputElement).value).toBe('')
    // Twelve characters go in; the twelfth, 贰, is dropped.
    await type(modal, 'name', '一二三四五六七八九十壹贰')
    expect((modal.find('[data-field="name"] input').element as HTMLInputElement).value).toBe('一二三四五六七八九十壹')
  })

  // Each row has one fault, so the order of the two checks is not fixed here. Two spaces count as
  // an empty name. 1381234567 is one digit short, while 138-1234567 has 11 characters but only ten
  // digits, so a check of the length alone would let it through.
  it.each([
    ['', '13812345678', '姓名不能为空'],
    ['  ', '13812345678', '姓名不能为空'],
    ['李四', '', '手机号格式错误'],
    ['李四', '1381234567', '手机号格式错误'],
    ['李四', '138-1234567', '手机号格式错误'],
  ])('name %j phone %j: %s and no call', async (name, phone, message) => {
    // The save would succeed if it were sent, so an empty list of requests shows that the check
    // stopped it.
    serveAll({ Result: 0 })
    const modal = open()
    await type(modal, 'name', name)
    await type(modal, 'phone', phone)
    await modal.find('[data-button="confirm"]').trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe(message)
    expect(mem().http.sentTo(UPDATE)).toHaveLength(0)
  })

  it('saves once and reports saved', async () => {
    useStore().token = 'tk-9'
    serveAll({ Result: 0, Data: null, Message: '' })
    const modal = open()
    await type(modal, 'name', '李四')
    await type(modal, 'phone', '13900001111')
    await modal.find('[data-button="confirm"]').trigger('click')
    // The second click comes before settle, while the first save is still pending, and must not
    // send another request.
    await modal.find('[data-button="confirm"]').trigger('click')
    await settle()
    const sent = mem().http.sentTo(UPDATE)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].headers.token).toBe('tk-9')
    expect(sent[0].data).toMatchObject({ stCode: 'ST-011', receiverName: '李四', receiverPhone: '13900001111', from: 'tarvenix' })
    expect(mem().feedback.lastToast).toBe('修改成功')
    // A save reports `saved` once, without arguments, and no `closed`, so a parent that waits only
    // for `closed` would miss it.
    expect(modal.emitted()).toMatchObject({ saved: [[]] })
    expect(modal.emitted('closed')).toBeUndefined()
  })

  it('a refused change keeps the modal open and shows the reason', async () => {
    serveAll({ Result: 1, Message: '无权修改' })
    const modal = open()
    await type(modal, 'name', '李四')
    await type(modal, 'phone', '13900001111')
    await modal.find('[data-button="confirm"]').trigger('click')
    await settle()
    // Comparing the whole list also rules out a success toast or a second, general message beside
    // the server's reason.
    expect(mem().feedback.toasts.map((t) => t.title)).toEqual(['无权修改'])
    expect(modal.emitted('saved')).toBeUndefined()
    expect((modal.find('[data-field="name"] input').element as HTMLInputElement).value).toBe('李四')
    // The refusal left the modal usable: cancel still works, and it is cancel that reports
    // `closed`.
    await modal.find('[data-button="cancel"]').trigger('click')
    expect(modal.emitted('closed')).toEqual([[]])
  })
})

describe('editAddress', () => {
  // Both tanks lie in a district named 朝阳区, and Beijing's province and city have the same name.
  // Name and telephone are not overridden, so the values expected below are the fixture's own.
  const beijingTank = sampleTank({
    STCode: 'ST-BJ',
    UserProvince: '北京市',
    UserCity: '北京市',
    UserDistrict: '朝阳区',
    UserAddress: '建国路8号',
  })
  const changchunTank = sampleTank({
    STCode: 'ST-CC',
    UserProvince: '吉林省',
    UserCity: '长春市',
    UserDistrict: '朝阳区',
    UserAddress: '人民大街5号',
  })

  function open(props: Record<string, unknown>) {
    // Type 1 makes region and street read-only; cases that need to pick a region pass type 0,
    // which wins because props are spread last. The sheet is attached to the body because the
    // cascade's options are looked up there, so each case unmounts it at the end to leave nothing
    // behind for the next query.
    return mount(EditAddress, { props: { show: true, EditType: 'edit', type: 1, ...props }, attachTo: document.body })
  }

  it('fills from the entry; a region without a city level has a two-name path', async () => {
    serveAll({ Result: 0 })
    // The path separates names with "|" and the sheet shows them with "-". It names 北京市 once
    // although the tank has it as both province and city.
    const sheet = open({ dataInfo: receivingEntryOf(beijingTank), spec: '北京市|朝阳区' })
    await settle()
    expect(sheet.text()).toContain('修改收货信息')
    expect((sheet.find('[data-field="name"] input').element as HTMLInputElement).value).toBe('王工')
    expect((sheet.find('[data-field="tel"] input').element as HTMLInputElement).value).toBe('13812345678')
    expect((sheet.find('[data-field="address"] input').element as HTMLInputElement).value).toBe('建国路8号')
    // A set boolean attribute reads as an empty string, which is falsy, hence toBeDefined instead
    // of a truth test.
    expect(sheet.find('[data-field="address"] input').attributes('disabled')).toBeDefined()
    expect(sheet.find('.region-text').text()).toBe('北京市-朝阳区')
    // Without a region path the sheet takes the entry's own province, city and district.
    await sheet.setProps({ dataInfo: receivingEntryOf(changchunTank), spec: '' })
    expect(sheet.find('.region-text').text()).toBe('吉林省-长春市-朝阳区')
    sheet.unmount()
  })

  // 23812345678 has the right length but begins with 2. The masked numbers fail because of their
  // asterisks, so a masked number shown to the user is never saved over the full one.
  it.each([
    // name and tel as the entry brings them (a masked number included), message;
    // region and street are read-only with type 1 and not checked
    ['', '13812345678', '请输入收件人姓名'],
    ['王工', '', '请输入电话号码'],
    ['王工', '13812345***', '电话号码格式错误'],
    ['王工', '138****5678', '电话号码格式错误'],
    ['王工', '23812345678', '电话号码格式错误'],
  ])('save with name %j tel %j: %s and no call', async (name, tel, message) => {
    serveAll({ Result: 0 })
    // Name and tel arrive through the entry and are not typed, so the checks must cover fields the
    // user never touched.
    const sheet = open({ dataInfo: { ...receivingEntryOf(beijingTank), name, tel }, spec: '北京市|朝阳区' })
    await sheet.find('[data-button="save"]').trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe(message)
    expect(mem().http.sentTo(UPDATE)).toHaveLength(0)
    sheet.unmount()
  })

  it('with an editable region, an empty region and then an empty street stop the save', async () => {
    serveAll({ Result: 0 })
    // Neither the entry nor `spec` gives a region, and the street is empty too. Name and telephone
    // stay valid, so the region is the first check to fail.
    const entry = { ...receivingEntryOf(beijingTank), Province: '', City: '', District: '', detailed: '' }
    const sheet = open({ dataInfo: entry, spec: '', type: 0 })
    await settle()
    await sheet.find('[data-button="save"]').trigger('click')
    expect(mem().feedback.lastToast).toBe('请选择所在地区')
    // Pick 吉林省 / 长春市 / 朝阳区 in the cascade.
    await sheet.find('.region-field').trigger('click')
    await settle()
    // A column appears only after its parent is picked, hence the settle after each click. Taking
    // the first 朝阳区 is sound because Beijing was never picked and its districts are not listed.
    for (const name of ['吉林省', '长春市', '朝阳区']) {
      const option = [...document.body.querySelectorAll('.van-cascader__option')].find((o) => o.textContent === name) as HTMLElement
      option.click()
      await settle()
    }
    expect(sheet.find('.region-text').text()).toBe('吉林省-长春市-朝阳区')
    await sheet.find('[data-button="save"]').trigger('click')
    // With the region filled, the same button now stops at the street, which shows that the region
    // is checked first.
    expect(mem().feedback.lastToast).toBe('请输入详细地址')
    expect(mem().http.sentTo(UPDATE)).toHaveLength(0)
    sheet.unmount()
  })

  it('given the entry path, only the nodes along it can be picked', async () => {
    serveAll({ Result: 0 })
    const sheet = open({ dataInfo: receivingEntryOf(changchunTank), spec: '吉林省|长春市|朝阳区', type: 0 })
    await settle()
    await sheet.find('.region-field').trigger('click')
    await settle()
    // Gives one inner list per cascade column and marks disabled options with "×", so a single
    // comparison covers both which nodes are listed and which can be picked.
    const options = () =>
      [...document.body.querySelectorAll('.van-cascader__options')].map((list) =>
        [...list.querySelectorAll('.van-cascader__option')].map(
          (o) => `${o.textContent}${o.classList.contains('van-cascader__option--disabled') ? '×' : ''}`,
        ),
      )
    // The cascade opens on the entry's own path: Changchun's 朝阳区, not Beijing's.
    expect(options()).toEqual([['北京市×', '吉林省'], ['长春市'], ['朝阳区', '南关区×']])
    sheet.unmount()
  })

  it('saves only the receiver, then closes and reports the change', async () => {
    useStore().token = 'tk-3'
    serveAll({ Result: 0, Data: null, Message: '' })
    const sheet = open({ dataInfo: receivingEntryOf(beijingTank), spec: '北京市|朝阳区' })
    await settle()
    await sheet.find('[data-button="save"]').trigger('click')
    // Read before settle, because the indicator is gone once the reply has been handled.
    expect(mem().feedback.loadingTitle).toBe('正在提交')
    await settle()
    const sent = mem().http.sentTo(UPDATE)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].headers.token).toBe('tk-3')
    // newGuid is checked only for its type and then set aside, so that toEqual can fix the rest
    // exactly. An address or region field in the request would fail here, where toMatchObject
    // would let it pass.
    const { newGuid, ...fields } = sent[0].data
    expect(newGuid).toBeTypeOf('string')
    expect(fields).toEqual({ stCode: 'ST-BJ', receiverName: '王工', receiverPhone: '13812345678', from: 'tarvenix' })
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(mem().feedback.lastToast).toBe('操作成功')
    expect(Object.keys(sheet.emitted())).toEqual(expect.arrayContaining(['editClose', 'editChange']))
    // The keys of emitted() stand in the order in which each event first occurred, so this
    // compares the sequence: close first, then the change. The filter drops other recorded events.
    const order = Object.keys(sheet.emitted()).filter((k) => k === 'editClose' || k === 'editChange')
    expect(order).toEqual(['editClose', 'editChange'])
    // The name was 王工 until the save, so the empty field shows that a successful save clears the
    // form.
    expect((sheet.find('[data-field="name"] input').element as HTMLInputElement).value).toBe('')
    sheet.unmount()
  })

  it('a refused save hides the indicator, shows the reason and stays open with the typed values', async () => {
    serveAll({ Result: 1, Message: '无权修改' })
    const sheet = open({ dataInfo: receivingEntryOf(beijingTank), spec: '北京市|朝阳区' })
    await type(sheet, 'name', '赵六')
    await sheet.find('[data-button="save"]').trigger('click')
    await settle()
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(mem().feedback.toasts.map((t) => t.title)).toEqual(['无权修改'])
    expect(sheet.emitted('editClose')).toBeUndefined()
    expect(sheet.emitted('editChange')).toBeUndefined()
    // The typed name stays; the refusal neither clears it nor brings back the entry's 王工.
    expect((sheet.find('[data-field="name"] input').element as HTMLInputElement).value).toBe('赵六')
    sheet.unmount()
  })

  it('the close mark empties the fields and reports editClose', async () => {
    serveAll({ Result: 0 })
    const sheet = open({ dataInfo: receivingEntryOf(beijingTank), spec: '北京市|朝阳区' })
    await sheet.find('.van-popup__close-icon').trigger('click')
    expect(sheet.emitted('editClose')).toHaveLength(1)
    expect(sheet.emitted('editChange')).toBeUndefined()
    // The telephone had been filled from the entry, so its emptiness is the work of the close
    // mark.
    expect((sheet.find('[data-field="tel"] input').element as HTMLInputElement).value).toBe('')
    sheet.unmount()
  })
})

describe('what the editors let through, the development server takes', () => {
  it('a dashed telephone from the sheet and a name of 11 emoji from the modal', async () => {
    const server = useDevServer()
    // The token must be in the store before the editors send anything, since requests carry it as
    // a header.
    useStore().token = login(server, 'agent01')
    // The dash follows the first three digits and leaves eleven digits in twelve characters, a
    // form that both the sheet and the server must take.
    const entry = { ...receivingEntryOf(sampleTank({ STCode: 'ST-BJ-1003' })), tel: '139-12345678' }
    const sheet = mount(EditAddress, { props: { show: true, EditType: 'edit', type: 1, dataInfo: entry }, attachTo: document.body })
    await settle()
    await sheet.find('[data-button="save"]').trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe('操作成功')
    sheet.unmount()

    // Each emoji takes two UTF-16 units, so this name has a length of 22 but 11 characters. A
    // limit based on `length` would cut it in the modal or refuse it on the server.
    const name = '😀'.repeat(11)
    const modal = mount(ConsignInfo, { props: { tankCode: 'ST-BJ-1003' } })
    await type(modal, 'name', name)
    await type(modal, 'phone', '13900001111')
    await modal.find('[data-button="confirm"]').trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe('修改成功')
    // Looks at the server's stored tank and not only at the toast, so a name shortened on the way
    // would show.
    expect(server.state.tanks.find((t) => t.STCode === 'ST-BJ-1003')).toMatchObject({ ContactsName: name, ContactsPhone: '13900001111' })
  })
})
