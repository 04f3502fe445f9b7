/*
 * Feeds JSON text through the catalogue decoders and checks what they accept, what makes them fail
 * a whole reply, and what the writers give back. Small valid records are patched with one wrong
 * field, so a failure can be traced to that field. The three product decoders share the ordering
 * and failure cases; offers, trends, brands and sub-categories share a table of their own.
 */
import { bestOfferModelFromJson, bestOfferModelToJson } from './bestOfferModel';
import { brandModelFromJson, brandModelToJson } from './brandModel';
import { catagoryFromJson, catagoryToJson } from './catagoryModel';
import { productFromJson, productToJson } from './productModel';
import { recentViewedFromJson, recentViewedToJson } from './recentViewModel';
import { shopByBrandFromJson } from './shopByBrandModel';
import { subCatModelFromJson } from './subCatModel';
import { subCatProductFromJson } from './subCatProductModel';
import { toptrendFromJson, toptrendToJson } from './topTrendModel';

/**
 * Qty is the number 0 here; other quantities have to arrive as text, as the tables below show. The
 * key `extra` is there to be dropped by the decoders.
 */
const pack = {
  Dis: 12.5,
  ProductId: '10011',
  Qty: 0,
  Unit: '500 g',
  Price: '80',
  OfferPrice: '70',
  extra: true,
};
const product = {
  CatName: 'Staples',
  DeliveryTime: '2 hrs',
  ProdId: '7',
  ProductName: 'Toor Dal',
  Description: 'Fresh',
  ProductPic: 'http://x/p.png',
  pdetails: [pack],
};
/**
 * The patch is spread last, so its value replaces the one in `pack`. JSON.stringify leaves out
 * keys whose value is undefined, so a patch of Qty: undefined sends a pack with no Qty at all.
 */
const withPack = (patch: Record<string, unknown>) =>
  JSON.stringify({ res: [{ ...product, pdetails: [{ ...pack, ...patch }] }] });
const withProduct = (patch: Record<string, unknown>) => JSON.stringify({ res: [{ ...product, ...patch }] });

describe('product lists', () => {
  const decoders = [productFromJson, subCatProductFromJson, shopByBrandFromJson];

  it('reads products with their packs, keeping order and dropping unknown keys', () => {
    // The second product has no packs, which must read as an empty list and not fail the reply.
    const body = JSON.stringify({ res: [product, { ...product, ProdId: '8', pdetails: [] }] });
    for (const decode of decoders) {
      const { res } = decode(body);
      expect(res.map((r) => r.ProdId)).toEqual(['7', '8']);
      expect(res[0]!.pdetails).toEqual([
        { Dis: 12.5, ProductId: '10011', Qty: 0, Unit: '500 g', Price: '80', OfferPrice: '70' },
      ]);
      expect(res[1]!.pdetails).toEqual([]);
    }
  });

  // Numeric text becomes a number, fractions included: "2.5" reads as 2.5. Dis has no such text
  // form, as the next table shows with "10".
  it.each([
    ['Qty number 0', { Qty: 0 }, 'Qty', 0],
    ['Qty text "0"', { Qty: '0' }, 'Qty', 0],
    ['Qty text "3"', { Qty: '3' }, 'Qty', 3],
    ['Qty text "2.5"', { Qty: '2.5' }, 'Qty', 2.5],
    ['Dis whole number', { Dis: 10 }, 'Dis', 10],
  ] as const)('accepts %s', (_name, patch, field, value) => {
    expect(productFromJson(withPack(patch)).res[0]!.pdetails[0]![field]).toBe(value);
  });

  // The faults sit at pack, product and reply level. One wrong field costs the whole list; the
  // decoders do not return the good part.
  it.each([
    ['Qty a number other than 0', withPack({ Qty: 3 })],
    ['Qty text that is not a number', withPack({ Qty: 'two' })],
    ['Qty empty text', withPack({ Qty: '' })],
    ['Qty missing', withPack({ Qty: undefined })],
    ['Dis as text', withPack({ Dis: '10' })],
    ['Dis missing', withPack({ Dis: undefined })],
    ['a pack price as a number', withPack({ OfferPrice: 70 })],
    ['a pack id missing', withPack({ ProductId: undefined })],
    ['a product text field as a number', withProduct({ ProdId: 7 })],
    ['a product text field null', withProduct({ Description: null })],
    ['pdetails missing', withProduct({ pdetails: undefined })],
    ['pdetails not a list', withProduct({ pdetails: {} })],
    ['res missing', '{}'],
    ['res not a list', '{"res": {}}'],
    ['a record that is not an object', '{"res": ["x"]}'],
    ['a body that is not an object', '[]'],
  ])('fails the whole reply when %s', (_name, body) => {
    for (const decode of [productFromJson, subCatProductFromJson, shopByBrandFromJson]) {
      expect(() => decode(body)).toThrow();
    }
  });

  it('fails on a body that is not JSON', () => {
    expect(() => productFromJson('<html>')).toThrow(SyntaxError);
  });

  it('writes the records back with their keys in order, numbers as numbers', () => {
    const model = productFromJson(JSON.stringify({ res: [product] }));
    const json = productToJson(model);
    // toEqual ignores key order, so the order is compared through Object.keys, which lists these
    // keys in the order they were added.
    expect(Object.keys(json.res[0]!)).toEqual([
      'CatName',
      'DeliveryTime',
      'ProdId',
      'ProductName',
      'Description',
      'ProductPic',
      'pdetails',
    ]);
    expect(json.res[0]!.pdetails[0]).toEqual({
      Dis: 12.5,
      ProductId: '10011',
      Qty: 0,
      Unit: '500 g',
      Price: '80',
      OfferPrice: '70',
    });
  });
});

