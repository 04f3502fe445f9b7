/*
 * Drives the tracking screen through real requests to the test backend, with a fake navigation.
 * Before each test the customer is signed in and four orders are seeded; `open` then picks one by
 * its amount, renders the screen and waits for the timeline. The first group checks which step is
 * lit, including when the order cannot be read; the second checks when payment is offered, and
 * that the guard against double payment is both taken and given back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { demoMobile } from '../../dev-backend/src/account/state';
import { readPeek, writeSettable } from '../../dev-backend/src/registry';
import { fakeNavigation, routeOf } from '../nav/testNavigation';
import type { Fault } from '../../dev-backend/src/control';
import { startTestBackend } from '../testing/backend';
import { ConnectivityRoot } from '../ui/Connectivityprovider';
import { ToastHost } from '../ui/toast';
import { TrackYourOrder } from './TrackYourOrder';

const backend = startTestBackend();
const device = 'test-track-1';

type Rec = { OrderId: string; Amount: number; psts: string };
/**
 * A function and not a constant, because the orders are seeded in `beforeEach`, after this module
 * has been evaluated.
 */
const history = () => readPeek('history', new Map([['userid', device]])) as Rec[];

async function open(
  amount: number,
  more: { position?: number; psts?: string; amountText?: string; mobile?: string } = {},
) {
  // Order ids come from the seeding, so tests name an order by its amount. The amounts must stay
  // distinct, and one that was not seeded fails at `order.OrderId` below.
  const order = history().find((o) => o.Amount === amount)!;
  const params = {
    devicedata: device,
    mobile: more.mobile ?? demoMobile,
    position: more.position ?? 0,
    orderId: order.OrderId,
    psts: more.psts ?? order.psts,
    name: 'Asha Verma',
    amount: more.amountText ?? String(order.Amount),
  };
  const props = {
    navigation: fakeNavigation(),
    route: routeOf('TrackYourOrder', params),
  } as unknown as ComponentProps<typeof TrackYourOrder>;
  render(
    <ConnectivityRoot>
      <TrackYourOrder {...props} />
      <ToastHost />
    </ConnectivityRoot>,
  );
  // The timeline replaces the spinner only once the first read of the list has ended, well or
  // badly, so tests start from a settled screen.
  await screen.findByTestId('timeline', {}, { timeout: 5000 });
  return { ...props, orderId: order.OrderId };
}

const litTitles = () => screen.queryAllByTestId('track-step-lit');

beforeEach(async () => {
  await AsyncStorage.setItem('umobile', demoMobile);
  await backend.signIn(demoMobile);
  // The screen logs failed reads and failed payments, which several tests provoke on purpose;
  // `restoreAllMocks` below brings the real log back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // 450 New, 599 Processed, 600 On The Way, 1200 Delivered (newest first: 1200 is at position 0).
  writeSettable(
    'seedOrders',
    new Map([
      ['userid', device],
      ['count', '4'],
    ]),
  );
});
afterEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('the timeline', () => {
  it.each<[number, string]>([
    [450, 'Order Placed'],
    [599, 'Order Confirmed'],
    [600, 'Ready to Pickup'],
  ])('the order of %d, whatever its position, lights "%s" only', async (amount, title) => {
    // Position 0 belongs to the 1200 order, which is delivered. A screen that looked up its order
    // by position would light "Delivered" in all three cases, so this shows that the id is what
    // counts.
    const { orderId } = await open(amount, { position: 0 });
    expect(screen.getByTestId('track-order-number')).toHaveTextContent(`#${orderId}`);
    expect(screen.getAllByTestId('track-step-lit')).toHaveLength(1);
    expect(screen.getByTestId('track-step-lit')).toHaveTextContent(title, { exact: false });
  });

  it('lights no step for a cancelled order, and offers it no payment', async () => {
    const { orderId } = await open(450);
    expect(screen.getByTestId('pay-online-bar')).toBeTruthy();
    await act(async () => {
      await fetch(`${backend.url}/api/cancelorder.php?ordid=${orderId}`, {
        method: 'POST',
        headers: backend.auth(demoMobile),
      });
    });
    // The list is read on mount, so the first screen is removed and a second one opened to see the
    // cancelled status.
    screen.unmount();
    // Opened with the history's old word for it: the order read again says "Cancelled".
    await open(450, { psts: 'Pending' });
    expect(litTitles()).toHaveLength(0);
    expect(screen.queryByTestId('pay-online-bar')).toBeNull();
  });

  it.each<[string, () => void, string | undefined]>([
    ['a failed read', () => backend.fault('/api/vieworder.php', { kind: 'status', status: 500 }), undefined],
    ['a dropped connection', () => backend.fault('/api/vieworder.php', { kind: 'drop' }), undefined],
    ['an unreadable reply', () => backend.fault('/api/vieworder.php', { kind: 'malformed' }), undefined],
    // Another number's list does not hold the order (and is shorter than the position).
    ['a list without the order', () => {}, '+919000000077'],
  ])('after %s shows the order number and no step lit', async (_, arrange, mobile) => {
    // The read starts as soon as the screen mounts, so the fault has to be in place before `open`.
    arrange();
    const { orderId } = await open(450, { position: 5, mobile });
    expect(screen.getByTestId('track-order-number')).toHaveTextContent(`#${orderId}`);
    expect(litTitles()).toHaveLength(0);
  });
});

