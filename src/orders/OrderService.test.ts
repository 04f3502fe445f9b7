/*
 * Runs `OrderService` against the test backend to pin down the query it builds and its three kinds
 * of result: null for an error status, a list (perhaps empty) for a good reply, and a rejection
 * for an unreadable one.
 */
import { demoMobile } from '../../dev-backend/src/account/state';
import { startTestBackend } from '../testing/backend';
import { OrderService } from './OrderService';

const backend = startTestBackend();
beforeEach(() => backend.signIn(demoMobile));

describe('OrderService', () => {
  it('sends the mobile number with its plus, and a value cannot split the query', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    await new OrderService().getOrderDetails('dev&x=1', '+919876543210');
    // The `&` and `=` inside the id must arrive as %26 and %3D; left raw, `x=1` would become a
    // parameter of its own.
    expect(String(sent.mock.calls[0]![0])).toMatch(
      /vieworder\.php\?userid=dev%26x%3D1&mobile=\+919876543210$/,
    );
    sent.mockRestore();
  });

  it.each([404, 500])('gives nothing for a %d, whatever its body', async (status) => {
    // Each method reads its own path, so each needs its own fault.
    backend.fault('/api/vieworder.php', { kind: 'status', status });
    expect(await new OrderService().getOrderDetails('d', 'm')).toBeNull();
    backend.fault('/api/vieworderdetails.php', { kind: 'status', status });
    expect(await new OrderService().getProductOrderDetails('1001')).toBeNull();
  });

  it('gives an empty list for no orders, and fails for an unreadable reply', async () => {
    expect(await new OrderService().getOrderDetails('nobody', demoMobile)).toEqual([]);
    backend.fault('/api/vieworder.php', { kind: 'malformed' });
    await expect(new OrderService().getOrderDetails('d', demoMobile)).rejects.toThrow();
  });
});
