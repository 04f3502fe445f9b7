/*
 * Drives the local backend over real HTTP connections and then reads the store's state in process,
 * so a test sees both what the client heard and what the store did. Three helpers send the
 * requests: one turns a broken connection into a value, one uploads a body of a given size, and
 * one calls the control route of a chosen server. The tests share a backend and one pack, and they
 * expect baskets, faults and settings to be fresh at the start of each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startTestBackend } from '../../src/testing/backend';
import { readPeek } from './registry';
import { createBackend } from './server';
import { catalogue } from './shop/catalogue';
import { quantityOf } from './shop/state';

const backend = startTestBackend();
const pack = catalogue.products[0]!.packs[0]!;

/** One request on a fresh connection: the status, or "no reply". */
function once(path: string): Promise<number | 'no reply'> {
  // This promise has no reject path: a failed connection is a result here, so a test can compare
  // it like a status.
  return new Promise((resolve) => {
    const req = http.get(`${backend.url}${path}`, { agent: false }, (res) => {
      // The body has to be drained, because "end" does not fire while unread data waits.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve('no reply'));
  });
}

describe('fault control', () => {
  // Each request to this path adds one unit and carries no reqid, so a second send counts again.
  const add = `/api/savecart.php?proid=${pack.id}&userid=dev-faults&stype=add`;

  test.each([
    // A drop loses the request before the store acts; a lost reply after it.
    ['drop', 0],
    ['lost', 1],
  ] as const)('%s: no reply, and the basket holds %d', async (kind, held) => {
    backend.fault('/api/savecart.php', { kind }, 1);
    expect(await once(add)).toBe('no reply');
    // Read straight from the store's state, since the client got no reply that could tell whether
    // the add ran.
    expect(quantityOf('dev-faults', pack.id)).toBe(held);
    // Used up: the next request is answered and acted on.
    expect(await once(add)).toBe(200);
    // After a drop this is 0 + 1 = 1. After a lost reply it is 1 + 1 = 2, because the unanswered
    // request had already added its unit. Both rows use the same userid, so the second needs the
    // basket emptied after the first.
    expect(quantityOf('dev-faults', pack.id)).toBe(held + 1);
  });
});

describe('reset', () => {
  test('waits for a delayed request still being handled, so its effect stays out of the fresh state', async () => {
    backend.fault('/api/savecart.php', { kind: 'delay', ms: 300 }, 1);
    const late = once(`/api/savecart.php?proid=${pack.id}&userid=dev-late&stype=add`);
    // Gives the add time to reach the server and start its 300 ms delay. Were the reset to arrive
    // first, the add would run afterwards and leave one unit behind.
    await new Promise((r) => setTimeout(r, 50));
    const reset = await new Promise<string>((resolve) => {
      const req = http.request(`${backend.url}/__control/reset`, { method: 'POST', agent: false }, (res) => {
        res.resume();
        res.on('end', () => resolve('reset'));
      });
      req.end();
    });
    expect(reset).toBe('reset');
    // The client of the delayed request still gets its normal answer; the reset does not cut it
    // off.
    expect(await late).toBe(200);
    // The delayed add ran before the reset, which then cleared it, not after it.
    expect(quantityOf('dev-late', pack.id)).toBe(0);
  });
});

/** A POST of `size` bytes of form text, declared up front or streamed in chunks without a length. */
function postBody(
  url: string,
  size: number,
  { declared = true, headers = {} }: { declared?: boolean; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        agent: false,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          ...(declared ? { 'Content-Length': String(size) } : {}),
          ...headers,
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, body });
          // The upload may have stopped half way, so the connection is torn down here instead of
          // waiting for a body that will not be finished.
          req.destroy();
        });
      },
    );
    // Once answered the rest stays unsent, as a client that reads the early answer does.
    let answered = false;
    req.on('response', () => (answered = true));
    // An error after the answer has no effect, as a settled promise ignores a later reject.
    req.on('error', reject);
    const chunk = Buffer.alloc(64 * 1024, 'a');
    let sent = 0;
    const more = () => {
      while (sent < size) {
        if (answered) return;
        // The last part is cut to the bytes still owed: a body of 1 MiB less 10 bytes goes out as
        // 15 full chunks of 65,536 and one of 65,526.
        const part = chunk.subarray(0, Math.min(chunk.length, size - sent));
        sent += part.length;
        // A false return means the socket's buffer is full. The loop stops and resumes on "drain"
        // where `sent` left off, so a large body does not pile up in memory.
        if (!req.write(part)) return void req.once('drain', more);
      }
      req.end();
    };
    more();
  });
}

