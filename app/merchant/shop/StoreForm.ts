/**
 * The store form's rules apart from its screen: the ticks a stored trade way turns on, the trade
 * way the two ticks send, and the update's fields in the server's order.
 */

/** A value as the store record holds it (numbers stay numbers) or as typed. */
export type StoreValue = string | number;

/** The trade ways a loaded `shipping_type` turns on; nothing for a value that is none of 0, 1, 2. */
export function ticksOf(shippingType: unknown): { flag?: true; City?: true } {
  if (typeof shippingType !== 'number' && typeof shippingType !== 'string') return {};
  // compared as a number: "1" counts as 1 and the empty text as 0
  switch (Number(shippingType)) {
    case 0:
      return { flag: true, City: true };
    case 1:
      return { City: true };
    case 2:
      return { flag: true };
    default:
      return {};
  }
}

/** The trade way of the two ticks; neither keeps the value held. */
export function shipTypeOf(flag: boolean, City: boolean, held: StoreValue): StoreValue {
  if (flag && City) return 0;
  if (City) return 1;
  if (flag) return 2;
  return held;
}

/** The region ids sent with an update: from the loaded record, or from a pick of this visit. */
export interface RegionIds {
  province: StoreValue;
  city: StoreValue;
  area: StoreValue;
  town: StoreValue;
}

export const NO_REGION: RegionIds = { province: '', city: '', area: '', town: '' };

/** A region id as received; '' for anything that is no id. */
export function regionIdOf(value: unknown): StoreValue {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}
