/*
 * Exercises the in-memory shop state through direct calls, then checks the demo catalogue and
 * picture addresses it builds on. Baskets, views and the cart id counter are module variables
 * shared between tests, so a reset runs before each test. The catalogue is constant data, which is
 * why tests can pick products by index and compare them by identity.
 */
import { resetAll } from '../registry';
import { catalogue, packById } from './catalogue';
import { pictureUrl } from './pictures';
import {
  basketLines,
  changeQuantity,
  clearBasket,
  findPack,
  findProduct,
  lineCount,
  recentlyViewed,
  recordView,
  seededRecent,
} from './state';
import './index';

beforeEach(() => resetAll());

describe('shop state for the order module', () => {
  it('finds products and packs by id, and nothing for unknown ids', () => {
    const p = catalogue.products[16]!;
    expect(findProduct(p.id)).toBe(p);
    expect(findPack(p.packs[0]!.id)).toEqual({ product: p, pack: p.packs[0] });
    expect(findProduct('0')).toBeUndefined();
    expect(findPack('')).toBeUndefined();
  });

  it('reads a device basket with prices and empties it', () => {
    const [a, b] = [catalogue.products[0]!.packs[0]!, catalogue.products[1]!.packs[0]!];
    changeQuantity('d1', a.id, 'add');
    changeQuantity('d1', a.id, 'add');
    changeQuantity('d1', b.id, 'add');
    // The second device holds the same pack, so clearing the first basket must leave this line
    // alone.
    changeQuantity('d2', b.id, 'add');
    expect(basketLines('d1').map((l) => [l.packId, l.qty, l.offerPrice, l.price])).toEqual([
      [a.id, 2, a.offerPrice, a.price],
      [b.id, 1, b.offerPrice, b.price],
    ]);
    clearBasket('d1');
    expect(basketLines('d1')).toEqual([]);
    expect(lineCount('d2')).toBe(1);
  });

  it('keeps the newest view first, without repeats, and resets to the seed', () => {
    // From the seed 3, 17, 42, 88, 120, viewing 42 moves it to the front, then 7 goes before it:
    // 7, 42, 3, 17, 88, 120. The unknown id changes nothing.
    recordView('d1', '42');
    recordView('d1', '7');
    recordView('d1', 'unknown');
    expect(
      recentlyViewed('d1')
        .map((p) => p.id)
        .slice(0, 3),
    ).toEqual(['7', '42', '3']);
    resetAll();
    expect(recentlyViewed('d1').map((p) => p.id)).toEqual(seededRecent);
  });
});

describe('demo catalogue', () => {
  it('is the size of a small store, with prices that make sense', () => {
    expect(catalogue.categories).toHaveLength(8);
    expect(catalogue.brands).toHaveLength(12);
    expect(catalogue.products).toHaveLength(150);
    expect(catalogue.benchProducts).toHaveLength(500);
    // One set spans both product lists because a pack is looked up by its id alone; a duplicate
    // would make that lookup ambiguous.
    const ids = new Set<string>();
    for (const p of [...catalogue.products, ...catalogue.benchProducts]) {
      for (const pack of p.packs) {
        expect(ids.has(pack.id)).toBe(false);
        ids.add(pack.id);
        expect(pack.offerPrice).toBeLessThanOrEqual(pack.price);
        expect(packById(pack.id)?.product).toBe(p);
      }
    }
  });

  it('builds picture addresses from a sane Host header only', () => {
    expect(pictureUrl({ host: '10.0.2.2:8080' }, 'product-1')).toBe(
      'http://10.0.2.2:8080/site/img/product-1.png',
    );
    // A host that is not plainly a host name is dropped whole, and the address falls back to
    // localhost:8080.
    expect(pictureUrl({ host: 'evil"/><script>' }, 'product-1')).toBe(
      'http://localhost:8080/site/img/product-1.png',
    );
    expect(pictureUrl({}, 'x')).toBe('http://localhost:8080/site/img/x.png');
  });
});