describe('the "Pay Online" bar', () => {
  it('is not offered for a paid order', async () => {
    await open(1200, { psts: 'Done' });
    expect(screen.queryByTestId('pay-online-bar')).toBeNull();
  });

  it('opens no checkout for an amount that is not whole, before asking the back end', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    await open(450, { amountText: '450.50' });
    // Forgets the calls made while opening, such as the read of the order list, so that any call
    // counted later comes from the payment.
    sent.mockClear();
    fireEvent.press(screen.getByTestId('pay-online-bar'));
    await act(async () => fireEvent.press(screen.getByTestId('pay-entry-online')));
    await waitFor(() =>
      expect(screen.getByTestId('toast')).toHaveTextContent('Some thing went wrong, Please try again..'),
    );
    expect(sent).not.toHaveBeenCalled();
    expect(screen.getByTestId('timeline')).toBeTruthy();
  });

  it('takes one payment for a double tap on an entry', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    await open(450);
    sent.mockClear();
    fireEvent.press(screen.getByTestId('pay-online-bar'));
    const entry = screen.getByTestId('pay-entry-cod');
    // Both presses land in one `act`, before React has rendered the sheet away, so the second
    // still reaches the entry's handler. Only the synchronous `paying` ref can stop it.
    await act(async () => {
      fireEvent.press(entry);
      fireEvent.press(entry);
    });
    await waitFor(() =>
      expect(screen.getByTestId('toast')).toHaveTextContent('Payment completed for this order successfully'),
    );
    expect(sent).toHaveBeenCalledTimes(1);
  });

  // The last column is the toast expected, and null means that there must be none: only a missing
  // reply is explained to the customer.
  it.each<[string, Fault | 'empty', string | null]>([
    ['a 500', { kind: 'status', status: 500 }, null],
    ['an unreadable reply', { kind: 'malformed' }, null],
    ['an empty "res"', 'empty', null],
    [
      'no reply',
      { kind: 'drop' },
      'No reply from the store about this payment. Your next tap sends the same payment again; nothing new is paid.',
    ],
  ])('after %s the timeline comes back, and paying is possible again', async (_, fault, message) => {
    const sent = jest.spyOn(globalThis, 'fetch');
    if (fault !== 'empty') backend.fault('/api/update_orderedpay.php', fault);
    await open(450);
    // Set after `open`, because the replacement serves just the next `fetch`, and the list read
    // would have used it up. The backend faults are tied to the payment path and so can be set
    // earlier.
    if (fault === 'empty')
      sent.mockImplementationOnce(
        async () =>
          new Response('{"res": []}', { status: 200, headers: { 'Content-Type': 'application/json' } }),
      );
    fireEvent.press(screen.getByTestId('pay-online-bar'));
    await act(async () => fireEvent.press(screen.getByTestId('pay-entry-cod')));
    await screen.findByTestId('timeline');
    if (message) expect(screen.getByTestId('toast')).toHaveTextContent(message);
    else expect(screen.queryByTestId('toast')).toBeNull();
    // The bar ignores presses while a payment holds the guard, so the sheet appearing again proves
    // that the guard was given back.
    fireEvent.press(screen.getByTestId('pay-online-bar'));
    expect(screen.getByTestId('pay-sheet')).toBeTruthy();
  });
});
