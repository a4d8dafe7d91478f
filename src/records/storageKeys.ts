// Storage keys by which screens hand each other one agent's work. They live
// apart from the records they belong to so that the store, which removes them
// all at sign-out, loads with the app without bringing those records along.

/** The unpaid-order reminder hands the orders tab its awaiting-payment tab under this key. */
export const UNPAID_ORDER_KEY = 'unpaidOrder'

/** Storage key of the recharge whose payment the recharge screen awaits. */
export const RECHARGE_ID_KEY = 'rechargeId'

export const INTEGRAL_BUY_LIST_KEY = 'integralbuylist'
export const INTEGRAL_CHECKOUT_KEY = 'integralcheckout'

/** The list hands the chosen entry to the checkout under this key. */
export const SELECT_ADDRESS_KEY = 'selectAddress'
/** Holds 2 while the address screens were opened from the checkout. */
export const SELECT_BY_CHECKOUT_KEY = 'selectaddressbycheckout'
/** The entry the list hands to the editor. */
export const EDIT_ADDRESS_KEY = 'address'
