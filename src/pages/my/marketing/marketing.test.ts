/*
 * Drives the invitation screen, the invitee list and the poster popup through mounted screens,
 * with replies from the development server or from a table of fixed ones. Signing in and serving
 * come before mounting, since the screens load while opening; later reloads are provoked by
 * running the top screen's show hooks. Popups are looked up in the document body and not in the
 * wrapper, because they are rendered there. QR codes are compared module by module with a code
 * generated here, so the tests check what a scanner would see. Sharing and saving are read back
 * from the in-memory device.
 */
import { StorageKeys } from '@/app/storageKeys'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import { URI } from '@/common/helper'
import QrCode from '@/components/common/QrCode.vue'
import { current, loadScreens, mem, mountApp, opened, type Reply, screen, serve, settle } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'
import InvitationQRCode from '@/components/marketing/InvitationQRCode.vue'
import { inviteQrValue } from '@/components/marketing/invite'

loadScreens('pages/login/login', 'pages/my/marketing/invitation', 'pages/my/marketing/invitationList')

// The page-to-picture drawing needs a real rendering engine; the poster's
// part is what it does with the picture or the failure.
const render = vi.hoisted(() => ({ next: [] as Array<() => Promise<string>> }))
// Each drawing takes the next queued function and falls back to a picture when the queue is empty,
// so a queued failure affects one drawing and the following one succeeds. The default has line
// breaks after the comma and at the end.
vi.mock('@/components/common/canvasRender', () => ({
  renderToPng: () => (render.next.shift() ?? (async () => 'data:image/png;base64,\r\niVBORw0KGgo=\n'))(),
}))

const INVITATION = 'pages/my/marketing/invitation'
const LIST = 'pages/my/marketing/invitationList'
const USER_INFO = '/Api/User/Info'
const INVITES = '/Api/Marketing/GetInviteList'
const REWARDS = '/Api/Marketing/RetrievePromotionalRewardsList'
const GOODS = '/Api/Goods/GetList'

beforeEach(() => {
  // A drawing queued but not used by one test would otherwise be handed to the next.
  render.next = []
})
// The popups live in the document body; each test starts without the last one's.
enableAutoUnmount(afterEach)

/**
 * Gives each row as name, phone, status and time in display order. The route is needed because the
 * invitation screen stays mounted beneath the list and shows invitees too.
 */
const invitees = (w: VueWrapper, route: string) =>
  screen(w, route)
    .findAll('.invitee')
    .map((r) => [r.find('.name').text(), r.find('.phone').text(), r.find('.status').text(), r.find('.time').text()])
const inBody = (selector: string) => document.body.querySelector<HTMLElement>(selector)
/**
 * A closed popup may stay in the document with display: none, so presence alone is not enough.
 * Just the element's own inline style is read, not that of its parents.
 */
const shown = (selector: string) => {
  const el = inBody(selector)
  return !!el && el.style.display !== 'none'
}

/**
 * A missing element throws here instead of letting the tap pass silently.
 */
async function tapInBody(selector: string) {
  inBody(selector)!.click()
  await settle()
}

/** The dark modules drawn in a QR picture of the control, as "x,y" texts. */
function drawnModules(picture: string): Set<string> {
  // The picture is a base64 data address; without its prefix it decodes to the SVG source.
  const svg = atob(picture.replace('data:image/svg+xml;base64,', ''))
  // Each dark module is a unit square in the path: "M2 5h1v1h-1z" yields "2,5", with x before y.
  return new Set([...svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map((m) => `${m[1]},${m[2]}`))
}

/** The dark modules of the code for a value, with the control's quiet zone of 2. */
async function modulesOf(value: string): Promise<Set<string>> {
  const { create } = await import('qrcode')
  // The error correction level must equal the one the control uses. Another level gives a
  // different pattern for the same value, and the comparison would fail.
  const { modules } = create(value, { errorCorrectionLevel: 'H' })
  const out = new Set<string>()
  // The matrix is read by row and then column, but the texts are "x,y", so the column goes first.
  // The module at row 0, column 3 becomes "5,2".
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) out.add(`${col + 2},${row + 2}`)
  return out
}

/**
 * Status is left untyped because the tests send it both as a number and as a string.
 */
const invitee = (name: string, Status: unknown, UpdateTime = '', CreateTime = '2024-01-01 08:00:00') => ({
  InviteeName: name,
  InviteePhone: '139****0000',
  Status,
  UpdateTime,
  CreateTime,
})

