/*
 * Checks the licence pictures and the two policy texts by mounting the real screens and reading
 * what they render, request and hand to the device. The licence tests first put a token in the
 * store and set up the replies, then mount, because the pictures are requested on opening. One of
 * them runs against the development server and the others use fixed replies. The policy tests walk
 * the page stack from a starting screen to the text and back, so they also cover navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import { settings } from '@/settings'
import { current, loadScreens, mem, mountApp, type Reply, serve, settle } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'

// Sign-in and settings are needed as starting points: the policy texts are opened from both, and
// the reload test keeps settings at the bottom of the stack.
loadScreens(
  'pages/login/login',
  'pages/my/licenseinformation/licenseinformation',
  'pages/my/privacypolicy/privacypolicy',
  'pages/my/servicepolicy/servicepolicy',
  'pages/my/setup/setup',
)

const LICENCE = '/pages/my/licenseinformation/licenseinformation'
const IMGS = '/Api/Goods/GetQualificationImgs'
const URLS = ['https://img.example.com/1.png', 'https://img.example.com/2.png', 'https://img.example.com/3.png']

/**
 * The search is limited to the licence route, so images of other screens on the stack are not
 * counted.
 */
const pictures = (w: VueWrapper) => w.find('[data-route="pages/my/licenseinformation/licenseinformation"]').findAll('img.picture')

/**
 * Call this before mounting; the screen sends its request while it opens, and both the token and
 * the reply must be in place by then.
 */
function serveList(reply: Reply) {
  useStore().login({ token: 'tok-1' })
  serve({ [IMGS]: reply })
}

describe('licence pictures', () => {
  it('loads the pictures from the development server with the token', async () => {
    const server = useDevServer()
    const token = login(server, 'agent01')
    useStore().login({ token })
    const w = await mountApp(LICENCE)
    const [req] = mem().http.sentTo(IMGS)
    expect(req.headers.token).toBe(token)
    expect(req.data.from).toBe('tarvenix')
    expect(pictures(w).map((p) => p.attributes('src'))).toEqual(server.state.qualificationImgs)
    expect(w.find('.cu-custom').text()).toContain('证照信息')
  })

  it('shows the pictures in order; a tap previews all of them from the tapped one', async () => {
    serveList({ Result: 0, Data: URLS })
    const w = await mountApp(LICENCE)
    expect(pictures(w).map((p) => p.attributes('src'))).toEqual(URLS)
    await pictures(w)[1].trigger('click')
    const preview = mem().pictures.lastPreview!
    expect(preview.urls).toEqual(URLS)
    // The index counts from zero, so tapping the second picture gives 1 while the list still
    // starts with the first.
    expect(preview.current).toBe(1)
    expect(preview.longPressActions?.map((a) => a.label)).toEqual(['保存图片'])
  })

  it.each([
    [true, '保存成功'],
    [false, '保存失败，请重新尝试'],
  ])('"保存图片" saves the pressed picture (saved: %s) and says %s', async (saved, message) => {
    serveList({ Result: 0, Data: URLS })
    const w = await mountApp(LICENCE)
    await pictures(w)[0].trigger('click')
    mem().pictures.saveAnswers = [saved]
    // The preview is opened on picture 0 but the long press happens on index 2, as after swiping.
    // Saving URLS[2] proves that the pressed picture is used and not the tapped one.
    mem().pictures.longPress('保存图片', 2)
    await settle()
    expect(mem().pictures.saved).toEqual([URLS[2]])
    expect(mem().feedback.lastToast).toBe(message)
  })

  // A successful reply without Data counts as an empty list and stays silent; a refusal shows the
  // server's own message.
  it.each([
    ['an empty list', { Result: 0, Data: [] }, []],
    ['no list', { Result: 0 }, []],
    ['a refused request', { Result: 1, Message: '暂无权限' }, ['暂无权限']],
  ])('%s shows no picture and toasts %j', async (_, reply, toasts) => {
    serveList(reply as Reply)
    const w = await mountApp(LICENCE)
    expect(pictures(w)).toHaveLength(0)
    expect(mem().feedback.toastTitles).toEqual(toasts)
  })

  it('loads once per opening: showing it again does not reload, opening it again does', async () => {
    serveList({ Result: 0, Data: URLS })
    await mountApp('/pages/my/setup/setup')
    serve({ [IMGS]: { Result: 0, Data: URLS }, '/Api/User/Info': { Result: 1 } })
    await current.stack.navigateTo(LICENCE)
    await current.stack.navigateTo('/pages/my/privacypolicy/privacypolicy')
    // Going back from the policy uncovers the licence screen, which stayed on the stack, so the
    // request count remains 1.
    await current.stack.navigateBack()
    await settle()
    expect(mem().http.sentTo(IMGS)).toHaveLength(1)
    // This second step back closes the licence screen itself. The next navigation builds a new
    // one, which brings the count to 2.
    await current.stack.navigateBack()
    await current.stack.navigateTo(LICENCE)
    await settle()
    expect(mem().http.sentTo(IMGS)).toHaveLength(2)
  })
})

describe('policy texts', () => {
  it.each([
    ['/pages/my/privacypolicy/privacypolicy', '隐私政策', '八、如何联系我们'],
    ['/pages/my/servicepolicy/servicepolicy', '服务协议', '【特别提示】'],
  ])('%s shows the same text from the sign-in screen and from settings, and goes back to it', async (url, title, heading) => {
    serve({ '/Api/User/Info': { Result: 1 } })
    const texts: string[] = []
    // Each round mounts a fresh app on one starting screen and unmounts it at the end, so the two
    // texts can be compared once the loop is done.
    for (const from of ['/pages/login/login', '/pages/my/setup/setup']) {
      const w = await mountApp(from)
      await current.stack.navigateTo(url)
      await settle()
      // Route names in the markup have no leading slash, unlike the addresses used to navigate.
      const page = w.find(`[data-route="${url.slice(1)}"]`)
      expect(page.find('.cu-custom').text()).toContain(title)
      expect(page.findAll('.text p').map((p) => p.text())).toContain(heading)
      texts.push(page.find('.text').text())
      await page.find('.back').trigger('click')
      // The stack must hold just the starting screen again, which shows that the policy was closed
      // and not covered by a second copy of it.
      await vi.waitFor(() => expect(current.stack.routes).toEqual([from.slice(1)]))
      w.unmount()
    }
    // Reading a policy from the sign-in screen must not trigger a sign-in request.
    expect(mem().http.sentTo('/Api/MiddleMan/Login')).toHaveLength(0)
    expect(texts[0]).toBe(texts[1])
    expect(texts[0]).toContain(settings.customerServicePhone)
  })

  it('the privacy policy ends with its closing picture and opens the framework terms outside the app', async () => {
    const w = await mountApp('/pages/my/privacypolicy/privacypolicy')
    const imgs = w.findAll('img.closing')
    expect(imgs).toHaveLength(1)
    // Just the end of the path is compared, because the part before it depends on how assets are
    // served.
    expect(imgs[0].attributes('src')).toMatch(/image\.png$/)
    await w.find('.link').trigger('click')
    expect(mem().device.openedUrls).toEqual([settings.frameworkTermsUrl])
  })
})
