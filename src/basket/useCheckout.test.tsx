/*
 * Exercises the checkout hook from the outside: a small component opens the sheet, the fake
 * gateway raises its events, and the assertions read the busy text and the toast from the rendered
 * tree. `show` renders and presses "open", so a test that needs a different fake sets it up first
 * and raises events afterwards. The confirmation is passed in as a mock, which lets a test hold it
 * pending, reject it or prove that it never ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { ToastColor, ToastHost } from '../ui/toast';
import { config } from '../config';
import { fakes } from '../platform/testing/fakes';
import { SOMETHING_WRONG, useCheckout, type CheckoutScreen } from './useCheckout';

/**
 * Starts busy, so "idle" on screen proves that the hook called `endBusy`.
 */
function Payer({ confirm }: { confirm: CheckoutScreen['confirm'] }) {
  const [busy, setBusy] = useState(true);
  const { openCheckout } = useCheckout({ endBusy: () => setBusy(false), confirm });
  return (
    <>
      <Text testID="busy">{busy ? 'busy' : 'idle'}</Text>
      <Pressable onPress={() => openCheckout(7, '+919876543210', 'order_X')}>
        <Text>open</Text>
      </Pressable>
    </>
  );
}

function show(confirm: CheckoutScreen['confirm'] = jest.fn(async () => {})) {
  const view = render(
    <>
      <Payer confirm={confirm} />
      <ToastHost />
    </>,
  );
  fireEvent.press(screen.getByText('open'));
  return { confirm, view };
}

const toast = () => screen.getByRole('alert');
/**
 * The background colour is read from the second entry of the toast's style array, so reordering
 * those styles breaks the colour checks.
 */
const toastColor = () =>
  (screen.getByTestId('toast').props.style as Array<{ backgroundColor?: string }>)[1]?.backgroundColor;
const busy = () => screen.getByTestId('busy').props.children as string;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the gateway checkout', () => {
  it('opens the sheet with the amount in paise and the store options', () => {
    show();
    expect(fakes.checkout.created).toBe(1);
    // The 7 rupees passed by `Payer` become 7 * 100 = 700.
    expect(fakes.checkout.opened).toEqual([
      {
        order_id: 'order_X',
        key: config.razorpayKeyId,
        amount: 700,
        name: 'Dorore Vidir Ired',
        description: 'Online Grocery Store',
        prefill: { contact: '+919876543210', email: config.razorpayPrefillEmail },
        external: { wallets: ['paytm'] },
      },
    ]);
    // `toEqual` ignores the order of keys, so their order is pinned separately as an array.
    expect(Object.keys(fakes.checkout.opened[0]!)).toEqual([
      'order_id',
      'key',
      'amount',
      'name',
      'description',
      'prefill',
      'external',
    ]);
  });

  it('shows "SUCCESS: " before confirming, confirms once, and ends busy after the reply', async () => {
    // Replaced when `confirm` runs; calling it later settles the confirmation, which keeps the
    // request pending in between.
    let answer: () => void = () => {};
    const confirm = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    show(confirm);
    act(() => fakes.checkout.pay({ razorpay_payment_id: 'pay_A1' }));
    expect(toast()).toHaveTextContent('SUCCESS: pay_A1');
    expect(confirm).toHaveBeenCalledWith({
      razorpay_payment_id: 'pay_A1',
      razorpay_order_id: 'order_X',
      razorpay_signature: 'test-signature',
    });
    // A second success while the first confirmation is under way sends nothing more.
    act(() => fakes.checkout.pay({ razorpay_payment_id: 'pay_A1' }));
    // The second event still reaches the success handler, but `once` wraps the confirmation and
    // drops the repeat while the first is pending.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(busy()).toBe('busy');
    await act(async () => answer());
    expect(busy()).toBe('idle');
  });

  it('tells in red that a payment is not yet confirmed when the confirmation fails, and sends it only once', async () => {
    const confirm = jest.fn(async () => {
      throw new Error('POST update_orderedpay.php answered 500');
    });
    show(confirm);
    await act(async () => fakes.checkout.pay({ razorpay_payment_id: 'pay_B2' }));
    expect(toast()).toHaveTextContent(/pay_B2.*not yet confirmed/);
    expect(toastColor()).toBe(ToastColor.failure);
    expect(busy()).toBe('idle');
    // Real time passes here so that a delayed resend would be counted.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed payment', () => fakes.checkout.fail(), SOMETHING_WRONG],
    ['the external wallet', () => fakes.checkout.externalWallet('paytm'), 'EXTERNAL_WALLET: paytm'],
  ])('ends busy on %s with its notice and confirms nothing', (_, event, notice) => {
    const { confirm } = show();
    act(event);
    expect(busy()).toBe('idle');
    expect(toast()).toHaveTextContent(notice);
    expect(toastColor()).toBe(ToastColor.neutral);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('ends busy and says so when the sheet cannot open', () => {
    // Must be set before `show`, which presses "open" itself; the hook's catch then ends busy.
    fakes.checkout.openError = new Error('no activity');
    show();
    expect(busy()).toBe('idle');
    expect(toast()).toHaveTextContent(SOMETHING_WRONG);
  });

  it('hears nothing once the screen has closed', () => {
    const { confirm, view } = show();
    view.unmount();
    // Unmounting took the first toast host with it; without a new one, a missing toast would prove
    // nothing.
    render(<ToastHost />);
    act(() => fakes.checkout.pay());
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