/**
 * An override replaces the whole reply for its path, as it is spread last. Passing a function
 * instead of an object makes the reply computed per request, which lets a test change the data
 * between two loads.
 */
function serveMarketing(over: Record<string, Reply | ((req: never) => Reply)> = {}) {
  useStore().login({ token: 'tok-1' })
  serve({
    [USER_INFO]: { Result: 0, Data: { NickName: '王五', UId: 1024, MemberType: '2' } },
    [INVITES]: { Result: 0, Data: { data: [], invite: 0, register: 0, bind: 0 } },
    [REWARDS]: { Result: 0, Data: [] },
    [GOODS]: { Result: 0, Data: { List: [], BigList: [] } },
    ...over,
  } as never)
}

describe('invitation screen', () => {
  it("shows the counters, the first three invitees, the rewards and the agent's QR code from the server", async () => {
    const server = useDevServer()
    const token = login(server, 'agent01')
    useStore().login({ token })
    const w = await mountApp(`/${INVITATION}`)
    const s = screen(w, INVITATION)

    for (const path of [INVITES, REWARDS]) {
      const [sent] = mem().http.sentTo(path)
      expect(sent.method).toBe('POST')
      expect(sent.headers.token).toBe(token)
      expect(sent.data.from).toBe('tarvenix')
    }
    const [goods] = mem().http.sentTo(GOODS)
    // The goods list is requested without a token even though the agent is signed in, unlike the
    // two marketing requests above.
    expect(goods.headers.token).toBeUndefined()
    expect(goods.data).toMatchObject({ medium: '', from: 'tarvenix' })

    expect([s.find('.count.invite').text(), s.find('.count.register').text(), s.find('.count.bind').text()]).toEqual(['5', '2', '1'])
    // Three of the five invitees appear here; the full list opened below has the other two at
    // indexes 3 and 4. An invitee who has not filled in a name gives an empty text.
    expect(invitees(w, INVITATION)).toEqual([
      ['', '139****0015', '已扫码未填写', '2024-05-15 19:02:00'],
      ['李采购', '139****0014', '审核不通过', '2024-05-12 08:05:00'],
      ['孙主任', '139****0013', '待审核', '2024-05-10 16:45:00'],
    ])
    // The id is base64-encoded as text: 10001 becomes "MTAwMDE=".
    expect(s.findComponent(QrCode).props('val')).toBe(`${URI.h5}?dWlk=${btoa('10001')}`)
    // The picture is produced asynchronously after the value is set, so it has to be waited for.
    await vi.waitFor(() => expect(s.find('img.qr-code').attributes('src')).toMatch(/^data:image\/svg\+xml;base64,/))

    await s.find('.bar.solid .rules-link').trigger('click')
    await settle()
    expect(inBody('.rules')!.textContent).toContain('被邀请人注册赠送积分：100')
    expect(inBody('.rules')!.textContent).toContain('被邀请人绑定储罐赠送积分：300')
    await tapInBody('.rules .known')
    expect(shown('.rules-pop')).toBe(false)

    await s.find('.all').trigger('click')
    // The list is pushed on top of the invitation screen, so both routes are expected.
    await opened([INVITATION, LIST])
    await settle()
    expect(screen(w, LIST).find('.cu-custom').text()).toContain('我的邀请')
    const all = invitees(w, LIST)
    expect(all).toHaveLength(5)
    expect(all[4]).toEqual(['赵工', '139****0011', '绑定储罐', '2024-05-20 10:12:00'])
    expect(all[3]).toEqual(['钱经理', '139****0012', '未绑定储罐', '2024-05-03 14:30:00'])
  })

  it('an agent with UId 1024 carries "?dWlk=MTAyNA==" on the screen and on the poster', async () => {
    serveMarketing()
    const w = await mountApp(`/${INVITATION}`)
    const value = inviteQrValue(URI.h5, 1024)
    // The written-out value pins the helper's result, including the "==" padding, which goes into
    // the address unescaped. Without it the next check would just compare the helper with itself.
    expect(value).toBe(`${URI.h5}?dWlk=MTAyNA==`)
    expect(screen(w, INVITATION).findComponent(QrCode).props('val')).toBe(value)

    await vi.waitFor(() => expect(screen(w, INVITATION).find('img.qr-code').exists()).toBe(true))
    // The property alone does not prove what was drawn, so the modules in the picture are compared
    // as well.
    expect(drawnModules(screen(w, INVITATION).find('img.qr-code').attributes('src')!)).toEqual(await modulesOf(value))

    await screen(w, INVITATION).find('.share').trigger('click')
    // Once drawn, the poster holds a plain picture of the same value and no generator.
    await vi.waitFor(() => expect(inBody('#pdf img.qr-picture')).not.toBeNull())
    const poster = screen(w, INVITATION).findComponent(InvitationQRCode)
    expect(poster.findComponent(QrCode).exists()).toBe(false)
    expect(drawnModules(inBody('#pdf img.qr-picture')!.getAttribute('src')!)).toEqual(await modulesOf(value))
    expect(inBody('#pdf .agent-name')!.textContent).toBe('王五')
  })

  // When a type occurs twice the later row wins, so 50 gives way to 80. Type is accepted as the
  // string '1' or the number 2. A type with no row, or with an empty Value, shows 0.
  it.each([
    [
      [
        { Type: '1', Value: 50 },
        { Type: '1', Value: 80 },
        { Type: 2, Value: 200 },
      ],
      '80',
      '200',
    ],
    [[], '0', '0'],
    [[{ Type: '1', Value: '' }], '0', '0'],
  ])('rewards %j show %s and %s', async (rows, integral, integral2) => {
    serveMarketing({ [REWARDS]: { Result: 0, Data: rows } })
    const w = await mountApp(`/${INVITATION}`)
    await screen(w, INVITATION).find('.bar.clear .rules-link').trigger('click')
    await settle()
    expect([inBody('.rules .integral')!.textContent, inBody('.rules .integral2')!.textContent]).toEqual([integral, integral2])
  })

  it('prices come only from the exact goods names and fill an already open poster when they arrive', async () => {
    let goods: Reply = { Result: 0, Data: { List: [] } }
    // The function reads the variable at request time, so assigning it later changes what the
    // reload receives.
    serveMarketing({ [GOODS]: () => goods })
    const w = await mountApp(`/${INVITATION}`)
    await screen(w, INVITATION).find('.share').trigger('click')
    await settle()
    const prices = () => [...document.body.querySelectorAll('#pdf .price')].map((e) => e.textContent)
    // With no goods loaded the four price places exist but are empty.
    expect(prices()).toEqual(['', '', '', ''])

    // The first price must stay blank: "液氧" in List is just a part of the full name, and the full
    // name "液氧LO2" stands in BigList, which is not used for it. Prices may arrive as a number or a
    // string.
    goods = {
      Result: 0,
      Data: {
        List: [
          { CommodityName: '液氧', MixPrice: 1 },
          { CommodityName: '液氮LN2', MixPrice: 980 },
          { CommodityName: '液氩LAr', MixPrice: '2200' },
          { CommodityName: '液态二氧化碳LCO2', MixPrice: 700 },
        ],
        BigList: [{ CommodityName: '液氧LO2', MixPrice: 1200 }],
      },
    }
    // Running the show hooks reloads the data without leaving the screen, so the poster stays open
    // and has to pick up the prices itself.
    current.stack.top!.ctx.hooks.show.forEach((fn) => fn())
    await settle()
    expect(prices()).toEqual(['', '980', '2200', '700'])
  })

  it('a signed-out user-information reply leads to the sign-in screen, which comes back here after signing in', async () => {
    const server = useDevServer()
    useStore().login({ token: login(server, 'agent01') })
    // The remembered phone, the ticked agreement and the stored password let the sign-in screen
    // complete without any typing in this test.
    mem().storage.set('userPhone', '13800000001')
    mem().storage.set('isChecked', true)
    mem().credentials.stored = { account: '13800000001', password: 'abc123' }
    // The fault fires once, so the same request succeeds when the invitation screen loads again
    // after signing in.
    server.control.fault('api_getuserinfo', { kind: 'signedOut', times: 1 })
    // Screens closed, in order: however fast the round goes, none of it is missed.
    const closed: { path: string; id: number }[] = []
    // Subscribing before mounting matters, since the redirect may begin while the app is still
    // opening. Screens that are merely covered are skipped through isClosed.
    current.stack.subscribe({ left: (ctx, isClosed) => void (isClosed && closed.push({ path: ctx.route.path, id: ctx.id })) })
    const w = await mountApp(`/${INVITATION}`)
    await vi.waitFor(() => expect(closed.map((c) => c.path)).toEqual([INVITATION, 'pages/login/login']))
    expect(mem().http.sentTo('/Api/MiddleMan/Login')).toHaveLength(1)
    expect(current.stack.routes).toEqual([INVITATION])
    // The path is the same as at the start, so the id shows that this is a new screen and not the
    // one that was closed.
    expect(current.stack.top!.ctx.id).not.toBe(closed[0].id)
    await settle()
    expect(screen(w, INVITATION).find('.count.invite').text()).toBe('5')
  })

  it('no reply to the user information also forgets the stored token', async () => {
    serveMarketing({
      // Throwing stands for a request that got no response at all, as opposed to a reply that
      // refuses.
      [USER_INFO]: () => {
        throw new TypeError('Failed to fetch')
      },
    })
    expect(mem().storage.get(StorageKeys.userToken)).toBe('tok-1')
    await mountApp(`/${INVITATION}`)
    await opened(['pages/login/login'])
    // The sign-in screen receives the address to return to, with its leading slash.
    expect(current.stack.top!.ctx.query).toEqual({ pagesTo: '/pages/my/marketing/invitation' })
    expect(mem().storage.get(StorageKeys.userToken)).toBeUndefined()
  })
})

