/*
 * Drives the payment choice against the test back end, from the tap on "Order Now" to the
 * confirmation or the notice shown instead. Cases check three sides: what the screen shows, which
 * requests left the app, and which orders the store holds. The payment sheet and navigation are
 * fakes, so a case decides when a payment succeeds and when the screen is left. Baskets are filled
 * directly in the back end's state under one device id, and the order map is built from the
 * store's own price. Faults set on a path stand for failed, unreadable or lost replies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { addressesOf, demoMobile, walletBalance } from '../../dev-backend/src/account/state';
import { payAtGateway } from '../../dev-backend/src/orders/gateway';
import { expectedSignature } from '../../dev-backend/src/orders/signature';
import { pricedBasket } from '../../dev-backend/src/orders/state';
import { readPeek, writeSettable } from '../../dev-backend/src/registry';
import { catalogue } from '../../dev-backend/src/shop/catalogue';
import { changeQuantity } from '../../dev-backend/src/shop/state';
import { fakeNavigation, renderScreen, routeOf } from '../nav/testNavigation';
import type { Fault } from '../../dev-backend/src/control';
import { fakes } from '../platform/testing/fakes';
import { startTestBackend } from '../testing/backend';
import { buildOrderMap } from './orderPlacement';
import { NO_ANSWER, NOT_IN_AREA, SelectPaymentOption } from './SelectPaymentOption';

const backend = startTestBackend();
const device = 'test-device-1';
/**
 * Read from the store at each call, so it shows the state at that moment, and null while there is
 * no order.
 */
const lastOrder = () =>
  readPeek('lastOrder', new Map([['userid', device]])) as Record<string, unknown> | null;
const orders = () => readPeek('orders', new Map([['userid', device]])) as unknown[];

/** Fills the basket with `units` of one pack and returns the order map the delivery options would hand over. */
function orderFor(units: number, pin?: string) {
  const pack = catalogue.products[0]!.packs[0]!;
  // Units are added to whatever the basket already holds, so calling this twice in a case makes a
  // larger order.
  for (let i = 0; i < units; i++) changeQuantity(device, pack.id, 'add');
  // A copy, because the pin code may be replaced below and the address in the back end's state
  // must keep its own.
  const address = { ...addressesOf(demoMobile)[0]! };
  if (pin) address.PinCode = pin;
  // The total is the store's own price for the basket. A total that differs from it is refused, as
  // a case further down shows.
  return buildOrderMap(address, device, demoMobile, pricedBasket(device).amount);
}

/**
 * The default is evaluated at each call without an argument and fills the basket with two units; a
 * case that passes its own order has filled it already.
 */
async function open(order = orderFor(2)) {
  // The next screen shows only when the test says so: the moment between is where double taps land.
  const navigation = fakeNavigation([], { leaves: 'by hand' });
  const props = { navigation, route: routeOf('SelectPaymentOption', { order }) } as unknown as ComponentProps<
    typeof SelectPaymentOption
  >;
  renderScreen(<SelectPaymentOption {...props} />);
  await screen.findByText('Order Now');
  return { navigation, order };
}

/**
 * Returns after the press, not after the reply. The request may still be out, so cases wait for
 * what they expect.
 */
async function orderWith(label: string) {
  fireEvent.press(screen.getByRole('radio', { name: label }));
  await act(async () => {
    fireEvent.press(screen.getByText('Order Now'));
  });
}

/**
 * Waits for the push alone and leaves this screen drawn, which is the moment the double tap case
 * needs.
 */
const pushed = (navigation: { push: jest.Mock }) =>
  waitFor(() => expect(navigation.push).toHaveBeenCalledWith('OrderStatus'));

/** The confirmation is pushed and then shows, so this screen is left. */
async function placed(navigation: { push: jest.Mock; leave: () => void }) {
  await pushed(navigation);
  act(() => navigation.leave());
}

/** What the store received, field by field, for each request of `path`. */
const seenBy = new Map<string, Array<Record<string, string>>>();
/**
 * Starts a new list for the path and returns it; requests sent earlier are not in it, so the place
 * of the call decides what is counted. Requests still go through to the back end.
 */
