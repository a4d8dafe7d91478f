// Every key the app keeps in the phone's storage, each defined here once.
// Screens read and write them as `StorageKeys.unpaidOrder` and so on. This
// module imports nothing, so that anything may use it.

export const StorageKeys = {
  /** The sign-in token; written by the store's `login`, it drives the automatic sign-in. */
  userToken: 'userToken',
  /** The last account typed on the sign-in screen. */
  userPhone: 'userPhone',
  /** The sign-in screen's consent to the two policies. */
  isChecked: 'isChecked',
  /** When the unpaid-order reminder was last closed (seconds), its two-hour gate. */
  closeUnpaidPopTime: 'closeUnpaidPopTime',
  /** The reminder hands the orders tab its awaiting-payment tab. */
  unpaidOrder: 'unpaidOrder',
  /** "0" at launch: the home tab runs the update check once; the update dialog writes "1". */
  versionupdates: 'versionupdates',
  /** The recharge whose status the recharge screen polls. */
  rechargeId: 'rechargeId',
  /** The points-mall buy list, from the goods detail to the checkout. */
  integralbuylist: 'integralbuylist',
  /** The points order info, from the checkout to the cashier. */
  integralcheckout: 'integralcheckout',
  /**
   * The remark typed on the checkout while the agent chooses an address (the
   * address screens replace the checkout); the checkout takes it back when it
   * loads, and the goods detail clears it when a new purchase starts.
   */
  integralremark: 'integralremark',
  /** The address chosen in the address list, for the checkout. */
  selectAddress: 'selectAddress',
  /** 2 while the address screens were opened from the checkout. */
  selectaddressbycheckout: 'selectaddressbycheckout',
  /** The address handed from the address list to the editor. */
  address: 'address',
  /** Outside production builds: which test server every request goes to. */
  testServer: 'ov-environment-test-tarvenix',
} as const
