// A stand-in for the ordering popup in screen tests of its hosts: it records
// each opening with what the host handed it, and lets the test report back.
import { defineComponent, h } from 'vue'

export interface OpenedPopup {
  paymentData: Record<string, unknown>
  closePayGetorder?: () => unknown
  report: (value: unknown) => void
}

export const pop = { opened: [] as OpenedPopup[] }

export default defineComponent({
  props: { paymentData: { type: Object, required: true }, closePayGetorder: { type: Function, required: false } },
  emits: ['showDialog'],
  setup(props, { emit }) {
    pop.opened.push({
      paymentData: props.paymentData as Record<string, unknown>,
      closePayGetorder: props.closePayGetorder as (() => unknown) | undefined,
      report: (v) => emit('showDialog', v),
    })
    return () => h('div', { 'data-popup': 'payment' })
  },
})
