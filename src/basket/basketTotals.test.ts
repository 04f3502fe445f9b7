/*
 * Checks the basket's money arithmetic against tables of inputs and expected results: price texts
 * cut to whole rupees, sums over lines, the delivery charge on both sides of its limit, and the
 * map and form fields an order is placed with. The functions under test depend on nothing but
 * their arguments, so the cases need no fakes and can run in any order.
 */
import type { VAddress } from '../account/addressModel';
import type { cart } from './basketModel';
import { basketTotals, deliveryFor, wholeRupees } from './basketTotals';
import { buildOrderMap, placementFields } from './orderPlacement';

/**
 * The offer price comes first and the list price second, the reverse of their order in the
 * returned object. Swapping them flips the sign of `saved`. The totals read only these two and
 * `Qty`; the rest is filler to satisfy the type.
 */
function line(OfferPrice: string, Price: string, Qty: number): cart {
  return {
    CODStatus: '1',
    UPIStatus: '1',
    Status: '1',
    AddressId: '',
    AreaName: '',
    Address: '',
    PinCode: '',
    CartId: '1',
    ProductId: '10011',
    ProductName: 'Apple',
    Price,
    OfferPrice,
    UnitName: '1 kg',
    Qty,
    ProductPic: '',
    Description: '',
  };
}

describe('basket totals', () => {
  // In the first case 49.90 becomes 49 and 49 × 3 = 147, where multiplying first would give 149.7.
  // In the last, 49 × 2 + 120 = 218 and 59 × 2 + 150 = 268, so 50 is saved.
  it.each([
    ['paise are cut before multiplying', [line('49.90', '60', 3)], { total: 147, listTotal: 180, saved: 33 }],
    ['a quantity of 2.0 counts as 2', [line('10', '12', 2.0)], { total: 20, listTotal: 24, saved: 4 }],
    ['a fractional quantity is cut too', [line('10', '12', 1.5)], { total: 10, listTotal: 12, saved: 2 }],
    [
      'an offer above the list price saves a negative amount',
      [line('55', '50', 1)],
      { total: 55, listTotal: 50, saved: -5 },
    ],
    ['lines of quantity 0 add nothing', [line('99', '120', 0)], { total: 0, listTotal: 0, saved: 0 }],
    [
      'several lines add up',
      [line('49.90', '59.99', 2), line('120.5', '150', 1)],
      { total: 218, listTotal: 268, saved: 50 },
    ],
  ])('%s', (_, lines, expected) => {
    expect(basketTotals(lines)).toEqual(expected);
  });

  // The case -3.7 tells cutting toward zero from rounding down, which would give -4. Text that is
  // no number must give 0, since a NaN would spread through the whole sum.
  it.each([
    ['49.90', 49],
    ['-3.7', -3],
    ['abc', 0],
    ['', 0],
  ])('reads the price %j as %d whole rupees', (text, rupees) => {
    expect(wholeRupees(text)).toBe(rupees);
  });
});

describe('delivery charge', () => {
  // The charge still applies at 599, so that cart costs 619 while one of 600 costs 600. The hint
  // counts up to 600: at 598 it asks for 2 more.
  it.each([
    [0, 'Delivery Charge (add 600 to remove delivery charge)', '₹ 20', 20],
    [1, 'Delivery Charge (add 599 to remove delivery charge)', '₹ 20', 21],
    [598, 'Delivery Charge (add 2 to remove delivery charge)', '₹ 20', 618],
    [599, 'Delivery Charge (add 1 to remove delivery charge)', '₹ 20', 619],
    [600, 'Delivery Charge', '₹ 0.0', 600],
    [601, 'Delivery Charge', '₹ 0.0', 601],
  ])('a cart value of %d reads %j, %s, payable %d', (value, label, charge, payable) => {
    expect(deliveryFor(value)).toEqual({ label, charge, payable });
  });
});

describe('order map', () => {
  const address: VAddress = {
    AddressId: '7',
    NickName: '1',
    FirstName: 'Asha Verma',
    LastName: '+919876543210',
    Apartment: '-',
    HouseNo: 'Hazratganj',
    City: 'Lucknow ',
    PinCode: '226001',
    Street: 'Hazratganj, Lucknow, Uttar Pradesh, India',
    LandMark: 'Near GPO',
    Lat: '26.8506',
    Lon: '80.9499',
  };

  it('carries the chosen address, the device, the mobile and the payable total as text', () => {
    const order = buildOrderMap(address, 'dev-1', '+919876543210', 619);
    expect(order).toEqual({
      name: 'Asha Verma',
      caddress: 'Hazratganj, Hazratganj, Lucknow, Uttar Pradesh, India, Lucknow , 226001,  Near GPO',
      lat: '26.8506',
      long: '80.9499',
      userid: 'dev-1',
      mobile: '+919876543210',
      totalprice: '619',
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(order)).toEqual(['name', 'caddress', 'lat', 'long', 'userid', 'mobile', 'totalprice']);
    // The placement requests send it under their own names, in this order.
    expect(Object.entries(placementFields(order))).toEqual([
      ['userid', 'dev-1'],
      ['address', order.caddress],
      ['mobile', '+919876543210'],
      ['name', 'Asha Verma'],
      ['amt', '619'],
      ['lat', '26.8506'],
      ['lon', '80.9499'],
    ]);
  });
});
