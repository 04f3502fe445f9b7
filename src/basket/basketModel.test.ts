/*
 * Pins down how replies about the basket are parsed: which odd shapes are accepted, and which make
 * the whole reply fail. A valid line is patched one field at a time, turned into JSON text and
 * read back through the public parsers.
 */
import { basketFromJson, basketToJson } from './basketModel';
import { productFromJson } from './cartModel';

const line = {
  CODStatus: '1',
  UPIStatus: '1',
  Status: '1',
  AddressId: '',
  AreaName: '',
  Address: '',
  Name: { any: 'value' },
  LandMark: null,
  PinCode: '226001',
  CartId: '9',
  ProductId: '10011',
  ProductName: 'Toor Dal',
  Price: '80',
  OfferPrice: '70',
  UnitName: '500 g',
  Qty: '2',
  ProductPic: 'p',
  Description: 'd',
};
/**
 * Patching a field with undefined removes it, because JSON.stringify drops such keys; that is how
 * the "missing" cases are built.
 */
const basketWith = (patch: Record<string, unknown>) => JSON.stringify({ res: [{ ...line, ...patch }] });

describe('basket reply', () => {
  it.each([
    ['{"res": null}', 0],
    ['{}', 0],
    ['{"res": []}', 0],
    [JSON.stringify({ res: [line, line, line] }), 3],
  ])('%s gives %p lines', (body, count) => {
    expect(basketFromJson(body).res).toHaveLength(count);
  });

  it.each([
    [0, 0],
    ['0', 0],
    ['1.5', 1.5],
    ['2', 2],
  ])('reads Qty %p as %p', (qty, expected) => {
    expect(basketFromJson(basketWith({ Qty: qty })).res[0]!.Qty).toBe(expected);
  });

  it('keeps Name and LandMark as received, and reads a line without them', () => {
    expect(basketFromJson(basketWith({})).res[0]).toMatchObject({ Name: { any: 'value' }, LandMark: null });
    const bare = basketFromJson(basketWith({ Name: undefined, LandMark: undefined })).res[0]!;
    expect(bare.Name).toBeUndefined();
    // The line came in with sixteen keys, yet eighteen are written, as the two absent ones return
    // as null.
    expect(Object.keys(basketToJson({ res: [bare] }).res[0]!)).toHaveLength(18);
  });

  it.each([
    ['Qty a number other than 0', { Qty: 3 }],
    ['Qty not a number', { Qty: 'x' }],
    ['Description missing', { Description: undefined }],
    ['a price as a number', { Price: 80 }],
  ])('fails the whole basket when %s', (_name, patch) => {
    // The good line comes first, to show that one bad line rejects its neighbours too instead of
    // being skipped.
    expect(() => basketFromJson(JSON.stringify({ res: [line, { ...line, ...patch }] }))).toThrow();
  });

  it('fails a basket whose res is present but not a list', () => {
    expect(() => basketFromJson('{"res": "none"}')).toThrow();
  });
});

describe('cart-update reply', () => {
  it.each([
    [2, '2'],
    ['2', '2'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
  ])('reads Status %p as %p', (status, text) => {
    // Status is turned into text whatever its type, and an absent one reads as 'null'. The cases
    // below show that cartvalue and "res" get no such leniency.
    expect(productFromJson(JSON.stringify({ res: [{ Status: status, cartvalue: '5' }] })).res).toEqual([
      { Status: text, cartvalue: '5' },
    ]);
  });

  it.each([
    ['cartvalue a number', '{"res": [{"Status": 2, "cartvalue": 5}]}'],
    ['cartvalue missing', '{"res": [{"Status": 2}]}'],
    ['res missing', '{}'],
    ['res null', '{"res": null}'],
  ])('fails when %s', (_name, body) => {
    expect(() => productFromJson(body)).toThrow();
  });
});
