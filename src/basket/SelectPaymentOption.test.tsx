import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { addressesOf, demoMobile, walletBalance } from '../../dev-backend/src/account/state';
import { checkoutSecret } from '../../dev-backend/src/orders/signature';
import { pricedBasket } from '../../dev-backend/src/orders/state';
import { readPeek } from '../../dev-backend/src/registry';
import { catalogue } from '../../dev-backend/src/shop/catalogue';
import { changeQuantity } from '../../dev-backend/src/shop/state';
import { fakeNavigation, renderScreen, routeOf } from '../nav/testNavigation';
import type { Fault } from '../../dev-backend/src/control';
import { paymentSignature } from '../platform/checkoutSignature';
import { fakes } from '../platform/testing/fakes';
import { startTestBackend } from '../testing/backend';
import { buildOrderMap } from './orderPlacement';
import { NOT_IN_AREA, SelectPaymentOption } from './SelectPaymentOption';

// The native UUID source is absent under test; Node's stands in.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

const backend = startTestBackend();
const device = 'test-device-1';
const lastOrder = () =>
  readPeek('lastOrder', new Map([['userid', device]])) as Record<string, unknown> | null;
const orders = () => readPeek('orders', new Map([['userid', device]])) as unknown[];

/** Fills the basket with `units` of one pack and returns the order map the delivery options would hand over. */
function orderFor(units: number, pin?: string) {
  const pack = catalogue.products[0]!.packs[0]!;
  for (let i = 0; i < units; i++) changeQuantity(device, pack.id, 'add');
  const address = { ...addressesOf(demoMobile)[0]! };
  if (pin) address.PinCode = pin;
  return buildOrderMap(address, device, demoMobile, pricedBasket(device).amount);
}

async function open(order = orderFor(2)) {
  const navigation = { ...fakeNavigation(), isFocused: () => true, addListener: jest.fn(() => () => {}) };
  const props = { navigation, route: routeOf('SelectPaymentOption', { order }) } as unknown as ComponentProps<
    typeof SelectPaymentOption
  >;
  renderScreen(<SelectPaymentOption {...props} />);
  await screen.findByText('Order Now');
  return { navigation, order };
}

async function orderWith(label: string) {
  fireEvent.press(screen.getByRole('radio', { name: label }));
  await act(async () => {
    fireEvent.press(screen.getByText('Order Now'));
  });
}

const placed = (navigation: { push: jest.Mock }) =>
  waitFor(() => expect(navigation.push).toHaveBeenCalledWith('OrderStatus'));

