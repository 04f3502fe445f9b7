import http from 'node:http';
import { startTestBackend } from '../../src/testing/backend';
import { catalogue } from './shop/catalogue';
import { quantityOf } from './shop/state';

const backend = startTestBackend();
const pack = catalogue.products[0]!.packs[0]!;

/** One request on a fresh connection: the status, or "no reply". */
function once(path: string): Promise<number | 'no reply'> {
  return new Promise((resolve) => {
    const req = http.get(`${backend.url}${path}`, { agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve('no reply'));
  });
}

describe('fault control', () => {
  const add = `/api/savecart.php?proid=${pack.id}&userid=dev-faults&stype=add`;

  test.each([
    // A drop loses the request before the store acts; a lost reply after it.
    ['drop', 0],
    ['lost', 1],
  ] as const)('%s: no reply, and the basket holds %d', async (kind, held) => {
    backend.fault('/api/savecart.php', { kind }, 1);
    expect(await once(add)).toBe('no reply');
    expect(quantityOf('dev-faults', pack.id)).toBe(held);
    // Used up: the next request is answered and acted on.
    expect(await once(add)).toBe(200);
    expect(quantityOf('dev-faults', pack.id)).toBe(held + 1);
  });
});

describe('reset', () => {
  test('waits for a delayed request still being handled, so its effect stays out of the fresh state', async () => {
    backend.fault('/api/savecart.php', { kind: 'delay', ms: 300 }, 1);
    const late = once(`/api/savecart.php?proid=${pack.id}&userid=dev-late&stype=add`);
    await new Promise((r) => setTimeout(r, 50));
    const reset = await new Promise<string>((resolve) => {
      const req = http.request(`${backend.url}/__control/reset`, { method: 'POST', agent: false }, (res) => {
        res.resume();
        res.on('end', () => resolve('reset'));
      });
      req.end();
    });
    expect(reset).toBe('reset');
    expect(await late).toBe(200);
    // The delayed add ran before the reset, which then cleared it, not after it.
    expect(quantityOf('dev-late', pack.id)).toBe(0);
  });
});
