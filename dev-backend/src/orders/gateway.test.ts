/*
 * Checks how long the gateway waits before it reports a payment, and which payments it refuses.
 * Fake timers stand in for the wait, and a listener collects the reported payments.
 */
import { resetAll } from '../registry';
import {
  createGatewayOrder,
  notifyDelayFrom,
  onGatewayPayment,
  payAtGateway,
  type GatewayPayment,
} from './gateway';

describe("the gateway stand-in's notice", () => {
  // Number() turns blank text into 0, so without its own check a blank setting would mean no wait
  // instead of 3000 ms.
  it.each([
    [undefined, 3000],
    ['', 3000],
    ['  ', 3000],
    ['0', 0],
    ['250', 250],
    ['soon', 3000],
    ['-5', 3000],
  ])('GATEWAY_NOTIFY_MS %j waits %d ms', (setting, ms) => {
    expect(notifyDelayFrom(setting)).toBe(ms);
  });

  const heard: GatewayPayment[] = [];
  // Registered once for the whole group, because a reset leaves listeners in place; the test
  // empties `heard` instead.
  onGatewayPayment((p) => heard.push(p));
  const saved = process.env.GATEWAY_NOTIFY_MS;

  afterEach(() => {
    jest.useRealTimers();
    if (saved === undefined) delete process.env.GATEWAY_NOTIFY_MS;
    else process.env.GATEWAY_NOTIFY_MS = saved;
    resetAll();
  });

  it.each([[undefined], ['']])('with the setting %j tells the store 3 s after the payment', (setting) => {
    if (setting === undefined) delete process.env.GATEWAY_NOTIFY_MS;
    else process.env.GATEWAY_NOTIFY_MS = setting;
    jest.useFakeTimers();
    // The delay is read from the environment at load and on reset, so the changed setting counts
    // only after this call.
    resetAll();
    heard.length = 0;
    const made = payAtGateway(createGatewayOrder(5000, '9876543210'), 5000) as GatewayPayment;
    jest.advanceTimersByTime(2999);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(heard).toEqual([made]);
  });

  it('takes one payment per gateway order, and only its amount', () => {
    const id = createGatewayOrder(5000, '9876543210');
    expect(payAtGateway(id, 4900)).toBe('the amount differs from the order');
    expect(payAtGateway('order_unknown', 5000)).toBe('no such order');
    expect(payAtGateway(id, 5000)).toMatchObject({ gatewayOrderId: id, amount: 5000 });
    expect(payAtGateway(id, 5000)).toBe('order already paid');
  });
});
