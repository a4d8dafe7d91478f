/*
 * Takes the delivery addresses through their whole life from the points checkout: list, add, edit,
 * delete, choose. The screens hand over to each other, so each step waits for the expected route
 * on top before it touches the next screen. The locators look the page up afresh at each use,
 * which is why one `rows` serves the list before and after it changes. The second suite follows
 * what the checkout remembers: a remark outlives a visit to the address list, but not an abandoned
 * purchase.
 */
import { describe, expect, it } from 'vitest'
import { answerDialog, dismissReminder, openPointsCheckout, pickRegion, screen, signIn, topRoute, sessionPerTest } from './browser'

/**
 * A function, not a session: it throws outside a running test. Each test gets a freshly reset
 * server, so the address added in one is not there in the next.
 */
const s = sessionPerTest()

const CHECKOUT = 'pages/integralMall/checkout'
const LIST = 'pages/my/address/home'
const EDIT = 'pages/my/address/edit'

describe('delivery addresses in the browser', () => {
  it('adds, edits and deletes an address from the points checkout, and chooses one for it', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await openPointsCheckout(page)
    const checkout = screen(page, CHECKOUT)
    // The default address comes first.
    await checkout.locator('.address-head', { hasText: '王会计' }).waitFor()
    await checkout.locator('.address').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    const list = screen(page, LIST)
    const rows = list.locator('.row')
    // The seeded count, on which the later ones build: 3 after adding, still 3 after editing, 2
    // after deleting.
    await expect.poll(() => rows.count()).toBe(2)
    expect(await rows.first().locator('.place').innerText()).toBe('北京市-朝阳区 示范路8号2单元301')
    await s().screenshot('addresses')

    // Add.
    await list.getByRole('button', { name: '新增收货地址' }).click()
    await expect.poll(() => topRoute(page)).toBe(EDIT)
    let edit = screen(page, EDIT)
    await edit.getByPlaceholder('请输入收件人姓名').fill('赵收货')
    // Ten digits, one short. The region is empty too, yet the phone message is the one expected:
    // the number is checked first, and the region is only complained about once the number has
    // eleven digits.
    await edit.getByPlaceholder('请输入收件人电话号码').fill('1391234567')
    await edit.getByPlaceholder('输入详细地址').fill('中山路100号')
    await edit.getByRole('button', { name: '保存地址' }).click()
    await page.getByText('电话号码格式错误').waitFor()
    await edit.getByPlaceholder('请输入收件人电话号码').fill('13912345678')
    await edit.getByRole('button', { name: '保存地址' }).click()
    await page.getByText('请选择收件地址').waitFor()
    // `pickRegion` returns once the cascader has gone, so the save button is no longer covered.
    await edit.locator('.region-field').click()
    await pickRegion(page, ['江苏省', '南京市', '玄武区'])
    await s().screenshot('address-edit')
    await edit.getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => rows.count()).toBe(3)
    // Matches on part of the text, so it would still find this row after the renaming below, which
    // only adds a character.
    const added = rows.filter({ hasText: '赵收货' })
    expect(await added.locator('.place').innerText()).toBe('江苏省-南京市-玄武区 中山路100号')

    // Edit: the editor starts from the row, its region included.
    await added.locator('[aria-label="编辑"]').click()
    await expect.poll(() => topRoute(page)).toBe(EDIT)
    edit = screen(page, EDIT)
    // Polled, because the editor can be on top before its fields are filled from the row.
    await expect.poll(() => edit.getByPlaceholder('请输入收件人姓名').inputValue()).toBe('赵收货')
    expect(await edit.locator('.region-text').innerText()).toContain('玄武区')
    await edit.getByPlaceholder('请输入收件人姓名').fill('赵收货人')
    await edit.getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await rows.filter({ hasText: '赵收货人' }).waitFor()
    // Still 3: saving an edit changes the row and does not add another.
    expect(await rows.count()).toBe(3)

    // Delete the Beijing address.
    await rows.filter({ hasText: '张经理' }).locator('[aria-label="编辑"]').click()
    await expect.poll(() => topRoute(page)).toBe(EDIT)
    await screen(page, EDIT).getByText('删除收货地址').click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('你将删除这个收货地址').waitFor()
    // Goes through the helper because a dialog ignores answers in its first 400 ms; a plain click
    // could be lost.
    await answerDialog(dialog.getByRole('button', { name: '确定' }))
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // The count is awaited first, so the single reading of the list's text below sees the list
    // after the deletion.
    await expect.poll(() => rows.count()).toBe(2)
    expect(await list.innerText()).not.toContain('张经理')

    // Choose the new one for the order.
    await rows.filter({ hasText: '赵收货人' }).click()
    // Tapping the row itself chooses the address and returns to the checkout; the row's edit
    // control opens the editor instead.
    await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
    await screen(page, CHECKOUT).locator('.address-head', { hasText: '赵收货人' }).waitFor()
    expect(await screen(page, CHECKOUT).locator('.address-place').innerText()).toBe('江苏省-南京市-玄武区 中山路100号')
    await s().screenshot('checkout-chosen-address')
  })
})

describe('the points checkout across the choice of an address', () => {
  it('keeps a typed remark through the address list and back, and a new purchase starts without it', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await openPointsCheckout(page)
    let checkout = screen(page, CHECKOUT)
    await checkout.locator('.address-head', { hasText: '王会计' }).waitFor()
    // Typed key by key, as a person would, rather than set in one go.
    await checkout.locator('.remark textarea').pressSequentially('周末送货')
    await checkout.locator('.address').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    const rows = screen(page, LIST).locator('.row')
    await expect.poll(() => rows.count()).toBe(2)
    // Not the address the checkout started with, so the changed name there shows that the choice
    // arrived.
    await rows.filter({ hasText: '张经理' }).click()
    await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
    checkout = screen(page, CHECKOUT)
    await checkout.locator('.address-head', { hasText: '张经理' }).waitFor()
    expect(await checkout.locator('.remark textarea').inputValue()).toBe('周末送货')
    await s().screenshot('checkout-remark-kept')

    // Left backwards from the address list: the next purchase has an empty remark.
    await checkout.locator('.address').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // One step back from the list lands on the goods screen, not on the checkout, so the purchase
    // is given up without an order.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/integralMall/goodsInfo')
    const goods = screen(page, 'pages/integralMall/goodsInfo')
    await goods.getByRole('button', { name: '立即兑换' }).click()
    await page.locator('.purchase [data-mode="2"]').click()
    await page.locator('.purchase').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
    // Waits for the address so that the remark is read from a checkout that has loaded, not from
    // one still being set up.
    await screen(page, CHECKOUT).locator('.address-head').waitFor()
    expect(await screen(page, CHECKOUT).locator('.remark textarea').inputValue()).toBe('')
  })
})