describe('invitee list', () => {
  it("keeps what it shows when a later reply has nobody, and shows a refusal's message", async () => {
    // Status 6 is shown as a bound tank; the value '9' has no text and leaves the column empty.
    let reply: Reply = { Result: 0, Data: { data: [invitee('甲', 6), invitee('乙', '9')] } }
    serveMarketing({ [INVITES]: () => reply })
    const w = await mountApp(`/${LIST}`)
    expect(invitees(w, LIST).map((r) => [r[0], r[2]])).toEqual([
      ['甲', '绑定储罐'],
      ['乙', ''],
    ])

    reply = { Result: 0, Data: { data: [] } }
    current.stack.top!.ctx.hooks.show.forEach((fn) => fn())
    await settle()
    // An empty but successful reply does not clear rows already on the screen.
    expect(invitees(w, LIST)).toHaveLength(2)

    reply = { Result: 1, Message: '服务繁忙' }
    current.stack.top!.ctx.hooks.show.forEach((fn) => fn())
    await settle()
    expect(mem().feedback.lastToast).toBe('服务繁忙')
    expect(invitees(w, LIST)).toHaveLength(2)
  })

  // On a first load there are no earlier rows to keep, so the empty text appears.
  it('with nobody invited shows "暂无数据" on both screens', async () => {
    serveMarketing()
    const w = await mountApp(`/${INVITATION}`)
    expect(screen(w, INVITATION).find('.mine .empty').text()).toBe('暂无数据')
    await current.stack.navigateTo(`/${LIST}`)
    await vi.waitFor(() => expect(screen(w, LIST).find('.empty').text()).toBe('暂无数据'))
  })
})

