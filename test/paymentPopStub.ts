// A stand-in for the ordering popup in screen tests of its hosts: it records
// each opening with what the host handed it, and lets the test report back
// with one of the popup's events.
import { defineComponent, h } from 'vue'

const EVENTS = ['closed', 'noBalance', 'placed', 'paid', 'leftUnpaid'] as const

export interface OpenedPopup {
  paymentData: Record<string, unknown>
  report: (event: (typeof EVENTS)[number], ...args: unknown[]) => void
}

export const pop = { opened: [] as OpenedPopup[] }

export default defineComponent({
  props: { paymentData: { type: Object, required: true } },
  emits: [...EVENTS],
  setup(props, { emit }) {
    pop.opened.push({
      paymentData: props.paymentData as Record<string, unknown>,
      report: (event, ...args) => emit(event, ...args),
    })
    return () => h('div', { 'data-popup': 'payment' })
  },
})
