// The in-memory application state: sign-in state and the contact of the
// tank reservation being entered.
import { defineStore } from 'pinia'
import { platform } from '@/platform'

export const USER_TOKEN_KEY = 'userToken'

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
      platform().storage.remove(USER_TOKEN_KEY)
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