describe('invitation poster', () => {
  // Leaves the poster open with default data and no invitees; device answers are set after this,
  // before the tap that uses them.
  async function openPoster() {
    serveMarketing()
    const w = await mountApp(`/${INVITATION}`)
    await screen(w, INVITATION).find('.share').trigger('click')
    await settle()
    return w
  }

  it('"微信好友" twice renders twice and shares each picture to a chat; "朋友圈" shares to moments', async () => {
    await openPoster()
    // The two clicks follow each other without waiting, so the second starts before the first has
    // been awaited. Neither may be dropped, and each must get its own file.
    inBody('.share-sheet .wechat')!.click()
    inBody('.share-sheet .wechat')!.click()
    await settle()
    await tapInBody('.share-sheet .moments')

    expect(
      mem()
        .feedback.loadingEvents.filter((e) => e.kind === 'show')
        .map((e) => e.title),
    ).toContain('正在生成图片')
    expect(mem().feedback.loadingVisible).toBe(false)
    // Line breaks inside the picture text are removed before the conversion.
    expect(mem().pictures.tempFiles).toEqual(Array(3).fill('data:image/png;base64,iVBORw0KGgo='))
    expect(mem().wechat.shares).toEqual([
      { scene: 'WXSceneSession', imageUrl: 'memory://temp/picture-1.png' },
      { scene: 'WXSceneSession', imageUrl: 'memory://temp/picture-2.png' },
      { scene: 'WXSceneTimeline', imageUrl: 'memory://temp/picture-3.png' },
    ])
    // Sharing hands over the temporary file and puts nothing in the album.
    expect(mem().pictures.saved).toEqual([])
  })

  // The share is attempted even when WeChat is not installed, which is why one share is recorded
  // in both cases. Just the missing app produces a toast; after a cancel the last toast is still
  // undefined.
  it.each([
    ['WeChat missing: the agent is told', false, { ok: false, code: 'not-installed', message: '未安装微信' }, '未安装微信'],
    ['WeChat there, share cancelled: only logged', true, { ok: false, code: 'cancel', message: '用户取消' }, undefined],
  ])('%s', async (_, installed, answer, toast) => {
    await openPoster()
    mem().wechat.installed = installed
    mem().wechat.shareResult = answer
    await tapInBody('.share-sheet .wechat')
    expect(mem().wechat.shares).toHaveLength(1)
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(mem().feedback.lastToast).toBe(toast)
  })

  it.each([
    [true, '已保存到相册', 'success'],
    [false, '请稍后重试', 'error'],
  ])('"保存到本地" saved %s: %s', async (answer, title, icon) => {
    await openPoster()
    mem().pictures.saveAnswers.push(answer)
    await tapInBody('.share-sheet .save')
    // The attempt is recorded whether or not the album accepts the picture, so the list is the
    // same for both answers.
    expect(mem().pictures.saved).toEqual(['memory://temp/picture-1.png'])
    // The drawing indicator must be hidden before the saving one is shown, and the last event must
    // be a hide, also when saving fails.
    expect(mem().feedback.loadingEvents.map((e) => [e.kind, e.title])).toEqual([
      ['show', '正在生成图片'],
      ['hide', undefined],
      ['show', '加载中'],
      ['hide', undefined],
    ])
    expect(mem().feedback.toasts.at(-1)).toMatchObject({ title, duration: 2000, icon })
  })

  it('a render failure leaves no busy indicator and shows its text; a failed conversion is only logged', async () => {
    await openPoster()
    // One failing drawing is queued; the save further down finds the queue empty, draws normally
    // and so gets as far as the conversion.
    render.next.push(async () => {
      throw new Error('boom')
    })
    await tapInBody('.share-sheet .wechat')
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(mem().feedback.lastToast).toBe('【生成图片失败，请重试】boom')

    mem().pictures.tempFileError = new Error('disk full')
    await tapInBody('.share-sheet .save')
    expect(mem().log.lines.some((l) => l.startsWith('临时路径转换出错了：') && l.includes('disk full'))).toBe(true)
    expect(mem().wechat.shares).toEqual([])
    expect(mem().pictures.saved).toEqual([])
    // The last toast is still the one from the drawing, which shows that the failed conversion
    // added none.
    expect(mem().feedback.lastToast).toBe('【生成图片失败，请重试】boom')
  })

  it('only "取消" closes the poster; a tap outside does not', async () => {
    const w = await openPoster()
    expect(shown('.share-sheet')).toBe(true)
    expect(shown('.poster-pop')).toBe(true)
    // Each overlay in the document is clicked, so the check does not depend on which popup the
    // overlay belongs to.
    document.body.querySelectorAll<HTMLElement>('.van-overlay').forEach((o) => o.click())
    await settle()
    expect(shown('.share-sheet')).toBe(true)

    await tapInBody('.share-sheet .cancel')
    expect(shown('.share-sheet')).toBe(false)
    expect(shown('.poster-pop')).toBe(false)
    const poster = screen(w, INVITATION).findComponent(InvitationQRCode)
    // The poster does not hide itself: it emits popClose once with false, and the screen answers
    // by setting showPop to false.
    expect(poster.emitted('popClose')).toEqual([[false]])
    expect(poster.props('showPop')).toBe(false)
  })

  it("waits for the agent's id before drawing the QR code", async () => {
    // An empty UId is a successful reply without a usable id. The poster opens anyway but must not
    // draw a code for an empty value.
    let user: Reply = { Result: 0, Data: { NickName: '', UId: '' } }
    serveMarketing({ [USER_INFO]: () => user })
    const w = await mountApp(`/${INVITATION}`)
    await screen(w, INVITATION).find('.share').trigger('click')
    await settle()
    const poster = screen(w, INVITATION).findComponent(InvitationQRCode)
    expect(poster.findComponent(QrCode).exists()).toBe(false)

    user = { Result: 0, Data: { NickName: '王五', UId: 77 } }
    current.stack.top!.ctx.hooks.show.forEach((fn) => fn())
    // The generator is replaced by a plain picture once drawing is done, so the picture is what to
    // wait for. The id 77 is encoded as "Nzc=".
    await vi.waitFor(() => expect(inBody('#pdf img.qr-picture')).not.toBeNull())
    expect(drawnModules(inBody('#pdf img.qr-picture')!.getAttribute('src')!)).toEqual(await modulesOf(`${URI.h5}?dWlk=${btoa('77')}`))
  })
})
