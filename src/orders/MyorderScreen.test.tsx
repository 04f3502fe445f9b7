/*
 * Runs the order history screen against the test back end and checks what the customer sees and
 * which screens are opened. Before each test the demo customer is signed in and four orders are
 * seeded for one device id; `open` then renders the screen and waits out the first load. Orders
 * are found by their amount, through `idOf` and `card`. Replies are bent with `backend.fault` or a
 * replaced `fetch`, and results are read both on the screen and in the back end's own records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { demoMobile } from '../../dev-backend/src/account/state';
import { readPeek, writeSettable } from '../../dev-backend/src/registry';
import { devicedata } from '../identity/devicedata';
import { fakeNavigation, routeOf, afterOpening } from '../nav/testNavigation';
import { startTestBackend } from '../testing/backend';
import { ConnectivityRoot } from '../ui/Connectivityprovider';
import { DialogHost } from '../ui/dialog';
import { ToastHost } from '../ui/toast';
import { MyorderScreen } from './MyorderScreen';

const backend = startTestBackend();
const device = 'test-history-1';

type Rec = { OrderId: string; Amount: number; OrderStatus: string };
/**
 * Read anew on each call, so a check made after a cancellation sees what the back end holds at
 * that moment.
 */
const history = () => readPeek('history', new Map([['userid', device]])) as Rec[];
/**
 * The four seeded amounts differ, so an amount picks out one order. Once an item is cancelled the
 * amount changes and this lookup no longer finds the order; take the id first if it is needed
 * later.
 */
const idOf = (amount: number) => history().find((o) => o.Amount === amount)!.OrderId;

/**
 * Resolves when the busy indicator has gone, which a failed load brings about too, so the failure
 * cases can use it as well. The toast and dialog hosts stand beside the screen because the cancel
 * tests look for both in the same rendered tree.
 */
async function open() {
  const navigation = fakeNavigation(['SingleProductScreen' as never]);
  const props = { navigation, route: routeOf('MyorderScreen', undefined) } as unknown as ComponentProps<
    typeof MyorderScreen
  >;
  render(
    <ConnectivityRoot>
      <MyorderScreen {...props} />
      <ToastHost />
      <DialogHost />
    </ConnectivityRoot>,
  );
  // A plain flag: a failed match would print the whole element on every poll.
  await waitFor(() => expect(screen.queryByTestId('orders-busy') === null).toBe(true));
  return navigation;
}

/**
 * Searches the tree afresh on each call. The list draws four cards in its first batch, which is
 * just enough for the four seeded orders; with more of them a card could still be undrawn here.
 */
const card = (orderId: string) =>
  screen.getAllByTestId('order-card').find((c) => within(c).queryByText(`Order No.: ${orderId}`))!;

