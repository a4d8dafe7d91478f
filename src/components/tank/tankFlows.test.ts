// The cards and popups together, as a host screen wires them, against the
// development server.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import TankCard from './TankCard.vue'
import ConsignInfo from './consignInfo.vue'
import CancelOrder from '@/components/order/cancelOrder.vue'
import { isOk } from '@/common/helper'
import { toTankCopy, type CurrentTank, type TankCopy } from '@/records/tank'
import { updateLeakWarning } from './leakReset'
import { useStore } from '@/store'
import { callApi, mem, settle, mountAloneAsFrame } from '../../../test/harness'
import { login, useDevServer } from '../../../test/devServer'

// Runs at import, ahead of each mount below, including the two tests that mount a popup with no
// host around it.
mountAloneAsFrame()

/** A host with the tank list, the receiver modal behind its flag, and the leak reset. */
const TankHost = defineComponent({
  setup() {
    const tanks = ref<TankCopy[]>([])
    const showConsignInfo = ref(false)
    const tankSTCode = ref('')
    async function loadTank() {
      const reply = await callApi<CurrentTank[]>('api_getusercurrenttank')
      // A refused reply empties the list instead of keeping the former rows, so after a failed
      // load no card is left on the host.
      tanks.value = isOk<CurrentTank[]>(reply) ? reply.Data.map(toTankCopy) : []
    }
    // Not awaited, so setup stays synchronous and the host first draws without cards; the tests
    // settle before they look for one.
    void loadTank()
    return () =>
      h('div', [
        ...tanks.value.map((t) =>
          h(TankCard, {
            key: String(t.TankId),
            tank: t,
            'data-tank': String(t.TankId),
            // Code and flag change in the same tick, so the modal's first render already has the
            // tank it edits.
            onEdit: (x: CurrentTank) => {
              tankSTCode.value = String(x.STCode)
              showConsignInfo.value = true
            },
            // loadTank goes along as the callback that reads the list again. Since tanks is
            // written nowhere else, a card can lose its leak row only through that reload.
            onReset: (x: CurrentTank) => updateLeakWarning(callApi, x, loadTank),
          }),
        ),
        showConsignInfo.value
          ? h(ConsignInfo, {
              tankCode: tankSTCode.value,
              // The reload is awaited before the flag drops, so once the modal is gone the cards
              // already hold the saved receiver.
              onSaved: async () => {
                await loadTank()
                showConsignInfo.value = false
              },
              onClosed: () => (showConsignInfo.value = false),
            })
          : null,
      ])
  },
})

describe('tank cards with the server', () => {
  it('the leak reset clears the row; the receiver editor saves and the card shows the new receiver', async () => {
    const server = useDevServer()
    useStore().token = login(server, 'agent01')
    const host = mount(TankHost)
    await settle()
    // A function, not a stored wrapper: it searches the page again at each use, so a card redrawn
    // after a reload is still found.
    const card = () => host.find('[data-tank="1001"]')
    expect(card().find('[data-row="leak"]').exists()).toBe(true)
    await card().find('.reset').trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe('操作成功')
    expect(card().find('[data-row="leak"]').exists()).toBe(false)

    const bare = () => host.find('[data-tank="1003"]')
    // Tank 1003 starts without a receiver name, so the name read at the end can come only from
    // this save.
    expect(bare().find('[data-row="receiver-name"] .value').text()).toBe('')
    await bare().find('.edit').trigger('click')
    await host.find('[data-field="name"] input').setValue('周工')
    await host.find('[data-field="phone"] input').setValue('13711112222')
    await host.find('[data-button="confirm"]').trigger('click')
    await settle()
    // Both saved and closed hide the modal, so this alone proves little; the two rows below show
    // that the list was read again.
    expect(host.find('.consign-info').exists()).toBe(false)
    expect(bare().find('[data-row="receiver-name"] .value').text()).toBe('周工')
    expect(bare().find('[data-row="receiver-phone"] .value').text()).toBe('13711112222')
  })

  it('the receiver editor of another agent’s tank code is refused and stays open', async () => {
    const server = useDevServer()
    useStore().token = login(server, 'agent01')
    // No host listens here, so the modal stays mounted either way and its recorded events tell
    // what a host would have been told.
    const modal = mount(ConsignInfo, { props: { tankCode: 'ST-GZ-2001' } })
    await modal.find('[data-field="name"] input').setValue('周工')
    await modal.find('[data-field="phone"] input').setValue('13711112222')
    await modal.find('[data-button="confirm"]').trigger('click')
    await settle()
    expect(modal.emitted()).not.toHaveProperty('saved')
    expect(modal.emitted()).not.toHaveProperty('closed')
    // Read from the server's own state, to show that the refused request wrote nothing before it
    // was turned down.
    expect(server.state.tanks.find((t) => t.STCode === 'ST-GZ-2001')!.ContactsName).toBe('王工')
  })

  it('cancelOrder cancels an own order on the server, and cannot cancel another agent’s', async () => {
    const server = useDevServer()
    useStore().token = login(server, 'agent01')
    const own = mount(CancelOrder, { props: { orderId: 'DD202404280001' } })
    await own.find('[data-button="confirm"]').trigger('click')
    await settle()
    // One inner array for one emission, empty because the event carries no arguments.
    expect(own.emitted('cancelled')).toEqual([[]])
    expect(server.state.orders.find((o) => o.OrderId === 'DD202404280001')!.Status).toBe('6')

    const foreign = mount(CancelOrder, { props: { orderId: 'DD202404150001' } })
    await foreign.find('[data-button="confirm"]').trigger('click')
    await settle()
    expect(foreign.emitted('cancelled')).toBeUndefined()
    // A component that stays quiet does not prove the order untouched, so the stored status is
    // compared as well.
    expect(server.state.orders.find((o) => o.OrderId === 'DD202404150001')!.Status).toBe('5')
  })
})