describe('catalogue lists', () => {
  it('reads a category with missing or null keys as ""', () => {
    const { result } = catagoryFromJson(
      '{"result": [{"CatName": "Dairy"}, {"CatName": null, "CatId": "2", "Discount": "5%", "CatPic": "p"}]}',
    );
    // The first record lacks three keys and the second has a null CatName, yet both come out with
    // four text fields.
    expect(result).toEqual([
      { Discount: '', CatName: 'Dairy', CatId: '', CatPic: '' },
      { Discount: '5%', CatName: '', CatId: '2', CatPic: 'p' },
    ]);
    expect(Object.keys(catagoryToJson({ result }).result[0]!)).toEqual([
      'Discount',
      'CatName',
      'CatId',
      'CatPic',
    ]);
  });

  // The default covers absent and null keys. A number such as CatId 2 is not turned into text.
  it('fails a category reply whose record holds a number', () => {
    expect(() => catagoryFromJson('{"result": [{"CatName": "Dairy", "CatId": 2}]}')).toThrow();
  });

  // Offers and trends have the same four keys, so this record serves both.
  const offer = { ID: '1', Discount: '20', Title: 'Deals', Image: 'i' };
  const brand = { BrandID: '1', BrandName: 'B', BrandPic: 'b' };
  const subcat = { SubCatId: '101', SubCatName: 'Milk', ImagePath: 'http://x/s.png' };

  it.each([
    ['offers', bestOfferModelFromJson, offer, 'result'],
    ['top trends', toptrendFromJson, offer, 'result'],
    ['brands', brandModelFromJson, brand, 'result'],
    ['sub-categories', subCatModelFromJson, subcat, 'result'],
  ] as const)('reads %s and fails on a missing or non-text field', (_name, decode, record, key) => {
    // The decoded value equals the input, so no key is renamed or added, and an empty list is a
    // valid reply.
    expect(decode(JSON.stringify({ [key]: [record] }))).toEqual({ [key]: [record] });
    expect(decode(JSON.stringify({ [key]: [] }))).toEqual({ [key]: [] });
    expect(() => decode('{}')).toThrow();
    // Each field is tried twice: undefined drops the key from the JSON, and 1 puts a number where
    // text is required. The four keys of an offer thus give eight failing bodies.
    for (const field of Object.keys(record)) {
      expect(() => decode(JSON.stringify({ [key]: [{ ...record, [field]: undefined }] }))).toThrow();
      expect(() => decode(JSON.stringify({ [key]: [{ ...record, [field]: 1 }] }))).toThrow();
    }
  });

  it('writes offers, trends and brands with their keys in order', () => {
    expect(Object.keys(bestOfferModelToJson({ result: [offer] }).result[0]!)).toEqual([
      'ID',
      'Discount',
      'Title',
      'Image',
    ]);
    expect(Object.keys(toptrendToJson({ result: [offer] }).result[0]!)).toEqual([
      'ID',
      'Discount',
      'Title',
      'Image',
    ]);
    expect(Object.keys(brandModelToJson({ result: [brand] }).result[0]!)).toEqual([
      'BrandID',
      'BrandName',
      'BrandPic',
    ]);
  });

  const recent = { qty: 0, ProductId: '3', Price: '16', ProductName: 'Mint', ProductPic: 'p' };

  it.each([
    [0, 0],
    ['0', 0],
    ['2.5', 2.5],
  ])('reads a recently viewed qty of %p as %p', (qty, expected) => {
    expect(recentViewedFromJson(JSON.stringify({ res: [{ ...recent, qty }] })).res[0]!.qty).toBe(expected);
  });

  // The number 2 fails although the text "2" passes, and "2,5" fails because a comma does not make
  // a number. The undefined case is a missing key, since JSON.stringify drops it.
  it.each([[2], ['2,5'], [null], [undefined]])('fails the recently viewed reply for qty %p', (qty) => {
    expect(() => recentViewedFromJson(JSON.stringify({ res: [{ ...recent, qty }] }))).toThrow();
  });

  // The round trip is not symmetrical: "2" comes in as text and goes out as the number 2, a form
  // the reader rejects.
  it('writes a recently viewed record with qty as a number', () => {
    const model = recentViewedFromJson(JSON.stringify({ res: [{ ...recent, qty: '2' }] }));
    expect(recentViewedToJson(model)).toEqual({ res: [{ ...recent, qty: 2 }] });
  });
});
