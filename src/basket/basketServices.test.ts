/*
 * Runs the basket, cart and product list services together against a test backend, to check that
 * they agree on what one device has in its basket. Changes go in through CartService; the tests
 * then read the basket and the lists back and compare quantities. Each test starts with the same
 * device id set afresh, and some make the backend fail to see which failures give null and which
 * throw.
 */
import { devicedata } from '../identity/devicedata';
import { RemoteService } from '../shop/RemoteService';
import { ShopBYBrand } from '../shop/ShopBYBrand';
import { TopTrendService } from '../shop/TopTrendService';
import { recentViewedService } from '../shop/recentViewedService';
// Named apart from React hooks: it registers Jest set-up and tear-down, nothing more.
import { startTestBackend } from '../testing/backend';
import { BasketService } from './BasketService';
import { CartService } from './CartService';

const backend = startTestBackend();
/**
 * The plus and ampersand have a meaning of their own in form and query encoding, so an id sent
 * without escaping would arrive as a different one.
 */
const device = 'dev+basket&1';

beforeEach(() => {
  // Refused statuses are logged by the request helper; keep the test output readable.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  devicedata.resetForTest();
  devicedata.set(device);
});

async function firstProduct() {
  const product = (await new RemoteService().getProducts('1', device))![0]!;
  return { product, pack: product.pdetails[0]! };
}

/**
 * Fetches the list anew on each call, so it sees the quantity after the latest change. It gives
 * undefined when no product has the pack, which differs from 0 for a pack that is listed but not
 * in the basket.
 */
async function packQty(packId: string, userid = device): Promise<number | undefined> {
  const list = (await new RemoteService().getProducts('1', userid))!;
  return list.flatMap((p) => p.pdetails).find((d) => d.ProductId === packId)?.Qty;
}

