// The in-memory application state: sign-in state and the contact of the
// tank reservation being entered.
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { setTokenSource } from '@/common/helper'
import {
  EDIT_ADDRESS_KEY,
  INTEGRAL_BUY_LIST_KEY,
  INTEGRAL_CHECKOUT_KEY,
  RECHARGE_ID_KEY,
  SELECT_ADDRESS_KEY,
  SELECT_BY_CHECKOUT_KEY,
  UNPAID_ORDER_KEY,
} from '@/records/storageKeys'

export const USER_TOKEN_KEY = 'userToken'

/**
 * The storage keys that hold one agent's work: the token and what screens
 * hand each other (the unpaid-order hand-over, the recharge awaited, the
 * points buy list and checkout, the chosen and the edited address). Sign-out
 * removes them all, so the next agent finds nothing of this one. What belongs
 * to the phone rather than the agent stays: the last account "userPhone", the
 * consent "isChecked", "versionupdates" and the reminder's gate
 * "closeUnpaidPopTime".
 */
export const AGENT_WORKING_KEYS = [
  USER_TOKEN_KEY,
  UNPAID_ORDER_KEY,
  RECHARGE_ID_KEY,
  INTEGRAL_BUY_LIST_KEY,
  INTEGRAL_CHECKOUT_KEY,
  SELECT_ADDRESS_KEY,
  SELECT_BY_CHECKOUT_KEY,
  EDIT_ADDRESS_KEY,
] as const

export interface ReservationContact {
  contactsName: string
  contactsPhone: string
  userUnitName: string
  provice: string
  city: string
  district: string
  address: string
}

const emptyContact = (): ReservationContact => ({
  contactsName: '',
  contactsPhone: '',
  userUnitName: '',
  provice: '',
  city: '',
  district: '',
  address: '',
})

export const useStore = defineStore('app', {
  state: () => ({
    isLogin: false,
    token: '',
    userPhone: '',
    userEmail: '',
    ...emptyContact(),
  }),
  actions: {
    login(record: { userphone?: string; token?: string }) {
      this.isLogin = true
      this.userPhone = record.userphone ?? ''
      this.token = record.token ?? ''
      platform().storage.set(USER_TOKEN_KEY, this.token)
    },
    logout() {
      this.isLogin = false
      this.userPhone = ''
      this.token = ''
      // The next agent signed in during this run must not find this one's contact.
      Object.assign(this, emptyContact())
      const storage = platform().storage
      for (const key of AGENT_WORKING_KEYS) storage.remove(key)
    },
    update(contact: Partial<ReservationContact>) {
      const c = emptyContact()
      for (const k of Object.keys(c) as (keyof ReservationContact)[]) this[k] = contact[k] ?? ''
    },
    resetData() {
      Object.assign(this, emptyContact())
    },
  },
})

export type AppStore = ReturnType<typeof useStore>

// Every call whose endpoint takes the token gets the signed-in agent's.
setTokenSource(() => useStore().token)
