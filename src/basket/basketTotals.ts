import type { cart } from './basketModel';

/**
 * Money on the basket and the delivery options is whole rupees: each price
 * text is read as a decimal number and cut toward zero before it is
 * multiplied, so 49.90 counts as 49 per unit.
 */

/** A price text in whole rupees; a text that is not a number counts as 0. */
export function wholeRupees(price: string): number {
  const n = price.trim() === '' ? NaN : Number(price);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function wholeQuantity(qty: number): number {
  return Number.isFinite(qty) ? Math.trunc(qty) : 0;
}

export type BasketTotals = {
  /** The offer prices times quantities. */
  total: number;
  /** The list prices times quantities. */
  listTotal: number;
  /** List-price total minus total; negative when offers cost more than list prices. */
  saved: number;
};

export function basketTotals(lines: readonly cart[]): BasketTotals {
  let total = 0;
  let listTotal = 0;
  for (const line of lines) {
    const quantity = wholeQuantity(line.Qty);
    total += quantity * wholeRupees(line.OfferPrice);
    listTotal += quantity * wholeRupees(line.Price);
  }
  return { total, listTotal, saved: listTotal - total };
}

/** Above this cart value delivery is free. */
export const FREE_DELIVERY_ABOVE = 599;
export const DELIVERY_CHARGE = 20;

export type Delivery = {
  /** The charge row's label, with the hint while a charge applies. */
  label: string;
  /** The charge row's amount as shown. */
  charge: string;
  payable: number;
};

export function deliveryFor(cartValue: number): Delivery {
  if (cartValue > FREE_DELIVERY_ABOVE)
    return { label: 'Delivery Charge', charge: '₹ 0.0', payable: cartValue };
  return {
    label: `Delivery Charge (add ${FREE_DELIVERY_ABOVE + 1 - cartValue} to remove delivery charge)`,
    charge: `₹ ${DELIVERY_CHARGE}`,
    payable: cartValue + DELIVERY_CHARGE,
  };
}
