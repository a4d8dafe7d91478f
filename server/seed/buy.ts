// How the server charges each goods' delivery (`ChargingType` of the pricing
// reply): 1 always as a delivery, 3 by the delivery type asked for, any other
// value always as self-pickup. Goods not listed here are charged as asked.

/** ChargingType by goods id (CId as text). */
export const chargingTypes: Record<string, number> = {
  // Big-liquid carbon dioxide is delivered only, even when pickup is asked.
  '204': 1,
  // Small-liquid argon is charged as self-pickup, even when delivery is asked.
  '303': 2,
}

export const CHARGE_AS_ASKED = 3
