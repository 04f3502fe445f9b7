/*
 * Drives the product, rating, review and search routes over HTTP, signed in as the demo customer,
 * and compares the replies with the catalogue. Baskets are filled and stored views and opinions
 * read by calling the shop's own functions directly, so these tests depend on the backend sharing
 * module state with them.
 */
import { startTestBackend } from '../../../src/testing/backend';
import { lookup, readPeek } from '../registry';
import { demoMobile } from '../account/state';
import { catalogue } from './catalogue';
import { changeQuantity, recentlyViewed } from './state';

const backend = startTestBackend();

async function get(path: string) {
  return (await (
    await fetch(`${backend.url}/api/${path}`, { headers: backend.auth(demoMobile) })
  ).json()) as {
    res: Array<Record<string, unknown>>;
  };
}

/**
 * Returns the raw text because the rating and review routes answer in bare words, not JSON.
 */
async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${backend.url}/api/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      ...backend.auth(demoMobile),
    },
    body: new URLSearchParams(fields).toString(),
  });
  return res.text();
}

const p = catalogue.products[5]!;

describe('product details', () => {
  it('answers by product id or pack id, with the basket quantity and the view recorded', async () => {
    changeQuantity('dev-1', p.packs[0]!.id, 'add');
    // A pack id resolves to its product, so both requests must give the same record.
    for (const pid of [p.id, p.packs[0]!.id]) {
      const { res } = await get(`getpdetails.php?pid=${pid}&userid=dev-1`);
      expect(res).toHaveLength(1);
      const r = res[0] as { ProductName: string; Images: unknown[]; PUnits: Array<Record<string, unknown>> };
      expect(r.ProductName).toBe(p.name);
      expect(r.Images.length).toBeGreaterThanOrEqual(1);
      expect(r.Images.length).toBeLessThanOrEqual(4);
      // A quantity of 1 is sent as the text "1", while an absent pack gives the number 0; toEqual
      // tells the two apart.
      expect(r.PUnits.map((u) => u.Qty)).toEqual(p.packs.map((_k, i) => (i === 0 ? '1' : 0)));
    }
    expect(recentlyViewed('dev-1')[0]?.id).toBe(p.id);
  });

  it('gives an empty list for an unknown id and serves every picture it names', async () => {
    expect((await get('getpdetails.php?pid=nope&userid=dev-1')).res).toEqual([]);
    const counts = new Set<number>();
    for (const q of catalogue.products.slice(0, 4)) {
      const { res } = await get(`getpdetails.php?pid=${q.id}&userid=dev-1`);
      const images = (res[0] as { Images: Array<{ ImagePath: string }> }).Images;
      counts.add(images.length);
      // Served by the picture routes (looked up, not drawn: drawing is slow).
      for (const { ImagePath } of images) {
        // Routes are registered by their name below the service prefix, so "/site/" is cut off
        // before the lookup.
        expect(lookup('site', new URL(ImagePath).pathname.slice('/site/'.length))).toBeDefined();
      }
    }
    // Passes only if the four products have 1, 2, 3 and 4 pictures in some order; two equal counts
    // would shrink the set.
    expect([...counts].sort()).toEqual([1, 2, 3, 4]);
  });
});

describe('ratings and reviews', () => {
  const review = (text: string, mob = demoMobile) => post('review.php', { pid: p.id, mob, review: text });
  const rate = (rating: string, mob = demoMobile) => post('rating.php', { pid: p.id, mob, rating });

  // Each row holds a function, so its request goes out when the case runs, not while the table is
  // built.
  it.each([
    ['an unknown account', () => rate('3', '+919000000999')],
    ['no mobile', () => rate('3', '')],
    ['a star of 0', () => rate('0')],
    ['a star of 6', () => rate('6')],
    ['a star that is not a number', () => rate('3.5')],
    ['a blank review', () => review('   ')],
    ['an unknown product', () => post('rating.php', { pid: 'nope', mob: demoMobile, rating: '2' })],
  ])('answers "Not Done" for %s', async (_case, send) => {
    expect(await send()).toBe('Not Done');
  });

  it('stores a hostile review exactly and lists the latest rating', async () => {
    const hostile = `a&b=c#d%e 😀 <b>'x'</b>\n${'z'.repeat(2000)}`;
    expect(await rate('2')).toBe('Saved');
    // Both ratings and the review write to one slot per account and product: 4 replaces 2, and the
    // review joins it, leaving a single row in the list.
    expect(await rate('4')).toBe('Saved');
    expect(await review(hostile)).toBe('Saved');
    expect(
      readPeek(
        'opinion',
        new Map([
          ['mob', demoMobile],
          ['pid', p.id],
        ]),
      ),
    ).toEqual({
      rating: 4,
      review: hostile,
    });
    const { res } = await get(`showreview.php?mob=${encodeURIComponent(demoMobile)}`);
    expect(res).toEqual([expect.objectContaining({ ProductName: p.name, Rating: 4, review: hostile })]);
    // Another account's list (here a guest's "null") is not the demo customer's to read.
    const guest = await fetch(`${backend.url}/api/showreview.php?mob=null`, {
      headers: backend.auth(demoMobile),
    });
    // The access check runs before the route's handler, which itself would answer 200 with a list.
    expect(guest.status).toBe(401);
  });
});

describe('whole catalogue for the search', () => {
  it('lists every product with integer quantities from the given basket', async () => {
    changeQuantity('769764', p.packs[0]!.id, 'add');
    const { res } = await get('viewallproduct.php?userid=769764');
    expect(res).toHaveLength(catalogue.products.length);
    const row = res.find((r) => r.ProdId === p.id) as { pdetails: Array<{ Qty: unknown }> };
    // This route passes quantities through unformatted, so one unit is the number 1 here, not the
    // text "1" of the details reply.
    expect(row.pdetails[0]!.Qty).toBe(1);
  });
});
