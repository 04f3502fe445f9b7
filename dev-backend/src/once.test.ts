import { startTestBackend } from '../../src/testing/backend';
import { demoMobile } from './account/state';
import { openSession } from './account/sessions';
import { CANCEL_REFUSED } from './orders/history';
import { readPeek, resetAll, writeSettable } from './registry';
import { createGatewayOrder, gatewayOrder } from './orders/gateway';
import { catalogue } from './shop/catalogue';

const backend = startTestBackend();
const device = 'dev-once-1';
const pack = catalogue.products[0]!.packs[0]!;

const quantity = () =>
  (readPeek('basket', new Map([['userid', device]])) as Array<{ ProductId: string; Qty: number }>).find(
    (l) => l.ProductId === pack.id,
  )?.Qty ?? 0;

function addToCart(more = '') {
  return fetch(`${backend.url}/api/savecart.php?proid=${pack.id}&userid=${device}&stype=add${more}`).then(
    async (r) => ({ status: r.status, body: await r.text() }),
  );
}

type History = Array<{ OrderId: string; Amount: number; OrderStatus: string }>;
const history = () => readPeek('history', new Map([['userid', device]])) as History;
const orderStatus = (id: string) => history().find((o) => o.OrderId === id)!.OrderStatus;

/** The demo customer's seeded cash order of 450, still cancellable. */
function seededOrder(): string {
  writeSettable('seedOrders', new Map([['userid', device]]));
  return history().find((o) => o.Amount === 450)!.OrderId;
}

/** Cancels order `id` with one key, sent with the given headers. */
const cancelling = (id: string) => (headers: Record<string, string>) =>
  fetch(`${backend.url}/api/cancelorder.php?ordid=${id}&reqid=tap-1`, { method: 'POST', headers }).then((r) =>
    r.text(),
  );

describe('request keys', () => {
  it('acts once per key: a repeat gets the first answer, a new key or no key acts again', async () => {
    const first = await addToCart('&reqid=tap-1');
    expect(await addToCart('&reqid=tap-1')).toEqual(first);
    expect(quantity()).toBe(1);
    await addToCart('&reqid=tap-2');
    await addToCart();
    await addToCart();
    expect(quantity()).toBe(4);
  });

  it('a repeat arriving while the first still runs waits for it and gets its answer', async () => {
    backend.fault('/api/savecart.php', { kind: 'delay', ms: 200 });
    const [a, b] = await Promise.all([addToCart('&reqid=tap-1'), addToCart('&reqid=tap-1')]);
    expect(b).toEqual(a);
    expect(quantity()).toBe(1);
  });

  it('a request whose reply was lost is answered, not acted on, when sent again with its key', async () => {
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
    expect(other.status).toBe(409);
    expect(quantity()).toBe(1);
    // The same key on another path is another request.
    const view = await fetch(`${backend.url}/api/viewcart.php?userid=${device}&reqid=tap-1`);
    expect(view.status).toBe(200);
  });

  it('a cancellation sent again after its reply was lost reads "Done", not the refusal', async () => {
    const cancel = cancelling(seededOrder());
    backend.fault('/api/cancelorder.php', { kind: 'lost' });
    await expect(cancel(backend.auth(demoMobile))).rejects.toThrow();
    expect(await cancel(backend.auth(demoMobile))).toBe('Done');
  });

  it('checks the session on every send of a key: a refusal is not kept as its answer, nor is the answer given without it', async () => {
    const id = seededOrder();
    const cancel = cancelling(id);
    const stranger = { Authorization: `Bearer ${openSession('+919000000001')}` };
    expect(await cancel({})).toBe(CANCEL_REFUSED);
    expect(await cancel(stranger)).toBe(CANCEL_REFUSED);
    expect(orderStatus(id)).not.toBe('Cancelled');
    // The owner's own send of the same key is acted on, not answered with the refusals above.
    expect(await cancel(backend.auth(demoMobile))).toBe('Done');
    expect(orderStatus(id)).toBe('Cancelled');
    // A repeat without the owner's session is refused, not handed the owner's first answer.
    expect(await cancel({})).toBe(CANCEL_REFUSED);
    expect(await cancel(stranger)).toBe(CANCEL_REFUSED);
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
    expect(await pay()).toEqual(first);
    expect(gatewayOrder(gateway)?.payments).toHaveLength(1);
  });

  it('forgets every key on reset', async () => {
    await addToCart('&reqid=tap-1');
    resetAll();
    await addToCart('&reqid=tap-1');
    expect(quantity()).toBe(1);
  });
});
