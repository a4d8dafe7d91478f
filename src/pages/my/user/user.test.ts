/*
 * Takes the profile screen from loading through editing and picture upload to saving. An upload
 * goes to the image service at once, but the address it returns reaches the API server only when
 * the agent confirms. Replies and the sign-in must therefore be set before the profile is opened,
 * and picks and upload replies before the avatar row is tapped. The tests then compare what is
 * shown with what is sent, because the two can differ.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { useStore } from '@/store'
import { settings } from '@/settings'
import { pictureFile } from '@/platform/memory'
import type { UploadReply } from '@/platform'
import { current, loadScreens, mem, mountApp, opened, type Reply, serve, settle } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'
import defaultAvatar from '@/static/avatar.png'

loadScreens('pages/my/home', 'pages/my/user/user')

const USER = '/pages/my/user/user'
const USER_INFO = '/Api/User/Info'
const SAVE = '/Api/User/UptInfo'

/**
 * The shape of reply the screen accepts: status 200 with a JSON body holding code 0 and an
 * address. The table of failed uploads below breaks these conditions in turn.
 */
const stored = (url: string): UploadReply => ({ status: 200, body: JSON.stringify({ code: 0, url }) })

/** The profile opened over the personal tab, so that "back" has somewhere to go. */
async function openProfile(): Promise<VueWrapper> {
  const w = await mountApp('/pages/my/home')
  await current.stack.navigateTo(USER)
  await settle()
  return w
}

/**
 * Saving is accepted unless the caller passes another reply. The order list gets an empty answer
 * because openProfile mounts the personal tab as well.
 */
function serveProfile(info: Reply, save: Reply = { Result: 0, Data: null }) {
  serve({ [USER_INFO]: info, [SAVE]: save, '/Api/User/OrderList': { Result: 0, Data: [] } })
}

/**
 * Limits each lookup to the profile page, so that an element of the personal tab beneath it is not
 * matched by mistake.
 */
const screen = (w: VueWrapper) => w.find('[data-route="pages/my/user/user"]')
const avatar = (w: VueWrapper) => screen(w).find('.avatar')

async function confirm(w: VueWrapper) {
  await screen(w).find('button.submit').trigger('click')
  await settle()
}

/**
 * Sends the picker's confirm event directly instead of scrolling its column. The payload has
 * Vant's form, one selected option per column, with value 1 for 男 and 2 for 女.
 */
async function chooseSex(w: VueWrapper, text: '男' | '女') {
  await screen(w).find('.sex-row').trigger('click')
  const value = text === '男' ? 1 : 2
  screen(w)
    .findComponent(Picker)
    .vm.$emit('confirm', { selectedOptions: [{ text, value }] })
  await settle()
}

/**
 * Taps the row and not the avatar, since a tap on the avatar opens a preview instead.
 */
async function upload(w: VueWrapper) {
  await screen(w).find('.avatar-row').trigger('click')
  await settle()
}