describe('request bodies', () => {
  const mib = 1024 * 1024;

  // With no Content-Length the size is known only by counting the bytes as they come in, so the
  // two rows reach the limit by different ways.
  test.each([
    ['declared', true],
    ['streamed without a length', false],
  ])('a 2 MiB form, %s, gets 413 with a short text', async (_, declared) => {
    expect(await postBody(`${backend.url}/api/saveaddress.php`, 2 * mib, { declared })).toEqual({
      status: 413,
      body: 'Request body too large',
    });
  });

  test('the profile update takes a photo-sized body up to 8 MiB, and no more', async () => {
    const update = `${backend.url}/api/updateprofile.php`;
    expect((await postBody(update, 7 * mib)).status).toBe(200);
    expect((await postBody(update, 9 * mib)).status).toBe(413);
    // Another path lets a body just under 1 MiB through the size check: the answer is 401, for the
    // missing sign-in, and not 413.
    expect((await postBody(`${backend.url}/api/saveaddress.php`, mib - 10)).status).toBe(401);
  });

  test('a slow body holds up no other request', async () => {
    // Promises 1000 bytes but sends 11 and does not end, so the server is left waiting for the
    // remainder while the next request comes in.
    const slow = http.request(`${backend.url}/api/saveaddress.php`, {
      method: 'POST',
      agent: false,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': '1000' },
    });
    // Destroying an unanswered request emits an error, which would be thrown as uncaught without a
    // listener.
    slow.on('error', () => {});
    slow.write('FirstName=a');
    const started = Date.now();
    expect(await once('/api/showallcat.php')).toBe(200);
    expect(Date.now() - started).toBeLessThan(1000);
    slow.destroy();
  });
});

describe('the control route', () => {
  // Takes the base address as an argument because these tests talk to three servers: the shared
  // one and two made inside the first test.
  function control(
    base: string,
    path: string,
    { method = 'POST', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
  ): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = http.request(`${base}${path}`, { method, agent: false, headers }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
      req.end();
    });
  }

  test('is absent unless asked for', async () => {
    const saved = process.env.DEV_BACKEND_CONTROL;
    // The setting may already be present in this process, so it is removed before the first server
    // is created and put to "1" before the second.
    delete process.env.DEV_BACKEND_CONTROL;
    const plain = createBackend({ distDir: '/nonexistent' });
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await new Promise<void>((r) => plain.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(plain.address() as AddressInfo).port}`;
    try {
      expect(await control(url, '/__control/peek?name=otp&mobile=%2B919876543210')).toBe(404);
      expect(await control(url, '/__control/reset')).toBe(404);
      process.env.DEV_BACKEND_CONTROL = '1';
      const asked = createBackend({ distDir: '/nonexistent' });
      await new Promise<void>((r) => asked.listen(0, '127.0.0.1', r));
      const askedUrl = `http://127.0.0.1:${(asked.address() as AddressInfo).port}`;
      expect(await control(askedUrl, '/__control/peek?name=otp&mobile=%2B919876543210')).toBe(200);
      await new Promise<void>((r) => asked.close(() => r()));
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // setting that was absent has to be deleted.
      if (saved === undefined) delete process.env.DEV_BACKEND_CONTROL;
      else process.env.DEV_BACKEND_CONTROL = saved;
      await new Promise<void>((r) => plain.close(() => r()));
    }
  });

  // In the last row Host and Origin agree with each other and 403 is still expected, so a match
  // between the two is not enough to be let in.
  test.each<[string, number, { method?: string; headers?: Record<string, string> }]>([
    ['a POST from the server’s own page', 200, { headers: { Origin: 'OWN' } }],
    ['a POST without an Origin (a test runner)', 200, {}],
    ['a GET', 405, { method: 'GET' }],
    ['another site’s page', 403, { headers: { Origin: 'http://evil.example' } }],
    ['another port of this machine', 403, { headers: { Origin: 'http://127.0.0.1:1' } }],
    [
      'a name rebound to this machine',
      403,
      { headers: { Host: 'evil.example:8080', Origin: 'http://evil.example:8080' } },
    ],
  ])('%s: %d', async (_, status, options) => {
    const headers = { ...options.headers };
    // The table is built while the tests are collected, so the server's own address is filled in
    // here, on a copy that leaves the row unchanged.
    if (headers.Origin === 'OWN') headers.Origin = backend.url;
    expect(
      await control(backend.url, '/__control/set?name=release&version=9.9.9', { ...options, headers }),
    ).toBe(status);
    // The status alone would not show that a refused request changed nothing, so the version is
    // read back: it stays 1.0.0 unless the answer was 200.
    expect(readPeek('release', new Map())).toMatchObject({ version: status === 200 ? '9.9.9' : '1.0.0' });
  });
});
