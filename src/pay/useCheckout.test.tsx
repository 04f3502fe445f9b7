/*
 * Drives useCheckout through a small paying component and a fake checkout sheet whose outcome each
 * test triggers by hand. A press on open asks for the sheet, the fake then reports a payment, a
 * failure or an external wallet, and the results are read back from the rendered busy flag, held
 * payment id and toast. The confirm callback is supplied by the test, which thereby decides when
 * the confirmation is answered and whether it fails. Held payments pass through the hold module,
 * so they outlast an unmounted component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { ToastColor, ToastHost } from '../ui/toast';
import { config } from '../config';
import { fakeNavigation } from '../nav/testNavigation';
import { fakes } from '../platform/testing/fakes';
import { forgetHeldInMemory, holds, useHeld } from './hold';
import { SOMETHING_WRONG, useCheckout, type CheckoutScreen } from './useCheckout';

type Props = {
  confirm: CheckoutScreen['confirm'];
  name?: string;
  orderId?: string;
  navigation?: CheckoutScreen['navigation'];
};

/**
 * A paying screen in miniature. The name goes into the subject, the labels and the test ids, so
 * two of them can be rendered side by side without sharing a held entry.
 */
function Payer({ confirm, name = '', orderId = 'order_X', navigation = fakeNavigation() }: Props) {
  // Starts as busy, so "idle" can only appear once the hook has called endBusy.
  const [busy, setBusy] = useState(true);
  const subject = `thing${name}`;
  const held = useHeld(subject);
  const { openCheckout, confirmHeld } = useCheckout({
    navigation,
    endBusy: () => setBusy(false),
    // No reqid is set here; the one that the confirmation is expected to carry below is added by
    // the hook.
    confirmation: (payment) => ({ path: 'confirm.php', fields: { ...payment, mine: name } }),
    confirm,
  });
  return (
    <>
      <Text testID={`busy${name}`}>{busy ? 'busy' : 'idle'}</Text>
      <Text testID={`kept${name}`}>{held?.paymentId ?? 'none'}</Text>
      <Pressable
        onPress={() => {
          setBusy(true);
          openCheckout(7, '+919876543210', orderId, { subject, what: `thing ${name}` });
        }}
      >
        <Text>open{name}</Text>
      </Pressable>
      <Pressable onPress={() => void (held !== null && confirmHeld(held))}>
        <Text>again{name}</Text>
      </Pressable>
    </>
  );
}

/**
 * Presses open before it returns, so anything that should affect the opening must be arranged
 * before the call. The default confirm resolves at once, which counts as a verdict.
 */
function show(confirm: CheckoutScreen['confirm'] = jest.fn(async () => {}), props: Partial<Props> = {}) {
  const view = render(
    <>
      <Payer confirm={confirm} {...props} />
      <ToastHost />
    </>,
  );
  fireEvent.press(screen.getByText('open'));
  return { confirm, view };
}

const toast = () => screen.getByRole('alert');
/**
 * The background colour is read from the second entry of the toast's style array; if there is
 * none, the result is undefined and the colour checks fail.
 */
const toastColor = () =>
  (screen.getByTestId('toast').props.style as Array<{ backgroundColor?: string }>)[1]?.backgroundColor;