// The device id must be set before the screen is rendered, since its load waits for
// `whenDeviceDataKnown` before it asks for orders. The log is silenced because the failure cases
// make `useLoad` and the screen write to it.
beforeEach(async () => {
  devicedata.resetForTest();
  devicedata.set(device);
  await AsyncStorage.setItem('umobile', demoMobile);
  await backend.signIn(demoMobile);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // One order per delivery state: 450 New, 599 Processed, 600 On The Way, 1200 Delivered.
  writeSettable(
    'seedOrders',
    new Map([
      ['userid', device],
      ['count', '4'],
    ]),
  );
});
// Also takes back a replaced `fetch`, so altered replies do not reach the next test.
afterEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('the order cards', () => {
  // The amounts 599 and 600 sit on either side of the delivery charge: 599 - 20 = 579 with a
  // charge line, 600 whole and without one. The controls end at different states: an order on its
  // way can still be cancelled as a whole but has lost its item delete icons, and a delivered one
  // has neither.
  it.each<[number, string, string | null, { track: boolean; cancel: boolean; deleteIcons: boolean }]>([
    [450, 'Order Amount: ₹ 430', ' Deliver Charge: ₹ 20', { track: true, cancel: true, deleteIcons: true }],
    [599, 'Order Amount: ₹ 579', ' Deliver Charge: ₹ 20', { track: true, cancel: true, deleteIcons: true }],
    [600, 'Order Amount: ₹ 600', null, { track: true, cancel: true, deleteIcons: false }],
    [1200, 'Order Amount: ₹ 1200', null, { track: false, cancel: false, deleteIcons: false }],
  ])('an order of %d shows %j and its controls', async (amount, line, charge, shows) => {
    await open();
    const c = within(card(idOf(amount)));
    expect(c.getByTestId('order-amount')).toHaveTextContent(line);
    if (charge) expect(c.getByTestId('delivery-charge')).toHaveTextContent(charge);
    else expect(c.queryByTestId('delivery-charge')).toBeNull();
    expect(c.queryByText('Track Order') !== null).toBe(shows.track);
    fireEvent.press(c.getByText('View Order'));
    await waitFor(() => expect(c.getByTestId('order-details')).toBeTruthy());
    expect(c.getByText('View Less')).toBeTruthy();
    // Cancel and delete controls belong to the expanded details. Looked for before `order-details`
    // is drawn, they would be missing for every order and the check would prove nothing.
    expect(c.queryByText('Cancel Order') !== null).toBe(shows.cancel);
    expect(c.queryAllByTestId('cancel-item').length > 0).toBe(shows.deleteIcons);
  });

  it('a cancelled order offers no tracking, cancellation or item delete, as a delivered one', async () => {
    const id = idOf(450);
    // Cancelled by a direct request before the screen is rendered, so its first load already
    // brings the cancelled state. The request does not pass through `send`, so it has to bring its
    // own authorization header.
    const res = await fetch(`${backend.url}/api/cancelorder.php?ordid=${id}&reqid=k1`, {
      method: 'POST',
      headers: backend.auth(demoMobile),
    });
    expect(await res.text()).toBe('Done');
    await open();
    const c = within(card(id));
    expect(c.queryByText('Track Order')).toBeNull();
    fireEvent.press(c.getByText('View Order'));
    await waitFor(() => expect(c.getByTestId('order-details')).toBeTruthy());
    expect(c.queryByText('Cancel Order')).toBeNull();
    expect(c.queryAllByTestId('cancel-item')).toHaveLength(0);
  });

  it('tints a paid order green and an unpaid one red', async () => {
    await open();
    expect(within(card(idOf(1200))).getByTestId('payment-status')).toHaveStyle({ color: '#1B5E20' });
    expect(within(card(idOf(450))).getByTestId('payment-status')).toHaveStyle({ color: '#B71C1C' });
    expect(card(idOf(1200))).toHaveStyle({ backgroundColor: 'rgba(76,175,80,0.2)' });
  });

  it('shows an Amount that is not a whole number as it came, without a charge line', async () => {
    const id = idOf(450);
    // Kept before the spy is set: calling `globalThis.fetch` inside the replacement would call the
    // replacement again.
    const real = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const res = await real(input, init);
      // Only the history reply is altered. The address of the order lines, `vieworderdetails.php`,
      // does not contain this text and passes unchanged.
      if (!String(input).includes('vieworder.php')) return res;
      const json = (await res.json()) as { res: Array<Record<string, unknown>> };
      for (const o of json.res) if (o.OrderId === id) o.Amount = '449.50';
      // `res.json()` has used up the body of the first response, so the screen needs a new one.
      return new Response(JSON.stringify(json), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    });
    await open();
    expect(within(card(id)).getByTestId('order-amount')).toHaveTextContent('Order Amount: ₹ 449.50');
    expect(within(card(id)).queryByTestId('delivery-charge')).toBeNull();
  });

  it.each<[string, () => void]>([
    [
      'an empty list',
      async () => {
        await AsyncStorage.setItem('umobile', '+919000000077');
        await backend.signIn('+919000000077');
      },
    ],
    ['a failed read', () => backend.fault('/api/vieworder.php', { kind: 'status', status: 500 })],
    ['an unreadable reply', () => backend.fault('/api/vieworder.php', { kind: 'malformed' })],
    ['a dropped connection', () => backend.fault('/api/vieworder.php', { kind: 'drop' })],
  ])('after %s show the no-order picture and "Shop Now"', async (_, arrange) => {
    arrange();
    const navigation = await open();
    // A load that throws leaves `data` null, which the screen reads as a list of no orders; that
    // is why failures end on the same picture as a customer without orders.
    fireEvent.press(screen.getByText('Shop Now'));
    expect(navigation.push).toHaveBeenCalledWith('HomePage');
  });
});

