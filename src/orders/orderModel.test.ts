/*
 * Pins down how order replies are decoded and written back: which values are accepted, which fail
 * the whole reply, and how dates keep their local day. Each test builds a JSON body from the valid
 * `order` or `line` record, changing only what it is about.
 */
import {
  dateTimeText,
  Order,
  OrderModelFromJson,
  orderProductModelFromJson,
  OrderProductModel,
  parseOrderDate,
} from './orderModel';

/**
 * `Amount` is a number here although the model holds text, so the round trip also covers that
 * conversion.
 */
const order = {
  MobileNo: '+919876543210',
  OrderId: '1001',
  Amount: 450,
  OrderDate: '2024-03-09',
  OrderTime: '10:15:00',
  Status: 'Placed',
  OrderStatus: 'New',
  Name: 'Asha Verma',
  Address: 'Hazratganj, Lucknow',
  PaymentMode: 'COD',
  psts: 'Pending',
};

const line = {
  IsReturn: '0',
  ProStatus: 'Ordered',
  DetailsId: '1001-1',
  Size: '1 kg',
  ProductId: '17',
  ProductName: 'Basmati Rice',
  Price: '120',
  OfferPrice: '99',
  Total: '198',
  Qty: '2',
  ProductPic: 'http://x/p.png',
  Description: 'Long grain',
};

/**
 * Later keys win in the spread, so `more` replaces fields of the valid order.
 */
const withOrder = (more: Record<string, unknown>) => JSON.stringify({ res: [{ ...order, ...more }] });

describe('the order list reply', () => {
  it.each<[string, unknown, string]>([
    ['the number 450', 450, '450'],
    ['the text "450"', '450', '450'],
    ['null', null, 'null'],
    ['a decimal number', 450.5, '450.5'],
  ])('reads an Amount of %s as text', (_, amount, text) => {
    expect(OrderModelFromJson(withOrder({ Amount: amount })).res[0]!.Amount).toBe(text);
  });

  it('reads an empty list as an empty list', () => {
    expect(OrderModelFromJson('{"res": []}').res).toEqual([]);
  });

  it('reads a date alone as local midnight and writes the same day back', () => {
    const read = OrderModelFromJson(withOrder({})).res[0]!;
    expect(dateTimeText(read.OrderDate)).toBe('2024-03-09 00:00:00.000');
    // Only `Amount` differs from the input, since it is written back as text.
    expect(Order.toJson(read)).toEqual({ ...order, Amount: '450' });
  });

  // `undefined` is dropped by `JSON.stringify`, so that case really lacks the key. 30 February
  // rolls over to 1 March, and the changed day gives it away.
  it.each<[string, Record<string, unknown>]>([
    ['an order without "psts"', { psts: undefined }],
    ['a number where a text belongs', { OrderId: 1001 }],
    ['an OrderDate that is no date', { OrderDate: '09/03/2024' }],
    ['an impossible date', { OrderDate: '2024-02-30' }],
  ])('fails the whole list for %s', (_, more) => {
    // A valid order comes first, proving that one bad record is enough to fail the list.
    const body = JSON.stringify({ res: [order, { ...order, ...more }] });
    expect(() => OrderModelFromJson(body)).toThrow();
  });

  it.each(['[]', '{"result": []}', 'not json'])('fails for the body %s', (body) => {
    expect(() => OrderModelFromJson(body)).toThrow();
  });
});

describe('OrderDate', () => {
  it.each<[string, string | null]>([
    ['2024-03-09T10:11:12', '2024-03-09 10:11:12.000'],
    ['2024-03-09 10:11:12.5', '2024-03-09 10:11:12.500'],
    ['2024-03-09T10:11', '2024-03-09 10:11:00.000'],
  ])('%s without a zone is local time', (text, shown) => {
    expect(dateTimeText(parseOrderDate(text)!)).toBe(shown);
  });

  it('with a zone is that instant', () => {
    // The offset of 330 minutes is subtracted: 10:00 becomes 04:30 UTC, whatever zone the test
    // runs in.
    expect(parseOrderDate('2024-03-09T10:00:00+05:30')!.toISOString()).toBe('2024-03-09T04:30:00.000Z');
    expect(parseOrderDate('2024-03-09T10:00:00Z')!.toISOString()).toBe('2024-03-09T10:00:00.000Z');
  });
});

describe('the order lines reply', () => {
  it('reads and writes the twelve keys in their order', () => {
    const model = orderProductModelFromJson(JSON.stringify({ res: [line] }));
    // `toEqual` ignores key order in objects, so the key lists are compared as arrays.
    expect(Object.keys(OrderProductModel.toJson(model).res[0]!)).toEqual(Object.keys(line));
    expect(model.res[0]).toEqual(line);
  });

  it('fails for a missing key', () => {
    const { Description: _, ...short } = line;
    expect(() => orderProductModelFromJson(JSON.stringify({ res: [short] }))).toThrow();
  });
});
