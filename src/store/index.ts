// The in-memory application state: sign-in state and the contact of the
// tank reservation being entered.
import { StorageKeys } from '@/app/storageKeys'
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { setTokenSource } from '@/common/token'

/**
 * The storage keys that hold one agent's work: the token and what screens
 * hand each other (the unpaid-order hand-over, the recharge awaited, the
 * points buy list, checkout and remark, the chosen and the edited address). Sign-out
 * removes them all, so the next agent finds nothing of this one. What belongs
 * to the phone rather than the agent stays: the last account "userPhone", the
 * consent "isChecked", "versionupdates" and the reminder's gate
 * "closeUnpaidPopTime".
 */
export const AGENT_WORKING_KEYS = [
  StorageKeys.userToken,
  StorageKeys.unpaidOrder,
  StorageKeys.rechargeId,
  StorageKeys.integralbuylist,
  StorageKeys.integralcheckout,
  StorageKeys.integralremark,
  StorageKeys.selectAddress,
  StorageKeys.selectaddressbycheckout,
  StorageKeys.address,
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
      platform().storage.set(StorageKeys.userToken, this.token)
    },
    logout() {
      this.forget()
      const storage = platform().storage
      for (const key of AGENT_WORKING_KEYS) storage.remove(key)
    },
    /**
     * Drops the sign-in state of this run and leaves the storage alone: used
     * when another window signed out or in, and the storage is now its.
     */
    forget() {
      this.isLogin = false
      this.userPhone = ''
      this.token = ''
      // The next agent signed in during this run must not find this one's contact.
      Object.assign(this, emptyContact())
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