describe('profile screen', () => {
  it('saves the loaded nickname, sex and avatar again without changes, then goes back', async () => {
    const server = useDevServer()
    const token = login(server, 'agent01')
    useStore().login({ token })
    const w = await openProfile()

    const s = screen(w)
    expect(s.find('.cu-custom').text()).toContain('个人信息')
    expect((s.find('.nick-input').element as HTMLInputElement).value).toBe('张经理')
    expect(s.find('.sex-row .value').text()).toBe('男')
    expect(avatar(w).attributes('src')).toBe('/dev-static/avatar-agent.png')

    await confirm(w)
    const [save] = mem().http.sentTo(SAVE)
    expect(save.headers.token).toBe(token)
    expect(save.data).toMatchObject({ nickName: '张经理', sex: '男', headIcon: '/dev-static/avatar-agent.png', from: 'tarvenix' })
    // Compares the full list of events, so the busy indicator must be shown once and hidden once,
    // in that order.
    expect(mem().feedback.loadingEvents.map((e) => [e.kind, e.title])).toEqual([
      ['show', '正在提交'],
      ['hide', undefined],
    ])
    expect(mem().feedback.lastToast).toBe('修改成功')
    await opened(['pages/my/home'])
  })

  it('an edited nickname and sex reach the server as texts', async () => {
    const server = useDevServer()
    useStore().login({ token: login(server, 'agent01') })
    const w = await openProfile()
    await screen(w).find('.nick-input').setValue('王总')
    await chooseSex(w, '女')
    expect(screen(w).find('.sex-row .value').text()).toBe('女')
    await confirm(w)
    // The save carries the option's text 女, not its value 2.
    expect(mem().http.sentTo(SAVE)[0].data).toMatchObject({ nickName: '王总', sex: '女' })
    expect(server.state.accounts[0].info).toMatchObject({ NickName: '王总', Sex: '女' })
  })

  it('checks nickname, then sex, then avatar; before a load the sex shows "男" but is not chosen', async () => {
    useStore().login({ token: 'tok-1' })
    // With the load refused, the form holds no data, so the 男 on display is only a default and
    // must not pass as a choice.
    serveProfile({ Result: 1, Message: '失败' })
    const w = await openProfile()
    expect(screen(w).find('.sex-row .value').text()).toBe('男')
    expect(screen(w).find('.camera').exists()).toBe(true)

    await confirm(w)
    expect(mem().feedback.lastToast).toBe('请设置昵称')
    // Filling one field between two confirms proves the order of the checks: each toast names the
    // first one still unmet.
    await screen(w).find('.nick-input').setValue('王总')
    await confirm(w)
    expect(mem().feedback.lastToast).toBe('请设置性别')
    // Picks the same text that was already on display. Only now does the check for the sex pass,
    // and the avatar becomes the next obstacle.
    await chooseSex(w, '男')
    await confirm(w)
    expect(mem().feedback.lastToast).toBe('请设置头像（非默认头像）')
    expect(mem().http.sentTo(SAVE)).toHaveLength(0)
  })

  it('a loaded profile without a sex is refused with 请设置性别', async () => {
    useStore().login({ token: 'tok-1' })
    // The nickname and avatar are filled, so only the empty sex can stop the save.
    serveProfile({ Result: 0, Data: { Sex: '', NickName: '甲', HeadIcon: 'https://img.example.com/a.png' } })
    const w = await openProfile()
    // After a successful load an empty sex shows as empty; the default 男 appears only while
    // nothing has been loaded.
    expect(screen(w).find('.sex-row .value').text()).toBe('')
    await confirm(w)
    expect(mem().feedback.lastToast).toBe('请设置性别')
    expect(mem().http.sentTo(SAVE)).toHaveLength(0)
  })

  it('a loaded profile with the default (empty) avatar shows the camera and still saves the nickname', async () => {
    useStore().login({ token: 'tok-1' })
    // An empty avatar from a loaded record is allowed through, while in the test of the three
    // checks a profile that never loaded is stopped for its avatar.
    serveProfile({ Result: 0, Data: { Sex: '女', NickName: '甲', HeadIcon: '' } })
    const w = await openProfile()
    expect(screen(w).find('.camera').exists()).toBe(true)
    await screen(w).find('.nick-input').setValue('乙')
    await confirm(w)
    expect(mem().http.sentTo(SAVE)[0].data).toMatchObject({ nickName: '乙', sex: '女', headIcon: '' })
    expect(mem().feedback.lastToast).toBe('修改成功')
  })

  it('two uploads put both local pictures in front; the last address is saved', async () => {
    useStore().login({ token: 'tok-1' })
    serveProfile({ Result: 0, Data: { Sex: '男', NickName: '甲', HeadIcon: 'https://img.example.com/old.png' } })
    const first = pictureFile('first.png')
    const second = pictureFile('second.png')
    // Each tap on the row takes the next picture from this list.
    mem().pictures.picks = [first, second]
    let n = 0
    // The counter rises with each upload, giving up-1.png and then up-2.png, so the saved address
    // tells which upload it came from.
    mem().uploader.respond(() => stored(`https://img.example.com/up-${++n}.png`))
    const w = await openProfile()

    await upload(w)
    // The avatar shows the local file, not the address the service returned; that address is seen
    // only in the save request.
    expect(avatar(w).attributes('src')).toBe(first.path)
    await upload(w)
    expect(avatar(w).attributes('src')).toBe(second.path)

    const sent = mem().uploader.uploads
    expect(sent).toHaveLength(2)
    expect(sent[0]).toMatchObject({
      url: settings.imageServiceUrl,
      fileField: 'img',
      file: first,
      fields: { AppKey: settings.imageServiceAppKey, UserFace: '1' },
      timeout: 60000,
    })
    // toMatchObject would let extra fields pass, so the names are compared exactly here.
    expect(Object.keys(sent[0].fields).sort()).toEqual(['AppKey', 'UserFace'])
    // No busy indicator during uploads; nothing reaches the API server yet.
    expect(mem().feedback.loadingEvents).toHaveLength(0)
    expect(mem().http.sentTo(SAVE)).toHaveLength(0)

    await confirm(w)
    expect(mem().http.sentTo(SAVE)[0].data.headIcon).toBe('https://img.example.com/up-2.png')
  })

  // The HTTP 500 row has a body that would otherwise be accepted, so the status must be checked as
  // well as the body. The null reply marks a transfer that ends without any answer.
  it.each([
    ['HTTP 500', { status: 500, body: JSON.stringify({ code: 0, url: 'https://x/y.png' }) }],
    ['an empty body', { status: 200, body: '' }],
    ['a body that is not JSON', { status: 200, body: '<html>502</html>' }],
    ['code 1', { status: 200, body: JSON.stringify({ code: 1, message: 'AppKey错误' }) }],
    ['code 0 without an address', { status: 200, body: JSON.stringify({ code: 0 }) }],
    ['a failed transfer', null],
  ])('an upload answered with %s shows "上传失败" and keeps the avatar', async (_, reply) => {
    useStore().login({ token: 'tok-1' })
    serveProfile({ Result: 0, Data: { Sex: '男', NickName: '甲', HeadIcon: 'https://img.example.com/old.png' } })
    mem().pictures.picks = [pictureFile()]
    mem().uploader.respond(() => {
      // fetch rejects with a TypeError when the network fails, so the screen has to handle a throw
      // as well as a bad reply.
      if (!reply) throw new TypeError('Failed to fetch')
      return reply
    })
    const w = await openProfile()
    await upload(w)
    // Checked before the confirm, which adds a toast of its own. The service's message from the
    // code 1 row must not appear.
    expect(mem().feedback.toastTitles).toEqual(['上传失败'])
    expect(avatar(w).attributes('src')).toBe('https://img.example.com/old.png')
    // Saving shows that the old address is also kept in the form, not merely left on display.
    await confirm(w)
    expect(mem().http.sentTo(SAVE)[0].data.headIcon).toBe('https://img.example.com/old.png')
  })

  it('choosing no picture uploads nothing; tapping the avatar previews it instead of uploading', async () => {
    useStore().login({ token: 'tok-1' })
    serveProfile({ Result: 0, Data: { Sex: '男', NickName: '甲', HeadIcon: 'https://img.example.com/old.png' } })
    const w = await openProfile()
    // No picks were set, so the chooser opens but returns nothing, as when the agent cancels.
    await upload(w)
    expect(mem().pictures.chooseCalls).toBe(1)
    expect(mem().uploader.uploads).toHaveLength(0)
    expect(mem().feedback.toasts).toHaveLength(0)

    await avatar(w).trigger('click')
    // A count still at 1 proves that the tap on the avatar did not also start the row's upload.
    expect(mem().pictures.chooseCalls).toBe(1)
    expect(mem().pictures.previews).toEqual([{ urls: ['https://img.example.com/old.png'], current: 0 }])
  })

  it('a loaded avatar that fails to load shows the default picture, as the personal tab does', async () => {
    useStore().login({ token: 'tok-1' })
    serveProfile({ Result: 0, Data: { Sex: '男', NickName: '甲', HeadIcon: 'https://img.example.com/gone.png' } })
    const w = await openProfile()
    // The error event is fired by hand, so the test does not depend on a picture really failing to
    // load.
    await avatar(w).trigger('error')
    expect(avatar(w).attributes('src')).toBe(defaultAvatar)
    expect(avatar(w).attributes('alt')).toBe('头像')
  })

  it('a refused save stays on the screen without a message', async () => {
    useStore().login({ token: 'tok-1' })
    serveProfile(
      { Result: 0, Data: { Sex: '男', NickName: '甲', HeadIcon: 'https://img.example.com/old.png' } },
      { Result: 1, Message: '保存失败' },
    )
    const w = await openProfile()
    await confirm(w)
    // The indicator must be hidden after a refusal too, or the agent could not go on editing.
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(mem().feedback.toasts).toHaveLength(0)
    expect(current.stack.routes).toEqual(['pages/my/home', 'pages/my/user/user'])
  })
})
