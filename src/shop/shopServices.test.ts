/*
 * Runs the shop's list services against a test backend. A table pairs each endpoint with the call
 * that reaches it, and the same checks run over each row: a filled list, a refused status and a
 * broken reply. The later tests look at what the demo catalogue holds and what the requests carry.
 * The device id is shared state, set before each test because the brand service takes it from
 * `devicedata` and not from an argument.
 */
import { devicedata } from '../identity/devicedata';
// Named apart from React hooks: it registers Jest set-up and tear-down, nothing more.
import { startTestBackend } from '../testing/backend';
import { BestOfferService } from './BestOfferService';
import { BrandService } from './BrandService';
import { RemoteService } from './RemoteService';
import { recentViewedService } from './recentViewedService';
import { ShopBYBrand } from './ShopBYBrand';
import { SubCatProductService } from './SubCatProductService';
import { SubCatService } from './SubCatService';
import { TopTrendService } from './TopTrendService';

const backend = startTestBackend();
const device = 'dev-shop-1';

beforeEach(() => {
  // Refused statuses are logged by the request helper; keep the test output readable.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset clears the id of the test before; setting a new one keeps the brand call from
  // waiting for it.
  devicedata.resetForTest();
  devicedata.set(device);
});

/**
 * Each call is wrapped in a function so that its request starts inside the test, after the set-up
 * has run. The first column also builds the fault's path: 'showallcat.php' becomes
 * '/api/showallcat.php'.
 */
const calls = [
  ['showallcat.php', () => new RemoteService().getPosts()],
  ['viewproductbycat.php', () => new RemoteService().getProducts('1', device)],
  ['showalloffer.php', () => new BestOfferService().viewProducts()],
  ['showalltoptrend.php', () => new TopTrendService().getTopTrendProducts()],
  ['viewfilterproduct.php', () => new TopTrendService().getTopTrendFilerProducts('offer', '1', device)],
  ['showallbrand.php', () => new BrandService().viewBrand()],
  ['viewrecproduct.php', () => new recentViewedService().getRecentProducts(device)],
  ['viewproduct.php', () => new SubCatProductService().getsubcatProducts('101', device)],
  ['viewproductbybrand.php', () => new ShopBYBrand().viewProduct('1')],
  ['showallsubcat.php', () => new SubCatService().getsubcats('1', device)],
] as const;

describe.each(calls)('%s', (path, call) => {
  it('gives a non-empty list from the demo store', async () => {
    const list = await call();
    // A null list becomes undefined here, which fails the comparison too.
    expect(list?.length).toBeGreaterThan(0);
  });

  // 201 lies in the range that `fetch` reports as ok, yet it gives null just like 404 and 500.
  it.each([201, 404, 500])('gives null for status %p', async (status) => {
    backend.fault(`/api/${path}`, { kind: 'status', status });
    await expect(call()).resolves.toBeNull();
  });

  // These failures reject instead of giving null, so a caller has to handle both outcomes.
  it('raises on a malformed body and on a dropped connection', async () => {
    backend.fault(`/api/${path}`, { kind: 'malformed' });
    await expect(call()).rejects.toThrow();
    backend.fault(`/api/${path}`, { kind: 'drop' });
    await expect(call()).rejects.toThrow();
  });
});

describe('the demo catalogue', () => {
  it('serves the Home lists with pictures the app can load', async () => {
    const categories = (await new RemoteService().getPosts())!;
    expect(categories).toHaveLength(8);
    expect((await new BrandService().viewBrand())!).toHaveLength(12);
    const pic = categories[0]!.CatPic;
    expect(pic.startsWith(backend.url)).toBe(true);
    // Fetching the address taken from the record checks that the picture is really served, not
    // only named.
    const reply = await fetch(pic);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
  });

  it('lists a category, its sub-categories and their products consistently', async () => {
    const products = (await new RemoteService().getProducts('2', device))!;
    // Comparing sets demands exactly this one name; an empty product list would fail as well.
    expect(new Set(products.map((p) => p.CatName))).toEqual(new Set(['Dairy & Bakery']));
    const subcats = (await new SubCatService().getsubcats('2', device))!;
    let inSubcats = 0;
    for (const s of subcats)
      inSubcats += (await new SubCatProductService().getsubcatProducts(s.SubCatId, device))!.length;
    // A product in no sub-category would lower the sum, and one listed under two would raise it.
    expect(inSubcats).toBe(products.length);
    for (const p of products) {
      expect(p.pdetails.length).toBeGreaterThanOrEqual(1);
      expect(p.pdetails.length).toBeLessThanOrEqual(3);
      // Prices are text and must be compared as numbers: as text, '90' would sort above '100'.
      for (const pack of p.pdetails) expect(Number(pack.OfferPrice)).toBeLessThanOrEqual(Number(pack.Price));
    }
  });

  it.each([
    ['offer', '3'],
    ['toptrend', '2'],
    ['Banner', '1'],
    ['Banner1', '11'],
  ])('lists the products behind %s %s', async (st, id) => {
    expect((await new TopTrendService().getTopTrendFilerProducts(st, id, device))!.length).toBeGreaterThan(0);
  });

  // Ids that match nothing give an empty list, while null is left for a refused status, so the two
  // can be told apart.
  it.each([
    ['an unknown category', () => new RemoteService().getProducts('nope', device)],
    ['an unknown filter kind', () => new TopTrendService().getTopTrendFilerProducts('sale', '1', device)],
    ['an unknown sub-category', () => new SubCatService().getsubcats('999', device)],
    ['a sub-category without products', () => new SubCatProductService().getsubcatProducts('104', device)],
    ['a hostile brand id', () => new ShopBYBrand().viewProduct("1' OR '1'='1&x=")],
  ])('gives an empty list for %s', async (_name, call) => {
    await expect(call()).resolves.toEqual([]);
  });

  it('has a 500-product category for the benchmark', async () => {
    expect((await new RemoteService().getProducts('bench500', device))!).toHaveLength(500);
  });

  it('seeds recently viewed products for any device, and none without a device id', async () => {
    // This id was never put into `devicedata`: the service uses its argument.
    expect((await new recentViewedService().getRecentProducts('any-device'))!.length).toBeGreaterThan(0);
    expect(await new recentViewedService().getRecentProducts('')).toEqual([]);
  });

  it('sends the brand list with the device id once it is known', async () => {
    const asked: string[] = [];
    const real = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      asked.push(String(input));
      return real(input, init);
    });
    // Takes back the id that the set-up gave, so that the call below has something to wait for.
    devicedata.resetForTest();
    // Must not be awaited yet: the id it waits for is only set further down, so the test would
    // hang.
    const pending = new ShopBYBrand().viewProduct('1');
    // Gives a request sent too early 20 ms to show up in `asked`.
    await new Promise((r) => setTimeout(r, 20));
    // Nothing goes out before the id is known, then the request carries it.
    expect(asked).toEqual([]);
    devicedata.set(device);
    expect((await pending)!.length).toBeGreaterThan(0);
    expect(asked).toHaveLength(1);
    expect(new URL(asked[0]!).searchParams.get('userid')).toBe(device);
  });
});
