/*
 * Checks the product details and search records against hand-built replies, then runs their
 * services against a test backend started once for the file. The record tests call the parse
 * functions directly, while the service tests send real requests and set `backend.fault` just
 * before the call it should spoil. Console output is silenced before each test, and spies, the one
 * on `fetch` included, are restored after it.
 */
import { startTestBackend } from '../testing/backend';
import { SearchService } from './SearchService';
import { searchProductModelFromObject } from './searchProductModel';
import { SingleProductService } from './SingleProductService';
import { singleProductModalFromJson, singleProductModalToJson } from './singleProductModel';

const backend = startTestBackend();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * A valid pack; the failing cases below copy it and spoil a single key, so a failure can only come
 * from that key.
 */
const pUnit = {
  Dis: 5,
  ProductId: '11',
  Qty: 0,
  Unit: '1 kg',
  Price: '10',
  OfferPrice: '9',
  ProductPic: 'p',
};
const record = { CategoryName: 'c', Description: 'd', ProductName: 'n', DeliveryTime: 't' };

describe('product details record', () => {
  it('reads "Qty" as 0 for the number 0 and from decimal text otherwise, and writes it back as a number', () => {
    const body = JSON.stringify({
      res: [{ ...record, Images: [{ ImagePath: 'a' }], PUnits: [pUnit, { ...pUnit, Qty: '2.5' }] }],
    });
    const model = singleProductModalFromJson(body);
    expect(model.res[0]!.PUnits.map((u) => u.Qty)).toEqual([0, 2.5]);
    // The model goes through JSON text so the check sees what would really be written. The text
    // '2.5' comes back as the number 2.5, so the output is not the input again.
    expect(JSON.parse(JSON.stringify(singleProductModalToJson(model)))).toEqual({
      res: [{ ...record, Images: [{ ImagePath: 'a' }], PUnits: [pUnit, { ...pUnit, Qty: 2.5 }] }],
    });
  });

  // `JSON.stringify` drops keys whose value is undefined, so the first case really sends a pack
  // without "Unit".
  it.each([
    ['a missing key', { ...pUnit, Unit: undefined }],
    ['a discount as text', { ...pUnit, Dis: '5' }],
    ['a price as a number', { ...pUnit, Price: 10 }],
    ['a quantity that is a number other than 0', { ...pUnit, Qty: 2 }],
  ])('fails the whole reply for %s', (_c, bad) => {
    // A good pack stands before the bad one: the reply fails as a whole instead of keeping the
    // packs that pass.
    const body = JSON.stringify({ res: [{ ...record, Images: [], PUnits: [pUnit, bad] }] });
    expect(() => singleProductModalFromJson(body)).toThrow();
  });

  it('asks by product id with the device id; a status other than 200 gives nothing', async () => {
    const service = new SingleProductService();
    expect((await service.getProductDetails('6', 'dev-1'))?.[0]?.PUnits.length).toBeGreaterThan(0);
    backend.fault('/api/getpdetails.php', { kind: 'status', status: 500 });
    expect(await service.getProductDetails('6', 'dev-1')).toBeNull();
    backend.fault('/api/getpdetails.php', { kind: 'malformed' });
    await expect(service.getProductDetails('6', 'dev-1')).rejects.toThrow();
  });
});

describe('search record', () => {
  it('reads missing and null texts as absent, a missing "Dis" as 0, and "Qty" as a JSON integer', () => {
    const { res } = searchProductModelFromObject({
      res: [{ CatName: null, ProdId: '3', pdetails: [{ Qty: 2, ProductId: null }] }],
    });
    // `toEqual` treats an undefined key like a missing one but not like null, so this proves that
    // null was turned into absent.
    expect(res[0]).toEqual({
      CatName: undefined,
      DeliveryTime: undefined,
      ProdId: '3',
      ProductName: undefined,
      Description: undefined,
      ProductPic: undefined,
      pdetails: [
        {
          Dis: 0,
          ProductId: undefined,
          Qty: 2,
          Unit: undefined,
          Price: undefined,
          OfferPrice: undefined,
        },
      ],
    });
  });

  it.each([
    ['"Qty" as text', { pdetails: [{ Qty: '2' }] }],
    ['"Qty" with a fraction', { pdetails: [{ Qty: 1.5 }] }],
    ['"Dis" as text', { pdetails: [{ Dis: '5' }] }],
    ['a number where text belongs', { ProductName: 7, pdetails: [] }],
    ['no pack list', {}],
  ])('fails the reply for %s', (_c, bad) => {
    expect(() => searchProductModelFromObject({ res: [bad] })).toThrow();
  });
});

describe('SearchService.searchProducts', () => {
  it('matches names as plain text whatever the letter case, over the whole catalogue', async () => {
    const all = await SearchService.searchProducts('');
    expect(all.length).toBeGreaterThan(100);
    const name = all[0]!.ProductName!;
    const upper = await SearchService.searchProducts(name.toUpperCase());
    expect(upper.map((r) => r.ProductName)).toContain(name);
    // Most of these would raise if compiled as a regular expression, and ".*" would match every
    // name; an empty result shows they are compared as plain characters.
    for (const odd of ['(', '[', '*', '\\', '.*']) {
      expect(await SearchService.searchProducts(odd)).toEqual([]);
    }
  });

  it('sends the configured user id and not the query; a failed status ends with "data not loaded"', async () => {
    const urls: string[] = [];
    // The real `fetch` is kept before the spy replaces it; calling `globalThis.fetch` inside the
    // mock would call the mock again without end.
    const real = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      urls.push(String(input));
      return real(input, init);
    });
    await SearchService.searchProducts('secret words');
    // Comparing the whole list proves that exactly one request went out and that the search words
    // are not in it.
    expect(urls).toEqual([`${backend.url}/api/viewallproduct.php?userid=769764`]);
    backend.fault('/api/viewallproduct.php', { kind: 'status', status: 500 });
    await expect(SearchService.searchProducts('')).rejects.toThrow('data not loaded');
  });
});