const busy = (name = '') => screen.getByTestId(`busy${name}`).props.children as string;
const kept = () => screen.getByTestId('kept').props.children as string;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the gateway checkout', () => {
  it('opens the sheet with the amount in paise and the store options', () => {
    show();
    expect(fakes.checkout.created).toBe(1);
    // The component asks for 7 rupees, so the sheet must get 7 * 100 = 700.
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
    // toEqual ignores the order of keys, so the order of the options is checked separately.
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
    let answer: () => void = () => {};
    // The promise stays pending until the test calls answer, which leaves room to look at the
    // state while the confirmation is out.
    const confirm = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    show(confirm);
    // The async act lets the promise steps between the reported payment and the call to confirm
    // run before the checks.
    await act(async () => fakes.checkout.pay({ razorpay_payment_id: 'pay_A1' }));
    expect(toast()).toHaveTextContent('SUCCESS: pay_A1');
    expect(confirm).toHaveBeenCalledWith(
      {
        path: 'confirm.php',
        fields: {
          razorpay_payment_id: 'pay_A1',
          razorpay_order_id: 'order_X',
          razorpay_signature: 'test-signature',
          mine: '',
          reqid: expect.stringMatching(/^[0-9a-f-]{36}$/),
        },
      },
      expect.any(Function),
    );
    // A second success while the first confirmation is under way sends nothing more.
    act(() => fakes.checkout.pay({ razorpay_payment_id: 'pay_A1' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(busy()).toBe('busy');
    await act(async () => answer());
    expect(busy()).toBe('idle');
  });

  it('holds a payment whose confirmation got no verdict beyond its screen and a restart, and sends it again only on a tap', async () => {
    // A confirmation that throws is one without a verdict, so the payment must stay held although
    // the gateway took the money.
    const confirm = jest.fn<Promise<void>, Parameters<CheckoutScreen['confirm']>>(async () => {
      throw new Error('POST update_orderedpay.php answered 500');
    });
    const { view } = show(confirm);
    await act(async () => fakes.checkout.pay({ razorpay_payment_id: 'pay_B2' }));
    expect(toast()).toHaveTextContent(/pay_B2.*not yet confirmed/);
    expect(toastColor()).toBe(ToastColor.failure);
    // Busy ends even though the confirmation failed; otherwise the customer could not tap to send
    // it again.
    expect(busy()).toBe('idle');
    expect(kept()).toBe('pay_B2');
    // Kept to compare with the request sent after the restart.
    const first = confirm.mock.calls[0]![0];

    // The customer leaves, the app restarts: the payment is still held, and nothing is sent by itself.
    view.unmount();
    // Unmounting alone would leave the book cached. Clearing it makes the new component find the
    // payment in storage.
    forgetHeldInMemory();
    render(<Payer confirm={confirm} />);
    // Waits 50 ms of real time, so that the stored entry is loaded and a confirmation sent without
    // a tap would show up in the call count.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(kept()).toBe('pay_B2');
    expect(confirm).toHaveBeenCalledTimes(1);

    // The tap sends the same confirmation with the same key; a verdict ends holding it.
    confirm.mockImplementation(async () => {});
    await act(async () => fireEvent.press(screen.getByText('again')));
    expect(confirm).toHaveBeenCalledTimes(2);
    // The whole request is compared, reqid included: a fresh key would make the store treat it as
    // another request.
    expect(confirm.mock.calls[1]?.[0]).toEqual(first);
    expect(kept()).toBe('none');
    expect(await holds.all()).toEqual([]);
  });

  it('acts on no reply that arrives after the screen was left', async () => {
    const navigation = fakeNavigation([], { leaves: 'by hand' });
    let answer: (fail: boolean) => void = () => {};
    let hereAtReply: boolean | null = null;
    const confirm = jest.fn(
      (_: unknown, here: () => boolean) =>
        new Promise<void>((resolve, reject) => {
          answer = (fail) => {
            // Asked at the moment of the reply, after the screen was left, because the value must
            // follow the navigation and not be fixed when confirm is called.
            hereAtReply = here();
            if (fail) reject(new Error('no reply'));
            else resolve();
          };
        }),
    );
    render(
      <>
        <Payer confirm={confirm} navigation={navigation} />
        <ToastHost />
      </>,
    );
    fireEvent.press(screen.getByText('open'));
    await act(async () => fakes.checkout.pay({ razorpay_payment_id: 'pay_C3' }));
    // The component stays mounted after leaving, so its busy flag can still be read at the end.
    act(() => navigation.leave());
    await act(async () => answer(true));
    expect(hereAtReply).toBe(false);
    // No "not yet confirmed" over the screen the customer went to; the success toast came before.
    expect(toast()).toHaveTextContent('SUCCESS: pay_C3');
    // Leaving silences the failure notice but does not keep busy from ending.
    expect(busy()).toBe('idle');
  });

  it.each([
    ['a failed payment', () => fakes.checkout.fail(), SOMETHING_WRONG],
    ['the external wallet', () => fakes.checkout.externalWallet('paytm'), 'EXTERNAL_WALLET: paytm'],
  ])('ends busy on %s with its notice and confirms nothing', (_, event, notice) => {
    const { confirm } = show();
    act(event);
    expect(busy()).toBe('idle');
    expect(toast()).toHaveTextContent(notice);
    // The neutral colour sets these notices apart from that of a payment held unconfirmed, which
    // uses the failure colour.
    expect(toastColor()).toBe(ToastColor.neutral);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    ['the sheet cannot open', () => (fakes.checkout.openError = new Error('no activity')), 'order_X'],
    ['the store gave no gateway order id', () => {}, ''],
  ])('ends busy and says so when %s', (_, arrange, orderId) => {
    // Has to come before show, which already presses open.
    arrange();
    show(undefined, { orderId });
    expect(busy()).toBe('idle');
    expect(toast()).toHaveTextContent(SOMETHING_WRONG);
    expect(fakes.checkout.opened).toEqual([]);
  });

  it('opens one checkout at a time in the whole app, until its confirmation is answered', async () => {
    let answer: () => void = () => {};
    const confirm = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    // Each component calls the hook for itself, so a refusal in B while A is paying shows that the
    // open checkout is tracked across components.
    render(
      <>
        <Payer confirm={confirm} name="A" />
        <Payer confirm={jest.fn(async () => {})} name="B" />
        <ToastHost />
      </>,
    );
    fireEvent.press(screen.getByText('openA'));
    fireEvent.press(screen.getByText('openB'));
    expect(fakes.checkout.opened).toHaveLength(1);
    // B set itself busy on the press; being refused must end that too, or B would stay blocked by
    // A's payment.
    expect(busy('B')).toBe('idle');
    expect(toast()).toHaveTextContent(SOMETHING_WRONG);

    // Paid: the sheet is closed but its confirmation is out.
    await act(async () => fakes.checkout.pay());
    fireEvent.press(screen.getByText('openB'));
    expect(fakes.checkout.opened).toHaveLength(1);

    // The answer frees the checkout: of B's three presses, only the one after it opens a sheet,
    // bringing the count from 1 to 2.
    await act(async () => answer());
    fireEvent.press(screen.getByText('openB'));
    expect(fakes.checkout.opened).toHaveLength(2);
  });

  it('keeps a sheet whose screen closed as the one open, until it reports', () => {
    const { view } = show();
    // Unmounting does not close the gateway's sheet, so it must not free the checkout for another
    // screen either.
    view.unmount();
    render(
      <>
        <Payer confirm={jest.fn(async () => {})} name="B" />
        <ToastHost />
      </>,
    );
    fireEvent.press(screen.getByText('openB'));
    expect(fakes.checkout.opened).toHaveLength(1);
    // The failure reaches a checkout whose component is gone, and still has to free it for the
    // next press.
    act(() => fakes.checkout.fail());
    fireEvent.press(screen.getByText('openB'));
    expect(fakes.checkout.opened).toHaveLength(2);
  });

  it('hears nothing once the screen has closed', () => {
    const { confirm, view } = show();
    view.unmount();
    // A host is rendered again so that a toast, if one were raised, would have somewhere to
    // appear.
    render(<ToastHost />);
    act(() => fakes.checkout.pay());
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