beforeEach(async () => {
  await AsyncStorage.setItem('umobile', demoMobile);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('the wallet cards', () => {
  it('show both balances of the profile', async () => {
    await open();
    expect(screen.getByTestId('balance-wallet')).toHaveTextContent('₹ 1250');
    expect(screen.getByTestId('balance-gold')).toHaveTextContent('₹ 300');
  });

  it.each<[string, () => void]>([
    ['an empty profile list', () => void AsyncStorage.setItem('umobile', '+919000000077')],
    ['a failed profile read', () => backend.fault('/api/viewprofile.php', { kind: 'status', status: 500 })],
    ['an unreadable profile', () => backend.fault('/api/viewprofile.php', { kind: 'malformed' })],
  ])('show no balance after %s, and the choice is offered', async (_, arrange) => {
    arrange();
    await open();
    expect(screen.queryByTestId('balance-wallet')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Pay Online' })).toBeTruthy();
  });
});

describe('placing the order', () => {
  it('does nothing without a chosen option', async () => {
    const { navigation } = await open();
    await act(async () => {
      fireEvent.press(screen.getByText('Order Now'));
    });
    expect(orders()).toEqual([]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('places a cash-on-delivery order once, even on a double tap', async () => {
    const { navigation, order } = await open();
    fireEvent.press(screen.getByRole('radio', { name: 'Cash On Delivery' }));
    await act(async () => {
      fireEvent.press(screen.getByText('Order Now'));
      fireEvent.press(screen.getByText('Order Now'));
    });
    await placed(navigation);
    expect(orders()).toHaveLength(1);
    expect(lastOrder()).toMatchObject({ method: 'cod', transno: '', amount: Number(order.totalprice) });
  });

  it.each([
    ['Pay From Zovovi Verizo', 'wallet', 'wallet_amount', 1250],
    ['Pay From Dadeze Veri Divuridevi Vadire', 'gold_wallet', 'gold_wallet', 300],
  ] as const)('"%s" pays from the %s wallet', async (label, method, wallet, before) => {
    const { navigation, order } = await open(orderFor(1));
    await orderWith(label);
    await placed(navigation);
    expect(lastOrder()).toMatchObject({ method, paid: true });
    expect(lastOrder()?.transno).toMatch(/^[0-9a-f-]{36}$/);
    expect(walletBalance(demoMobile, wallet)).toBe(before - Number(order.totalprice));
  });

  it("shows the back end's own words when a wallet cannot pay", async () => {
    let order = orderFor(1);
    while (Number(order.totalprice) <= 300) order = orderFor(1);
    const { navigation } = await open(order);
    await orderWith('Pay From Dadeze Veri Divuridevi Vadire');
    expect(await screen.findByRole('alert')).toHaveTextContent('Insufficient balance in your wallet');
    expect(navigation.push).not.toHaveBeenCalled();
    expect(screen.getByText('Order Now')).toBeTruthy();
  });

  it.each(['Cash On Delivery', 'Pay Online'])('"%s" outside the delivery area says so', async (label) => {
    const { navigation } = await open(orderFor(1, '226028'));
    await orderWith(label);
    expect(await screen.findByRole('alert')).toHaveTextContent(NOT_IN_AREA);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(fakes.checkout.opened).toEqual([]);
  });

  const faults: Array<[string, Fault]> = [
    ['status 500', { kind: 'status', status: 500 }],
    ['a malformed body', { kind: 'malformed' }],
    ['a dropped connection', { kind: 'drop' }],
  ];
  it.each(
    ['saveorder.php', 'saveorderonline.php', 'save_order_wallet.php'].flatMap((path) =>
      faults.map(([name, fault]) => [path, name, fault] as const),
    ),
  )('%s with %s returns to the choice without a message', async (path, _, fault) => {
    const label = { 'saveorder.php': 'Cash On Delivery', 'saveorderonline.php': 'Pay Online' }[
      path as string
    ];
    const { navigation } = await open();
    backend.fault(`/api/${path}`, fault);
    await orderWith(label ?? 'Pay From Zovovi Verizo');
    expect(await screen.findByText('Order Now')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fakes.checkout.opened).toEqual([]);
  });
});

describe('paying online', () => {
  async function openSheet() {
    const opened = await open(orderFor(3));
    await orderWith('Pay Online');
    await waitFor(() => expect(fakes.checkout.opened).toHaveLength(1));
    expect(screen.getByTestId('payment-busy')).toBeTruthy();
    const options = fakes.checkout.opened[0]!;
    expect(options.amount).toBe(Number(opened.order.totalprice) * 100);
    expect(options.order_id).toBe(lastOrder()?.gatewayOrderId);
    return { ...opened, gatewayOrderId: options.order_id };
  }

  it('confirms a signed payment and opens the confirmation', async () => {
    const { navigation, gatewayOrderId } = await openSheet();
    await act(async () =>
      fakes.checkout.pay({
        razorpay_payment_id: 'pay_OK1',
        razorpay_signature: paymentSignature(checkoutSecret(), gatewayOrderId, 'pay_OK1'),
      }),
    );
    await placed(navigation);
    expect(lastOrder()).toMatchObject({ paid: true, paymentId: 'pay_OK1' });
  });

  it('never shows success for a payment the back end does not accept', async () => {
    const { navigation } = await openSheet();
    await act(async () =>
      fakes.checkout.pay({ razorpay_payment_id: 'pay_BAD', razorpay_signature: 'forged' }),
    );
    expect(await screen.findByText('Order Now')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(lastOrder()).toMatchObject({ paid: false });
    expect(await screen.findByText(/Payment pay_BAD is received but not yet confirmed/)).toBeTruthy();
  });

  it.each<[string, Fault]>([
    ['status 500', { kind: 'status', status: 500 }],
    ['a malformed body', { kind: 'malformed' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('names the payment as not yet confirmed when the confirmation gets %s', async (_, fault) => {
    const { navigation, gatewayOrderId } = await openSheet();
    backend.fault('/api/update_orderedpay.php', fault);
    await act(async () =>
      fakes.checkout.pay({
        razorpay_payment_id: 'pay_LOST',
        razorpay_signature: paymentSignature(checkoutSecret(), gatewayOrderId, 'pay_LOST'),
      }),
    );
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(/pay_LOST.*not yet confirmed/));
    expect(screen.getByText('Order Now')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(lastOrder()).toMatchObject({ paid: false });
  });

  it('returns to the choice after a failed payment or the external wallet', async () => {
    await openSheet();
    act(() => fakes.checkout.fail());
    expect(screen.getByRole('alert')).toHaveTextContent('Some thing went wrong, Please try again..');
    expect(screen.getByText('Order Now')).toBeTruthy();
  });
});