describe('reloading', () => {
  it('the refresh icon opens a fresh history; pull-to-refresh does after a second', async () => {
    const navigation = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(navigation.push).toHaveBeenLastCalledWith('MyorderScreen');
    await afterOpening();
    // Forgets the push made by the refresh icon, so the checks below speak of the pull alone.
    navigation.push.mockClear();
    // Switched on only after the waits above, which run on real time, and before `onRefresh`,
    // whose timer must be a fake one to be stepped: nothing at 999 ms, the push at 1000.
    jest.useFakeTimers();
    try {
      const pull = screen.getByTestId('order-list').props.refreshControl.props as { onRefresh: () => void };
      act(() => pull.onRefresh());
      act(() => jest.advanceTimersByTime(999));
      expect(navigation.push).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(navigation.push).toHaveBeenCalledWith('MyorderScreen');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('expanding', () => {
  it('keeps one card expanded and shows its own lines only once they arrive', async () => {
    await open();
    const first = idOf(450);
    const second = idOf(599);
    fireEvent.press(within(card(first)).getByText('View Order'));
    await waitFor(() => expect(within(card(first)).getAllByTestId('order-line')).toHaveLength(2));
    // Holds back the second card's lines long enough for the checks that follow to see its busy
    // indicator, and to see that the first card has already closed.
    backend.fault('/api/vieworderdetails.php', { kind: 'delay', ms: 300 });
    fireEvent.press(within(card(second)).getByText('View Order'));
    expect(within(card(first)).queryByTestId('order-details')).toBeNull();
    expect(within(card(first)).getByText('View Order')).toBeTruthy();
    expect(within(card(second)).getByTestId('items-busy')).toBeTruthy();
    await waitFor(() => expect(within(card(second)).getAllByTestId('order-line')).toHaveLength(2));
  });

  it('shows details without rows when the lines cannot be read, and collapses', async () => {
    await open();
    // Set after `open`, so the history itself loads and only the request for the lines fails.
    backend.fault('/api/vieworderdetails.php', { kind: 'status', status: 500 });
    fireEvent.press(within(card(idOf(450))).getByText('View Order'));
    await waitFor(() => expect(within(card(idOf(450))).getByTestId('order-details')).toBeTruthy());
    expect(within(card(idOf(450))).queryAllByTestId('order-line')).toHaveLength(0);
    fireEvent.press(within(card(idOf(450))).getByText('View Less'));
    expect(within(card(idOf(450))).queryByTestId('order-details')).toBeNull();
  });
});

describe('cancelling', () => {
  // Leaves the confirmation dialog open for the test to answer. The card has to be expanded first,
  // as "Cancel Order" is drawn only there.
  async function askToCancel(amount: number) {
    const navigation = await open();
    const c = within(card(idOf(amount)));
    fireEvent.press(c.getByText('View Order'));
    await waitFor(() => expect(c.getByText('Cancel Order')).toBeTruthy());
    fireEvent.press(c.getByText('Cancel Order'));
    expect(screen.getByText('Are you sure? You want to cancel this Order.')).toBeTruthy();
    return navigation;
  }
  // A function, so that each press looks up the button as it is at that moment.
  const yes = () => screen.getByTestId('cancel-yes');

  it.each<[string, number, string]>([
    ['a cancellable order', 450, 'Order Cancelled Successfully'],
    ['an order on its way', 600, 'Order Can not Be Cancelled'],
  ])('%s: the toast, the dialog closes and the history opens again', async (_, amount, toast) => {
    const navigation = await askToCancel(amount);
    // Two presses in one `act` stand for a double tap; the single push expected below shows that
    // the second one started nothing. A refused cancellation takes the same way out as a
    // successful one, with a different toast.
    await act(async () => {
      fireEvent.press(yes());
      fireEvent.press(yes());
    });
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(toast));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('MyorderScreen');
  });

  it('an item: its own texts', async () => {
    const navigation = await open();
    const c = within(card(idOf(450)));
    fireEvent.press(c.getByText('View Order'));
    await waitFor(() => expect(c.getAllByTestId('cancel-item')).toHaveLength(2));
    fireEvent.press(c.getAllByTestId('cancel-item')[0]!);
    expect(screen.getByText('Are you sure? You want to cancel this item.')).toBeTruthy();
    await act(async () => fireEvent.press(yes()));
    await waitFor(() =>
      expect(screen.getByTestId('toast')).toHaveTextContent('Order Item Cancelled Successfully'),
    );
    expect(navigation.push).toHaveBeenCalledWith('MyorderScreen');
    // One of two items is gone, so the order is still New but no longer amounts to 450. No other
    // seeded order is New, so this match can only be the changed one.
    expect(history().find((o) => o.Amount !== 450 && o.OrderStatus === 'New')).toBeTruthy();
  });

  it('a failed request keeps the dialog open with "Yes" usable again, and sends nothing more by itself', async () => {
    const navigation = await askToCancel(450);
    // Spoils one request only: the second "Yes" below succeeds without the fault being lifted.
    backend.fault('/api/cancelorder.php', { kind: 'status', status: 500 });
    const sent = jest.spyOn(globalThis, 'fetch');
    await act(async () => fireEvent.press(yes()));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    await act(async () => {
      // Waits for the recorded reply inside `act`, so the screen has received the 500 before the
      // dialog is checked; otherwise the dialog might be open merely because no answer had come
      // yet.
      await sent.mock.results[0]!.value;
    });
    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(history().find((o) => o.OrderId === idOf(450))?.OrderStatus).toBe('New');
    await act(async () => fireEvent.press(yes()));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(navigation.push).toHaveBeenCalledWith('MyorderScreen');
  });

  it('"No" closes the dialog and sends nothing', async () => {
    const navigation = await askToCancel(450);
    fireEvent.press(screen.getByTestId('cancel-no'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(navigation.push).not.toHaveBeenCalled();
    // The back end's record shows that no cancellation reached it, which a closed dialog alone
    // would not.
    expect(history().find((o) => o.OrderId === idOf(450))?.OrderStatus).toBe('New');
  });
});