describe('basket round trip', () => {
  it('add, add, sub: quantities, cart value and the lists follow the basket', async () => {
    const { product, pack } = await firstProduct();
    const cart = new CartService();
    const steps: Array<['add' | 'sub', string]> = [
      ['add', '1'],
      ['add', '2'],
      ['sub', '1'],
    ];
    // The quantity goes 1, 2, 1 while cartvalue stays '1', since there is one line throughout.
    for (const [kind, qty] of steps) {
      expect(await cart.addToCart(pack.ProductId, device, kind)).toEqual([{ Status: qty, cartvalue: '1' }]);
    }
    expect(await packQty(pack.ProductId)).toBe(1);
    const basket = new BasketService();
    const lines = (await basket.ViewCart(device))!;
    expect(basket.count).toBe(1);
    expect(lines[0]).toMatchObject({
      ProductId: pack.ProductId,
      ProductName: product.ProductName,
      Price: pack.Price,
      OfferPrice: pack.OfferPrice,
      UnitName: pack.Unit,
      Qty: 1,
      ProductPic: product.ProductPic,
    });

    // Another device's lists and basket are untouched.
    expect(await packQty(pack.ProductId, 'other-device')).toBe(0);
    expect(await new BasketService().ViewCart('other-device')).toEqual([]);

    // The last unit takes the line out of the basket.
    expect(await cart.addToCart(pack.ProductId, device, 'sub')).toEqual([{ Status: '0', cartvalue: '0' }]);
    expect(await packQty(pack.ProductId)).toBe(0);
    expect(await basket.ViewCart(device)).toEqual([]);
    expect(basket.count).toBe(0);
  });

  it('counts lines, not units, and every list shows the basket quantity', async () => {
    const products = (await new RemoteService().getProducts('1', device))!;
    const cart = new CartService();
    const packs = products.slice(0, 3).map((p) => p.pdetails[0]!.ProductId);
    for (const id of packs) await cart.addToCart(id, device, 'add');
    // The first pack now has two units, but three packs make three lines, hence Status '2' with
    // cartvalue '3'.
    const reply = await cart.addToCart(packs[0]!, device, 'add');
    expect(reply).toEqual([{ Status: '2', cartvalue: '3' }]);

    const basket = new BasketService();
    expect((await basket.ViewCart(device))!.map((l) => [l.ProductId, l.Qty])).toEqual([
      [packs[0], 2],
      [packs[1], 1],
      [packs[2], 1],
    ]);
    expect(basket.count).toBe(3);

    const inFilter = (await new TopTrendService().getTopTrendFilerProducts('Banner', '1', device))!;
    expect(inFilter.flatMap((p) => p.pdetails).find((d) => d.ProductId === packs[0])?.Qty).toBe(2);
    // The brand list is asked for by brand id, which the product does not supply here, so it is
    // searched for first.
    const brandId = await brandOf(products[0]!.ProdId);
    const inBrand = (await new ShopBYBrand().viewProduct(brandId))!;
    expect(inBrand.flatMap((p) => p.pdetails).find((d) => d.ProductId === packs[0])?.Qty).toBe(2);
  });

  it('sub on a pack that is not in the basket and unknown packs change nothing', async () => {
    const { pack } = await firstProduct();
    const cart = new CartService();
    // Both calls are answered normally with zeros rather than with null or an error.
    expect(await cart.addToCart(pack.ProductId, device, 'sub')).toEqual([{ Status: '0', cartvalue: '0' }]);
    expect(await cart.addToCart('no-such-pack', device, 'add')).toEqual([{ Status: '0', cartvalue: '0' }]);
    expect(await new BasketService().ViewCart(device)).toEqual([]);
  });

  it('a failed basket read leaves the line count as it was', async () => {
    const { pack } = await firstProduct();
    await new CartService().addToCart(pack.ProductId, device, 'add');
    const basket = new BasketService();
    await basket.ViewCart(device);
    // The successful read before this set the count to 1. A refused status then resolves to null
    // and a malformed body rejects, and neither path may overwrite that count.
    backend.fault('/api/viewcart.php', { kind: 'status', status: 404 });
    await expect(basket.ViewCart(device)).resolves.toBeNull();
    backend.fault('/api/viewcart.php', { kind: 'malformed' });
    await expect(basket.ViewCart(device)).rejects.toThrow();
    expect(basket.count).toBe(1);
  });

  // 201 is listed to show that a success code other than the usual one also counts as refused.
  it.each([
    ['status 500', { kind: 'status', status: 500 } as const, 'null'],
    ['status 201', { kind: 'status', status: 201 } as const, 'null'],
    ['a malformed body', { kind: 'malformed' } as const, 'throws'],
  ])('a cart change answered with %s gives %s', async (_name, fault, outcome) => {
    const { pack } = await firstProduct();
    backend.fault('/api/savecart.php', fault);
    const change = new CartService().addToCart(pack.ProductId, device, 'add');
    if (outcome === 'null') await expect(change).resolves.toBeNull();
    else await expect(change).rejects.toThrow();
  });

  it('recently viewed quantities follow the basket too', async () => {
    const recent = (await new recentViewedService().getRecentProducts(device))!;
    const first = recent[0]!;
    const list = (await new RemoteService().getProducts('1', device))!;
    // In the recently viewed list "ProductId" matches a product's ProdId, whereas the cart takes
    // the id of a pack, so the product has to be looked up to find its first pack.
    const product = list.find((p) => p.ProdId === first.ProductId);
    expect(product).toBeDefined();
    await new CartService().addToCart(product!.pdetails[0]!.ProductId, device, 'add');
    expect((await new recentViewedService().getRecentProducts(device))![0]!.qty).toBe(1);
  });
});

/**
 * Tries brand ids 1 to 12 in turn and returns the first whose list has the product. It throws when
 * none does, so a change in the test data fails with a clear message.
 */
async function brandOf(prodId: string): Promise<string> {
  for (let id = 1; id <= 12; id++) {
    const list = (await new ShopBYBrand().viewProduct(String(id)))!;
    if (list.some((p) => p.ProdId === prodId)) return String(id);
  }
  throw new Error(`no brand lists product ${prodId}`);
}