function posted(path: string) {
  const seen: Array<Record<string, string>> = [];
  seenBy.set(path, seen);
  // The spy is installed once and serves each path through the map. Without this check a second
  // call would take the spy for the real fetch, and it would then call itself without end.
  if (!jest.isMockFunction(globalThis.fetch)) {
    const real = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // An address ending in /api/saveorder.php gives "saveorder.php"; one without /api/ gives an
      // empty text, and paths nobody asked for are passed over.
      const endpoint = String(input).split('/api/')[1] ?? '';
      // Recorded before the request goes out, so an attempt counts even when it is dropped or its
      // reply is lost.
      seenBy.get(endpoint)?.push(Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))));
      return real(input, init);
    });
  }
  return seen;
}

// The 600000 ms set here are ten minutes, far longer than a case takes, so an order can become
// paid only through the app's own confirmation.
beforeEach(async () => {
  // The gateway's own notice of a payment is left out of these cases: they are about the app's confirmation.
  writeSettable('gatewayNotifyMs', new Map([['ms', '600000']]));
  await AsyncStorage.setItem('umobile', demoMobile);
  await backend.signIn(demoMobile);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring the mocks gives back the real fetch, so the next case that calls posted installs a new
// spy; the lists of this case are dropped with it.
afterEach(async () => {
  seenBy.clear();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('the wallet cards', () => {
  it('show both balances of the profile', async () => {
    await open();
    expect(screen.getByTestId('balance-wallet')).toHaveTextContent('₹ 1250');
    expect(screen.getByTestId('balance-gold')).toHaveTextContent('₹ 300');
  });

  // Three ways to have no profile, with one result: the balances are missing but payment is still
  // offered, since the cards only inform.
  it.each<[string, () => void]>([
    [
      'an empty profile list',
      async () => {
        await AsyncStorage.setItem('umobile', '+919000000077');
        await backend.signIn('+919000000077');
      },
    ],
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
  // No option is chosen beforehand, so a press on its own must neither reach the store nor move
  // on.
  it('does nothing without a chosen option', async () => {
    const { navigation } = await open();
    await act(async () => {
      fireEvent.press(screen.getByText('Order Now'));
    });
    expect(orders()).toEqual([]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('places a cash-on-delivery order once: a tap before the confirmation shows sends nothing', async () => {
    const { navigation, order } = await open();
    const sent = posted('saveorder.php');
    fireEvent.press(screen.getByRole('radio', { name: 'Cash On Delivery' }));
    // Both presses come before a redraw, so the second has to be stopped without waiting for the
    // busy state to be drawn.
    await act(async () => {
      fireEvent.press(screen.getByText('Order Now'));
      fireEvent.press(screen.getByText('Order Now'));
    });
    await pushed(navigation);
    // Pushed, not yet shown: this screen is still drawn and must not place again.
    await act(async () => {
      fireEvent.press(screen.getByText('Order Now'));
    });
    act(() => navigation.leave());
    // The requests are counted as well as the orders: the store answers a repeated key with its
    // first order, so one order alone would not prove that one request was sent.
    expect(sent).toHaveLength(1);
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(orders()).toHaveLength(1);
    expect(lastOrder()).toMatchObject({ method: 'cod', transno: '', amount: Number(order.totalprice) });
  });

  it.each([
    ['Pay From Zovovi Verizo', 'wallet', 'wallet_amount', 1250],
    ['Pay From Dadeze Veri Divuridevi Vadire', 'gold_wallet', 'gold_wallet', 300],
  ] as const)('"%s" pays from the %s wallet', async (label, method, wallet, before) => {
    // One unit keeps the total within the smaller balance of 300; the next case goes beyond it.
    const { navigation, order } = await open(orderFor(1));
    await orderWith(label);
    await placed(navigation);
    expect(lastOrder()).toMatchObject({ method, paid: true });
    // A wallet order carries a reference of 36 characters, where cash on delivery has an empty
    // one.
    expect(lastOrder()?.transno).toMatch(/^[0-9a-f-]{36}$/);
    expect(walletBalance(demoMobile, wallet)).toBe(before - Number(order.totalprice));
  });

  it("shows the back end's own words when a wallet cannot pay", async () => {
    let order = orderFor(1);
    // Each round adds a unit to the same basket and takes the new total, until it exceeds the 300
    // of the gold wallet. The last map covers the whole basket, so the refusal is about the
    // balance and not about a wrong total.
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
    // The store's verdict comes before the payment sheet, so nobody is asked to pay for an order
    // that cannot be delivered.
    expect(fakes.checkout.opened).toEqual([]);
  });

  // With these three no order is made. A lost reply is kept apart, because there the order exists
  // although the app hears nothing of it.
  const faults: Array<[string, Fault]> = [
    ['status 500', { kind: 'status', status: 500 }],
    ['a malformed body', { kind: 'malformed' }],
    ['a dropped connection', { kind: 'drop' }],
  ];
  // Pairs each placement request with the option that sends it.
  const labels: Record<string, string> = {
    'saveorder.php': 'Cash On Delivery',
    'saveorderonline.php': 'Pay Online',
    'save_order_wallet.php': 'Pay From Zovovi Verizo',
  };
  // Three requests with three faults each give nine cases.
  it.each(Object.keys(labels).flatMap((path) => faults.map(([name, fault]) => [path, name, fault] as const)))(
    '%s with %s returns to the choice and says no answer came',
    async (path, _, fault) => {
      const { navigation } = await open();
      backend.fault(`/api/${path}`, fault);
      await orderWith(labels[path]!);
      expect(await screen.findByText('Order Now')).toBeTruthy();
      expect(screen.getByRole('alert')).toHaveTextContent(NO_ANSWER);
      expect(navigation.push).not.toHaveBeenCalled();
      expect(fakes.checkout.opened).toEqual([]);
      expect(orders()).toEqual([]);
    },
  );

  it.each(Object.entries(labels))(
    'a lost reply of %s makes one order, says so, and the next tap makes no second',
    async (path, label) => {
      const { navigation } = await open();
      // Set up before the first tap, so that both attempts are in the list and can be compared.
      const sent = posted(path);
      backend.fault(`/api/${path}`, { kind: 'lost' });
      await orderWith(label);
      expect(await screen.findByRole('alert')).toHaveTextContent(NO_ANSWER);
      // The app reports no answer although the store already holds the order; this is why the next
      // tap has to repeat the placement instead of starting a new one.
      expect(orders()).toHaveLength(1);
      await orderWith(label);
      expect(orders()).toHaveLength(1);
      // The retry is the same placement: the same key, and the same reference where the placement has one.
      expect(sent).toHaveLength(2);
      // The form is checked before the two keys are compared, since two missing keys would also be
      // equal.
      expect(sent[1]?.reqid).toMatch(/^[0-9a-f-]{36}$/);
      expect(sent[1]?.reqid).toBe(sent[0]?.reqid);
      // Where a placement has no reference, both sides are undefined and the check still holds.
      expect(sent[1]?.transno).toBe(sent[0]?.transno);
      // The store answers the same key with its first answer: the order it made.
      if (path === 'saveorderonline.php') {
        // An online order is not finished by its placement: the repeated answer opens the payment
        // sheet for the order made first, while the other options go straight to the confirmation.
        await waitFor(() =>
          expect(fakes.checkout.opened).toEqual([
            expect.objectContaining({ order_id: lastOrder()?.gatewayOrderId }),
          ]),
        );
      } else {
        await placed(navigation);
      }
    },
  );

  it.each(['Cash On Delivery', 'Pay Online'])(
    '"%s" shows a verdict other than "Done" or "Not Available" as the back end words it',
    async (label) => {
      // One rupee more than the store's price makes the totals differ, which brings a verdict that
      // is neither of the two the app has its own handling for.
      const order = orderFor(2);
      const { navigation } = await open({ ...order, totalprice: String(Number(order.totalprice) + 1) });
      await orderWith(label);
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Your cart has changed, please review your order',
      );
      expect(navigation.push).not.toHaveBeenCalled();
      expect(fakes.checkout.opened).toEqual([]);
    },
  );

  it('opens nothing for a reply that arrives after the customer left the screen', async () => {
    const { navigation } = await open();
    backend.fault('/api/saveorderonline.php', { kind: 'delay', ms: 200 });
    await orderWith('Pay Online');
    // Back, "Yes": Home is pushed over this screen while the placement is out.
    act(() => navigation.leave());
    // Waits 300 ms for a reply held back by 200, so it has arrived by the time of the checks.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    // Shows that the placement did reach the store, so the absent sheet and notice come from
    // having left the screen.
    expect(lastOrder()).toMatchObject({ method: 'online' });
    expect(fakes.checkout.opened).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('paying online', () => {
  // Places an online order and stops with the sheet open, the state from which the cases below go
  // on.
  async function openSheet() {
    const opened = await open(orderFor(3));
    await orderWith('Pay Online');
    await waitFor(() => expect(fakes.checkout.opened).toHaveLength(1));
    expect(screen.getByTestId('payment-busy')).toBeTruthy();
    const options = fakes.checkout.opened[0]!;
    // The sheet takes paise while the order map holds rupees as text: a total of "320" becomes
    // 32000.
    expect(options.amount).toBe(Number(opened.order.totalprice) * 100);
    expect(options.order_id).toBe(lastOrder()?.gatewayOrderId);
    return { ...opened, gatewayOrderId: options.order_id };
  }

  /** "Pay" on the sheet: the gateway stand-in takes the payment and signs it. */
  async function payOnSheet(gatewayOrderId: string, amountPaise: number) {
    const made = payAtGateway(gatewayOrderId, amountPaise);
    // The gateway answers with a text when it refuses; throwing it ends the case with that reason
    // instead of a later, unclear failure.
    if (typeof made === 'string') throw new Error(made);
    const payment = {
      razorpay_payment_id: made.paymentId,
      razorpay_order_id: gatewayOrderId,
      razorpay_signature: expectedSignature(gatewayOrderId, made.paymentId),
    };
    // Hands the signed payment to the app as the sheet would. The confirmation it starts may still
    // be under way on return.
    await act(async () => fakes.checkout.pay(payment));
    return payment;
  }

  it('confirms the payment with the gateway fields, the order map and the payment id as transno', async () => {
    const { navigation, order, gatewayOrderId } = await openSheet();
    const sent = posted('update_orderedpay.php');
    const payment = await payOnSheet(gatewayOrderId, Number(order.totalprice) * 100);
    await placed(navigation);
    // Compared as a whole, so an extra or missing field fails. The amount is in rupees again, the
    // map's long is sent as lon, and the payment id appears a second time as transno.
    expect(sent).toEqual([
      {
        userid: device,
        razorpay_signature: payment.razorpay_signature,
        razorpay_payment_id: payment.razorpay_payment_id,
        razorpay_order_id: gatewayOrderId,
        amt: order.totalprice,
        lat: order.lat,
        lon: order.long,
        transno: payment.razorpay_payment_id,
        reqid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ]);
    expect(lastOrder()).toMatchObject({ paid: true, paymentId: payment.razorpay_payment_id });
  });

  it('says what the back end said of a refused payment, and names the payment to claim back', async () => {
    const { navigation } = await openSheet();
    // Skips the gateway, so the store knows no such payment and the signature does not fit; the
    // order must stay unpaid.
    await act(async () =>
      fakes.checkout.pay({ razorpay_payment_id: 'pay_BAD', razorpay_signature: 'forged' }),
    );
    expect(await screen.findByText('Order Now')).toBeTruthy();
    expect(screen.getByText('Payment could not be verified')).toBeTruthy();
    // A refusal must not be worded like a payment that arrived and merely awaits confirmation.
    expect(screen.queryByText(/is received/)).toBeNull();
    expect(screen.getByTestId('payment-notice')).toHaveTextContent(/pay_BAD/);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(lastOrder()).toMatchObject({ paid: false });
  });

  it('"Not Available" after the money was taken: the area toast, the payment id, and the payment kept to refund', async () => {
    const { order, gatewayOrderId } = await openSheet();
    // Paused only after the order was placed: earlier, the placement itself would be refused and
    // the sheet would not open.
    writeSettable('deliveryPaused', new Map([['pin', addressesOf(demoMobile)[0]!.PinCode]]));
    const payment = await payOnSheet(gatewayOrderId, Number(order.totalprice) * 100);
    expect(await screen.findByText(NOT_IN_AREA)).toBeTruthy();
    expect(screen.getByTestId('payment-notice')).toHaveTextContent(new RegExp(payment.razorpay_payment_id));
    // The money is taken although nothing can be delivered, so the payment has to be on the
    // store's refund list.
    expect(readPeek('toRefund', new Map([['userid', device]]))).toEqual([
      expect.objectContaining({ paymentId: payment.razorpay_payment_id }),
    ]);
  });

  // After any of these four the app cannot tell whether the store knows of the payment, so it must
  // claim neither success nor refusal.
  it.each<[string, Fault]>([
    ['status 500', { kind: 'status', status: 500 }],
    ['a malformed body', { kind: 'malformed' }],
    ['a dropped connection', { kind: 'drop' }],
    ['a lost reply', { kind: 'lost' }],
  ])('names the payment as not yet confirmed when the confirmation gets %s', async (_, fault) => {
    const { navigation, order, gatewayOrderId } = await openSheet();
    backend.fault('/api/update_orderedpay.php', fault);
    const payment = await payOnSheet(gatewayOrderId, Number(order.totalprice) * 100);
    // The pattern wants the payment id first and the words after it, both in the same notice.
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        new RegExp(`${payment.razorpay_payment_id}.*not yet confirmed`),
      ),
    );
    expect(screen.getByText('Order Now')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // Once money is taken, the unconfirmed payment comes before whichever option is chosen; a new
  // placement could charge the customer twice.
  it.each(['Pay Online', 'Cash On Delivery', 'Pay From Zovovi Verizo'])(
    'after a lost confirmation, "Order Now" with "%s" sends the same confirmation and nothing else',
    async (label) => {
      const { navigation, order, gatewayOrderId } = await openSheet();
      // The connection is dropped for the first confirmation, and the next attempt goes through
      // normally.
      backend.fault('/api/update_orderedpay.php', { kind: 'drop' });
      const payment = await payOnSheet(gatewayOrderId, Number(order.totalprice) * 100);
      await screen.findByText(/not yet confirmed/);
      // Recording starts after the failed attempt, so the list holds just what the next tap sends.
      const confirmations = posted('update_orderedpay.php');
      const placements = ['saveorder.php', 'saveorderonline.php', 'save_order_wallet.php'].map(posted);
      await orderWith(label);
      await placed(navigation);
      expect(confirmations.map((c) => c.razorpay_payment_id)).toEqual([payment.razorpay_payment_id]);
      expect(placements.flat()).toEqual([]);
      // Still the one sheet from the start: the customer is not asked to pay again.
      expect(fakes.checkout.opened).toHaveLength(1);
      expect(orders()).toEqual([expect.objectContaining({ method: 'online', paid: true })]);
    },
  );

  // Neither event brings a payment to confirm, so the screen only shows its notice and offers the
  // choice again.
  it.each([
    ['a failed payment', () => fakes.checkout.fail(), 'Some thing went wrong, Please try again..'],
    ['the external wallet', () => fakes.checkout.externalWallet('paytm'), 'EXTERNAL_WALLET: paytm'],
  ])('returns to the choice after %s, nothing confirmed', async (_, event, notice) => {
    const { navigation } = await openSheet();
    const sent = posted('update_orderedpay.php');
    act(event);
    expect(screen.getByRole('alert')).toHaveTextContent(notice);
    expect(screen.getByText('Order Now')).toBeTruthy();
    expect(sent).toEqual([]);
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
