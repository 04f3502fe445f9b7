/*
 * Checks that a request sent again with the same reqid is answered with the first answer and not
 * carried out twice. Each test sends a request over HTTP, repeats it under some condition (at
 * once, after a lost reply, with other fields, after a reset) and then reads the basket, the order
 * or the gateway's payments to count the effects. The tests reuse one device and the key tap-1, so
 * baskets and remembered keys must be cleared between them.
 */
import { startTestBackend } from '../../src/testing/backend';
import { demoMobile } from './account/state';
import { readPeek, resetAll, writeSettable } from './registry';
import { createGatewayOrder, gatewayOrder } from './orders/gateway';
import { catalogue } from './shop/catalogue';

const backend = startTestBackend();
const device = 'dev-once-1';
const pack = catalogue.products[0]!.packs[0]!;

/**
 * Reads the basket in process, so counting uses up no armed fault; a pack without a line counts as
 * 0.
 */
const quantity = () =>
  (readPeek('basket', new Map([['userid', device]])) as Array<{ ProductId: string; Qty: number }>).find(
    (l) => l.ProductId === pack.id,
  )?.Qty ?? 0;

/**
 * `more` is appended to the query as it stands, so it must begin with "&".
 */
function addToCart(more = '') {
  return fetch(`${backend.url}/api/savecart.php?proid=${pack.id}&userid=${device}&stype=add${more}`).then(
    async (r) => ({ status: r.status, body: await r.text() }),
  );
}

describe('request keys', () => {
  it('acts once per key: a repeat gets the first answer, a new key or no key acts again', async () => {
    const first = await addToCart('&reqid=tap-1');
    expect(await addToCart('&reqid=tap-1')).toEqual(first);
    expect(quantity()).toBe(1);
    await addToCart('&reqid=tap-2');
    await addToCart();
    await addToCart();
    // tap-1 counts once despite two sends, tap-2 once, and the two sends without a key once each:
    // 1 + 1 + 2 = 4.
    expect(quantity()).toBe(4);
  });

  it('a repeat arriving while the first still runs waits for it and gets its answer', async () => {
    backend.fault('/api/savecart.php', { kind: 'delay', ms: 200 });
    // `answerOnce` stores the promise of an answer before the handler has run, so the second
    // request finds it and waits on it.
    const [a, b] = await Promise.all([addToCart('&reqid=tap-1'), addToCart('&reqid=tap-1')]);
    expect(b).toEqual(a);
    expect(quantity()).toBe(1);
  });

  it('a request whose reply was lost is answered, not acted on, when sent again with its key', async () => {
    // Armed for two requests, so the repeat loses its reply as well and the third send is the
    // first one answered.
    backend.fault('/api/savecart.php', { kind: 'lost' }, 2);
    await expect(addToCart('&reqid=tap-1')).rejects.toThrow();
    await expect(addToCart('&reqid=tap-1')).rejects.toThrow();
    const third = await addToCart('&reqid=tap-1');
    expect(JSON.parse(third.body)).toEqual({ res: [{ Status: 1, cartvalue: '1' }] });
    expect(quantity()).toBe(1);
  });

  it('refuses a key used for another request, and keys count per path', async () => {
    await addToCart('&reqid=tap-1');
    const other = await fetch(
      `${backend.url}/api/savecart.php?proid=${pack.id}&userid=${device}&stype=sub&reqid=tap-1`,
    );
    // "sub" in place of "add" changes the fingerprint, so the key is refused before the handler
    // runs and the quantity stays at 1.
    expect(other.status).toBe(409);
    expect(quantity()).toBe(1);
    // The same key on another path is another request.
    const view = await fetch(`${backend.url}/api/viewcart.php?userid=${device}&reqid=tap-1`);
    expect(view.status).toBe(200);
  });

  it('a cancellation sent again after its reply was lost reads "Done", not the refusal', async () => {
    writeSettable('seedOrders', new Map([['userid', device]]));
    const history = readPeek('history', new Map([['userid', device]])) as Array<{
      OrderId: string;
      Amount: number;
    }>;
    // The seeded order of 450 is one that may still be cancelled, so a refusal could come only
    // from cancelling it twice.
    const id = history.find((o) => o.Amount === 450)!.OrderId;
    const cancel = () =>
      fetch(`${backend.url}/api/cancelorder.php?ordid=${id}&reqid=tap-1`, {
        method: 'POST',
        headers: backend.auth(demoMobile),
      }).then((r) => r.text());
    backend.fault('/api/cancelorder.php', { kind: 'lost' });
    await expect(cancel()).rejects.toThrow();
    expect(await cancel()).toBe('Done');
  });

  it("the sheet's Pay sent again with its key gets the first payment back, not a refusal", async () => {
    const gateway = createGatewayOrder(9000, '9876543210');
    const pay = () =>
      fetch(`${backend.url}/gateway/payments`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ order_id: gateway, amount: '9000', reqid: 'tap-1' }).toString(),
      }).then(async (r) => ({ status: r.status, body: await r.text() }));
    const first = await pay();
    expect(first.status).toBe(200);
    // Without the key the second Pay would get 400 with "order already paid", since a gateway
    // order takes one payment.
    expect(await pay()).toEqual(first);
    expect(gatewayOrder(gateway)?.payments).toHaveLength(1);
  });

  it('forgets every key on reset', async () => {
    await addToCart('&reqid=tap-1');
    resetAll();
    await addToCart('&reqid=tap-1');
    // One unit shows that both were cleared: a remembered key would leave 0 here, and a kept
    // basket would give 2.
    expect(quantity()).toBe(1);
  });
});
