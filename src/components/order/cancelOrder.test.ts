/*
 * Drives the cancel-order popup through its buttons and follows the result in three places: the
 * request sent, the events emitted and the toasts shown. Some tests mount it in a small host that
 * removes it on `closed` and counts `cancelled`; others mount it alone, so it stays on screen
 * after finishing and can be tapped again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import CancelOrder from './cancelOrder.vue'
import { useStore } from '@/store'
import { mem, serve, settle, mountAloneAsFrame } from '../../../test/harness'

mountAloneAsFrame()

const CANCEL = '/Api/User/CancelOrder'

/** A host as the order screens build it: the popup exists only while its flag is set. */
function host() {
  // Kept outside the component so that a test can still read the count after the popup is gone.
  const reloads = ref(0)
  const Host = defineComponent({
    setup() {
      const shown = ref(true)
      const onCancelled = () => reloads.value++
      const onClosed = () => (shown.value = false)
      return () => (shown.value ? h(CancelOrder, { orderId: 'O-1', onCancelled, onClosed }) : h('p', 'closed'))
    },
  })
  return { wrapper: mount(Host), reloads }
}

describe('cancelOrder', () => {
  it('cancels the order, reports cancelled once, and the host reloads', async () => {
    // The token has to be in the store before the tap, since the request is expected to carry it
    // as a header.
    useStore().token = 'tk-1'
    serve({ [CANCEL]: { Result: 0, Data: null, Message: '' } })
    const { wrapper, reloads } = host()
    expect(wrapper.text()).toContain('取消订单')
    expect(wrapper.text()).toContain('请确认是否取消订单')
    await wrapper.find('[data-button="confirm"]').trigger('click')
    await settle()
    const [req] = mem().http.sentTo(CANCEL)
    expect(req.method).toBe('GET')
    expect(req.headers.token).toBe('tk-1')
    expect(req.data).toMatchObject({ orderId: 'O-1', from: 'tarvenix' })
    expect(reloads.value).toBe(1)
    // The host draws "closed" only once the popup has emitted `closed`, so this also proves that
    // event.
    expect(wrapper.text()).toBe('closed')
  })

  it('a second tap while the call is out sends nothing more', async () => {
    // Set only when the request reaches the responder, so `answer` may be called only after a tap
    // has sent one. Until then the call hangs, which lets the second tap fall while it is out.
    let answer!: () => void
    mem().http.respond(
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: { Result: 0, Data: null, Message: '' } }))),
    )
    const popup = mount(CancelOrder, { props: { orderId: 'O-1' } })
    await popup.find('[data-button="confirm"]').trigger('click')
    await popup.find('[data-button="confirm"]').trigger('click')
    answer()
    await settle()
    // A third tap, after the success, must not send either: the order is already cancelled and no
    // host has removed the popup.
    await popup.find('[data-button="confirm"]').trigger('click')
    await settle()
    expect(mem().http.sentTo(CANCEL)).toHaveLength(1)
    // One event with no arguments; a repeated emit would add a second inner list.
    expect(popup.emitted('cancelled')).toEqual([[]])
    expect(popup.emitted('closed')).toEqual([[]])
  })

  it('a refusal keeps it open without a message; "知道了" then closes without a reload', async () => {
    serve({ [CANCEL]: { Result: 1, Message: '订单已发货，无法取消' } })
    const { wrapper, reloads } = host()
    await wrapper.find('[data-button="confirm"]').trigger('click')
    await settle()
    expect(mem().feedback.toasts).toEqual([])
    expect(wrapper.find('[data-button="confirm"]').exists()).toBe(true)
    // A refused call does not block a new try.
    await wrapper.find('[data-button="confirm"]').trigger('click')
    await settle()
    // Two requests show that the block on repeated taps is lifted after a refusal, unlike after a
    // success.
    expect(mem().http.sentTo(CANCEL)).toHaveLength(2)
    await wrapper.find('[data-button="close"]').trigger('click')
    expect(wrapper.text()).toBe('closed')
    expect(reloads.value).toBe(0)
  })

  it('a transport failure shows the request message and stays open', async () => {
    // No reply is set up for the address, so the call itself fails instead of returning a refusal;
    // only this case shows a toast.
    const popup = mount(CancelOrder, { props: { orderId: 'O-1' } })
    await popup.find('[data-button="confirm"]').trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe('请求错误，请重试！')
    expect(popup.emitted('cancelled')).toBeUndefined()
    expect(popup.emitted('closed')).toBeUndefined()
  })
})
