/*
 * Drives the receipt, recharge and bill screens through their visible controls against a test
 * backend, and checks the requests that arrive, the wallet, the messages and the navigation.
 * `open` renders one screen with a fake navigation, so a receipt being opened shows as a recorded
 * `push` rather than as a new page. Failures come from `backend.fault`, set for a path before the
 * tap that should meet it, or from a spied service method when a test needs an exact reply body.
 * Each test starts from cleared storage and a fresh sign-in, and spies are undone after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { demoMobile, walletBalance } from '../../dev-backend/src/account/state';
import { readPeek } from '../../dev-backend/src/registry';
import { fakeNavigation, renderScreen, routeOf } from '../nav/testNavigation';
import { NetworkHandler } from '../net/NetworkHandler';
import type { RootStackParamList } from '../nav/navigation';
import { fakes } from '../platform/testing/fakes';
import { startTestBackend } from '../testing/backend';
import { DialogHost } from '../ui/dialog';
import { DTHRechargeScreen } from './DTHRechargeScreen';
import { GetPostMethodService } from './GetPostMethodService';
import { LoanScreen } from './LoanScreen';
import { LoanSearch } from './LoanSearch';
import { MobileRechargeScreen } from './MobileRechargeScreen';
import { unconfirmedMessage } from './payment';
import { TransferSuccessfulPage } from './TransferSuccessfulPage';

const backend = startTestBackend();
/**
 * Reads the count kept on the backend's side. Tests compare it with absolute numbers such as 0 and
 * 1, so it has to start from zero in each test.
 */
const requests = (path: string) => readPeek('requests', new Map([['path', path]])) as number;

/**
 * `K` ties `params` to the route's name, so a test cannot open a screen with another route's
 * parameters. The returned navigation is what tests inspect for `push` calls.
 */
function open<K extends keyof RootStackParamList, P extends object>(
  Screen: ComponentType<P>,
  name: K,
  params: RootStackParamList[K],
) {
  const navigation = fakeNavigation(['Register', 'LoanScreen']);
  const props = { navigation, route: routeOf(name, params) } as unknown as P;
  // The dialog host is rendered in the same tree, so `screen` queries find what either of the two
  // draws.
  renderScreen(
    <>
      <Screen {...props} />
      <DialogHost />
    </>,
  );
  return navigation;
}

/**
 * A query that gives null when nothing is found, so a test can also assert that no toast is
 * showing.
 */
const toast = () => screen.queryByTestId('toast');
/**
 * The async `act` lets promise work started by the press settle before the test goes on; longer
 * waits still need `waitFor`.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * Replaces the field's whole text in one change event; it does not append or type digit by digit.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const choose = async (dropdown: string, item: string) => {
  fireEvent.press(screen.getByRole('combobox', { name: dropdown }));
  // The item exists only once the menu has opened, hence `findByRole`, which waits for it.
  fireEvent.press(await screen.findByRole('menuitem', { name: item }));
};

// Spies are placed on shared prototypes and on `globalThis`, so one left in place would carry its
// calls into the next test.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  // Clearing comes first, or it would wipe the number stored on the next line. It also removes a
  // stored "heldPayments" entry, which could otherwise make the next test resend an earlier
  // payment.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('umobile', demoMobile);
  await backend.signIn(demoMobile);
});

describe('the receipt', () => {
  const receipt = {
    amount: '199',
    paidTo: '9876543210',
    title: 'T',
    reference: 'R1',
    status: 'success',
    type: 'X',
  };

  // Only the exact text "success" earns the success icon; the capitalised and empty rows pin that
  // down.
  it.each([
    ['success', 'receipt-success'],
    ['failed', 'receipt-failure'],
    ['Success', 'receipt-failure'],
    ['', 'receipt-failure'],
  ])('status %j shows %s', (status, icon) => {
    open(TransferSuccessfulPage, 'TransferSuccessfulPage', { ...receipt, status });
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('shares the card once per tap as "screenshot.png" with its text; a failure shows nothing and may be tried again', async () => {
    open(TransferSuccessfulPage, 'TransferSuccessfulPage', receipt);
    // The row's `Text` has the value as its single child, so `children` is the date string itself
    // and can be compared again at the end.
    const date = screen.getByTestId('receipt-Date').props.children as string;
    expect(date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The first tap meets a failing capture: nothing is shared and no toast appears. The later
    // taps then show that the failure did not leave the button locked.
    fakes.captureError = new Error('no surface');
    await press('Share');
    expect(fakes.shared).toEqual([]);
    expect(toast()).toBeNull();
    fakes.captureError = null;
    // Both presses fall within one `act`, so the second arrives while the first share is still
    // under way and has to be ignored.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    });
    expect(fakes.captured).toEqual(['screenshot.png']);
    // The text is written out rather than taken from `receiptShareText`, so a change to the
    // constant fails here.
    expect(fakes.shared).toEqual([
      {
        text: 'Transection receipt with Qorvin Pay',
        subject: '',
        file: expect.objectContaining({ name: 'screenshot.png', mimeType: 'image/png' }),
      },
    ]);
    // The date was taken when the page opened and does not follow redraws.
    expect(screen.getByTestId('receipt-Date').props.children).toBe(date);
  });
});

describe('mobile recharge', () => {
  const openMobile = async () => {
    const navigation = open(MobileRechargeScreen, 'MobileRechargeScreen', undefined);
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Select Operator' })).toBeTruthy());
    await act(async () => {
      // A short pause in real time lets work still running after the dropdown appears finish
      // inside `act`, before a test starts typing.
      await new Promise((r) => setTimeout(r, 50));
    });
    return navigation;
  };

  it('looks a number up at its tenth digit, or on submit whatever its length, and preselects the match', async () => {
    await openMobile();
    // Nine digits, one short of the look-up length, so no request may have gone out yet.
    type('Mobile', '987654321');
    expect(requests('fetch_operator_circle')).toBe(0);
    await act(async () => type('Mobile', '9876543210'));
    await waitFor(() => expect(screen.getByText('Airtel')).toBeTruthy());
    expect(screen.getByText('Uttar Pradesh (East)')).toBeTruthy();
    // Seven digits replace the ten and start nothing by themselves; the submit event does. That
    // makes two look-ups in the final count, one from the tenth digit and one from the submit.
    await act(async () => type('Mobile', '9123456'));
    await act(async () => {
      fireEvent(screen.getByLabelText('Mobile'), 'submitEditing');
    });
    // "912" belongs to Vodafone Idea in the same circle.
    await waitFor(() => expect(screen.getByText('Vodafone Idea')).toBeTruthy());
    expect(requests('fetch_operator_circle')).toBe(2);
  });

  it('asks for plans of "VF" in "21" whatever is chosen; a tapped plan sets the amount', async () => {
    // The spy replaces nothing, so calls still reach the backend. The screen fetches other things
    // through the same method, which is why the plan URL is searched for among the calls.
    const fetched = jest.spyOn(GetPostMethodService.prototype, 'fetchData');
    await openMobile();
    await choose('Select Operator', 'Jio');
    await press('Fetch Plan');
    await waitFor(() => expect(screen.getByText('Select Plan')).toBeTruthy());
    // "Jio" was chosen, yet the request carries `operator=VF`; `phone` is empty because no number
    // was typed.
    expect(fetched.mock.calls.map(([url]) => url).find((u) => u.includes('fetch_recharge_plan'))).toMatch(
      /fetch_recharge_plan\?phone=&operator=VF&circle=21$/,
    );
    fireEvent.press(screen.getAllByTestId('plan-row')[2]!);
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('199');
  });

  // The number goes in first, and the wait for "Airtel" makes sure its look-up has preselected the
  // operator before a test taps to pay.
  async function fill(pin = '1234') {
    await act(async () => type('Mobile', '9876543210'));
    await waitFor(() => expect(screen.getByText('Airtel')).toBeTruthy());
    type('Enter Amount', '49');
    type('Enter Transection Pin', pin);
  }

  it('pays once for a double tap and opens the receipt after a green toast', async () => {
    const navigation = await openMobile();
    await fill();
    // The second press comes before the first payment has ended. `usePayment` sets its guard
    // synchronously, before its first `await`, so the second call returns at once.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Recharge Now' }));
      fireEvent.press(screen.getByRole('button', { name: 'Recharge Now' }));
    });
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    expect(requests('recharge/mobile_recharge.php')).toBe(1);
    // One charge of 49 takes the wallet from 1250 to 1201; a second would leave 1152.
    expect(walletBalance(demoMobile, 'wallet_amount')).toBe(1201);
    expect(navigation.push).toHaveBeenCalledWith('TransferSuccessfulPage', {
      amount: '49',
      paidTo: '9876543210',
      title: 'Recharge Successfull',
      reference: expect.stringMatching(/^RCH/),
      status: 'success',
      type: 'Mobile Recharge',
    });
    // This is the reply's own message, shown by the toast. The receipt title has a different
    // spelling and is not on screen, because the fake navigation draws no page.
    expect(screen.getByText('Recharge Successful')).toBeTruthy();
  });

  // These faults differ in kind but end alike in `usePayment`: no readable reply, so no receipt is
  // opened and the payment counts as unconfirmed, not failed.
  it.each([
    ['a status the store does not give', { kind: 'status', status: 500 }],
    ['a body that does not read', { kind: 'malformed' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('%s opens no receipt and asks the customer to check', async (_case, fault) => {
    const navigation = await openMobile();
    await fill();
    backend.fault('/api/recharge/mobile_recharge.php', fault);
    await press('Recharge Now');
    await waitFor(() => expect(screen.getByText(unconfirmedMessage)).toBeTruthy());
    expect(navigation.push).not.toHaveBeenCalled();
    // The busy state is dropped before the missing reply is dealt with, so the form is usable
    // again.
    expect(screen.queryByTestId('recharge-busy')).toBeNull();
  });

  it('a recharge without a reply stays held for its number, without its PIN; the next tap sends it again with its key and the PIN typed then', async () => {
    const sent = jest.spyOn(NetworkHandler.prototype, 'get');
    const navigation = await openMobile();
    await fill('1234');
    backend.fault('/api/recharge/mobile_recharge.php', { kind: 'lost' });
    await press('Recharge Now');
    await waitFor(() => expect(screen.getByText(unconfirmedMessage)).toBeTruthy());
    // The balance has already fallen by 49: the store took the payment and only its answer was
    // lost. A fresh payment on the next tap would therefore charge twice.
    expect(walletBalance(demoMobile, 'wallet_amount')).toBe(1201);
    // `toMatch` fails on anything but a string, even when negated, so this also proves that a held
    // entry was stored.
    expect(await AsyncStorage.getItem('heldPayments')).not.toMatch(/1234/);
    expect(screen.getByTestId('held-notice')).toHaveTextContent(/mobile recharge of 9876543210/);

    // Another amount typed: the held recharge still goes first, once, with its own key.
    type('Enter Amount', '99');
    // The PIN is not kept with the held payment, so the retry takes it from the field. The same
    // PIN is typed here, which is why the two URLs can be compared whole below.
    type('Enter Transection Pin', '1234');
    await press('Recharge Now');
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    const urls = sent.mock.calls.map(([u]) => u).filter((u) => u.includes('mobile_recharge'));
    expect(urls).toHaveLength(2);
    expect(urls[1]).toBe(urls[0]);
    // The amount is still 49 although 99 is in the field, because the held fields are sent in
    // place of the new ones. Equal URLs also mean an equal `reqid`, by which the store recognises
    // the repeat.
    expect(urls[0]).toMatch(/amount=49&operator=.*&pin=1234&reqid=[0-9a-f-]{36}$/);
    expect(walletBalance(demoMobile, 'wallet_amount')).toBe(1201);
    // The receipt is built from the held fields too, so it names the 49 actually paid and not the
    // 99 typed.
    expect(navigation.push).toHaveBeenCalledWith(
      'TransferSuccessfulPage',
      expect.objectContaining({ amount: '49', title: 'Recharge Successfull' }),
    );
    // A readable reply ends the hold; if the entry stayed, the next recharge of this number would
    // resend the old one.
    expect(await AsyncStorage.getItem('heldPayments')).toBeNull();
  });

  it('a reply without a text message toasts the receipt title; a plan without an amount leaves the field', async () => {
    const navigation = await openMobile();
    await fill();
    // Set after `fill`, so that the payment is the call that uses up this single reply. The number
    // 7 is not text, so the message reads as null and the title is toasted; the absent
    // `reference_num` becomes the text "null".
    jest.spyOn(NetworkHandler.prototype, 'get').mockResolvedValueOnce({ status: false, message: 7 });
    await press('Recharge Now');
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    expect(screen.getByText('Recharge Failed')).toBeTruthy();
    expect(navigation.push).toHaveBeenCalledWith(
      'TransferSuccessfulPage',
      expect.objectContaining({ title: 'Recharge Failed', status: 'failed', reference: 'null' }),
    );
    // The plan has a validity and nothing else. Its absent talktime is drawn as "null", but its
    // absent amount must not be copied into the form, so the 49 typed earlier stays.
    jest
      .spyOn(GetPostMethodService.prototype, 'fetchData')
      .mockResolvedValueOnce({ status: 200, body: '{"data":[{"recharge_validity":"1 day"}],"status":true}' });
    await press('Fetch Plan');
    expect(await screen.findByText('Talktime: ₹ null')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plan-row'));
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('49');
  });

  it('without "umobile" sends nothing and opens the sign-in', async () => {
    // Removed before the screen opens, so the screen has no stored number at any point in this
    // test.
    await AsyncStorage.removeItem('umobile');
    const navigation = await openMobile();
    await fill();
    await press('Recharge Now');
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('Register', { flag: '0' }));
    expect(requests('recharge/mobile_recharge.php')).toBe(0);
  });
});

describe('DTH recharge', () => {
  const openDth = async () => {
    const navigation = open(DTHRechargeScreen, 'DTHRechargeScreen', undefined);
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Select Operator' })).toBeTruthy());
    return navigation;
  };

  // The columns are the operator, the longest number its field accepts and the length that starts
  // a look-up. The two differ for Videocon, which accepts 10 characters but looks up at 9.
  it.each([
    ['Dish tv', 11, 11],
    ['Sun direct', 11, 11],
    ['Videocon', 10, 9],
    ['Tata Play', 10, 10],
  ])('%s takes %i characters and looks up at %i', async (operator, length, lookupAt) => {
    await openDth();
    // A number of full look-up length sends nothing while no operator is chosen, since the length
    // depends on the operator.
    type('DTH Number', '1'.repeat(lookupAt));
    expect(requests('fetch_dth_info')).toBe(0);
    await choose('Select Operator', operator);
    expect(screen.getByLabelText('DTH Number').props.maxLength).toBe(length);
    // One character short must stay silent; the next change, to the exact length, sends the one
    // request expected.
    await act(async () => type('DTH Number', '1'.repeat(lookupAt - 1)));
    expect(requests('fetch_dth_info')).toBe(0);
    await act(async () => type('DTH Number', '1'.repeat(lookupAt)));
    await waitFor(() => expect(requests('fetch_dth_info')).toBe(1));
  });

  it('drops an older look-up that answers after a newer one, toast included', async () => {
    await openDth();
    await choose('Select Operator', 'Videocon');
    // The first look-up is held back for 400 ms, so the second number's answer arrives before it.
    backend.fault('/recharge-api/fetch_dth_info', { kind: 'delay', ms: 400 });
    await act(async () => type('DTH Number', '123456789'));
    await act(async () => type('DTH Number', '987654321'));
    await waitFor(() => expect(screen.getByText('No customer found for this number')).toBeTruthy());
    await act(async () => {
      // Waits longer than the 400 ms delay, so the late answer has arrived by the time the screen
      // is checked. Without this pause the test would pass before there was anything to drop.
      await new Promise((r) => setTimeout(r, 600));
    });
    expect(screen.queryByTestId('dth-details')).toBeNull();
    expect(screen.queryByTestId('lookup-busy')).toBeNull();
  });

  // A null fault leaves the service's normal answer, whose description is shown. The two faults
  // lead to separate messages, one for a bad status and one for a body that cannot be read.
  it.each([
    ['its description', null, /^Heavy refresh requested/],
    ['status 500', { kind: 'status', status: 500 }, 'Failed to perform heavy refresh'],
    ['a body that does not read', { kind: 'malformed' }, /^An error occurred: /],
  ] as const)(
    'a heavy refresh answered with %s says so, once for a double tap',
    async (_case, fault, message) => {
      await openDth();
      await choose('Select Operator', 'Dish tv');
      await act(async () => type('DTH Number', '02512345678'));
      if (fault) backend.fault('/recharge-api/dth_heavy_refresh', fault);
      // Counting at `fetch` includes requests that end in a fault. The spy is set after the number
      // is typed, and the filter keeps just the refresh calls.
      const sent = jest.spyOn(globalThis, 'fetch');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Heavy Referesh' }));
        fireEvent.press(screen.getByRole('button', { name: 'Heavy Referesh' }));
      });
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
      expect(sent.mock.calls.filter(([url]) => String(url).includes('dth_heavy_refresh'))).toHaveLength(1);
      expect(screen.queryByTestId('list-busy')).toBeNull();
    },
  );
});

describe('bills', () => {
  it('filters billers by name anywhere and without regard to case, also those that arrive after typing', async () => {
    // The biller list comes 200 ms late, so the search text is in place first and must be applied
    // to the list on arrival.
    backend.fault('/recharge-api/fetch_dth_operator', { kind: 'delay', ms: 200 });
    open(LoanSearch, 'LoanSearch', { type: 'Electricity Bill' });
    // Capitals, and a word from the middle of the name: a case-sensitive or starts-with filter
    // would find nothing.
    type('Search here ', 'VIDYUT');
    await waitFor(() => expect(screen.getByText('Madhyanchal Vidyut Vitran Nigam Ltd')).toBeTruthy());
    expect(screen.queryByText(/UPPCL/)).toBeNull();
    type('Search here ', 'zzz');
    expect(screen.getByText('No Operator found')).toBeTruthy();
    type('Search here ', '');
    expect(screen.getByText(/UPPCL/)).toBeTruthy();
  });

  const water = { name: 'Jal Kal Vibhag Lucknow', re1: 'WA01' };
  const openBill = () => open(LoanScreen, 'LoanScreen', water);

  it('"Fetch Info" checks only the two numbers, sends nothing without them and never keeps a PIN', async () => {
    openBill();
    type('Enter Transaction Pin', '1234');
    // Both numbers are still empty, so the check stops here with a message and no request. The PIN
    // typed above is emptied all the same.
    await press('Fetch Info');
    expect(screen.getByText('Enter Mobile Number', { exact: true })).toBeTruthy();
    expect(screen.getByLabelText('Enter Recharge Amount').props.value).toBe('0');
    expect(screen.getByLabelText('Enter Transaction Pin').props.value).toBe('');
    expect(requests('utility_bill_info')).toBe(0);
  });

  it('a consumer number with "&", "=", "#", "%" and "+" reaches the service as typed; "id" is "null" when unset', async () => {
    const fetched = jest.spyOn(GetPostMethodService.prototype, 'fetchData');
    openBill();
    type('Enter Mobile Number', '9876543210');
    // Unencoded, "&" would end the value early and "#" would cut off the rest of the URL. Finding
    // the customer shows that the number arrived whole.
    type('Enter Operator Number', 'LKO-77&=#%+');
    await press('Fetch Info');
    await waitFor(() => expect(screen.getByText('Customer Name :  Asha Verma')).toBeTruthy());
    expect(screen.getByLabelText('Enter Recharge Amount').props.value).toBe('300');
    expect(fetched.mock.calls[0]![0]).toContain('utility_bill_info?id=null&service_code=WA01&');
  });

  // An absent and a null amount both give "0", and the number 412 becomes the text "412".
  it.each([
    ['without "BILLAMT"', { CUSTNAME: 'Asha Verma' }, '0'],
    ['with a null "BILLAMT"', { CUSTNAME: 'Asha Verma', BILLAMT: null }, '0'],
    ['with a numeric "BILLAMT"', { CUSTNAME: 'Asha Verma', BILLAMT: 412 }, '412'],
  ])('a bill %s leaves no "null" in the amount field', async (_case, data, amount) => {
    // The reply is set before the screen opens and is used up by "Fetch Info", the first
    // `fetchData` call this screen makes here.
    jest
      .spyOn(GetPostMethodService.prototype, 'fetchData')
      .mockResolvedValueOnce({ status: 200, body: JSON.stringify({ status: true, data }) });
    openBill();
    type('Enter Mobile Number', '9876543210');
    type('Enter Operator Number', 'LKO-77');
    await press('Fetch Info');
    await waitFor(() => expect(screen.getByText('Customer Name :  Asha Verma')).toBeTruthy());
    expect(screen.getByLabelText('Enter Recharge Amount').props.value).toBe(amount);
  });

  it('a refused payment opens the " Failed" receipt and shows the service text; the form keeps its values', async () => {
    const navigation = openBill();
    type('Enter Mobile Number', '9876543210');
    type('Enter Operator Number', 'LKO-77&=#%+');
    // One more than the bill of 300, which makes the service refuse with a readable reply. A
    // refusal therefore opens a receipt, unlike a payment whose reply is missing.
    type('Enter Recharge Amount', '301');
    type('Enter Transaction Pin', '1234');
    await press('Pay Now');
    await waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith(
        'TransferSuccessfulPage',
        expect.objectContaining({ title: 'Jal Kal Vibhag Lucknow Failed', status: 'failed', type: 'BBPS' }),
      ),
    );
    expect(screen.getByText('The amount is more than the bill of Rs 300')).toBeTruthy();
    expect(screen.getByLabelText('Enter Recharge Amount').props.value).toBe('301');
  });

  it('a paid bill empties the form; a refused "Fetch Info" without a text says an error occurred', async () => {
    const navigation = openBill();
    type('Enter Mobile Number', '9876543210');
    type('Enter Operator Number', 'LKO-77&=#%+');
    type('Enter Recharge Amount', '300');
    type('Enter Transaction Pin', '1234');
    await press('Pay Now');
    await waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith(
        'TransferSuccessfulPage',
        expect.objectContaining({ title: 'Jal Kal Vibhag Lucknow Successfull', amount: '300' }),
      ),
    );
    // A paid bill clears the form, which is why both numbers are typed again before the next
    // "Fetch Info".
    expect(screen.getByLabelText('Enter Operator Number').props.value).toBe('');
    // `data` is an object without a text to show, so the screen falls back to its general message.
    jest
      .spyOn(GetPostMethodService.prototype, 'fetchData')
      .mockResolvedValueOnce({ status: 200, body: '{"status":false,"data":{"code":7}}' });
    type('Enter Mobile Number', '9876543210');
    type('Enter Operator Number', 'LKO-77&=#%+');
    await press('Fetch Info');
    await waitFor(() => expect(screen.getByText('An error occurred. Please try again later.')).toBeTruthy());
  });
});

describe('a double tap sends one request', () => {
  const bill = async () => {
    open(LoanScreen, 'LoanScreen', { name: 'Jal Kal Vibhag Lucknow', re1: 'WA01' });
    type('Enter Mobile Number', '9876543210');
    type('Enter Operator Number', 'LKO-77&=#%+');
  };
  const mobile = async () => {
    open(MobileRechargeScreen, 'MobileRechargeScreen', undefined);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Fetch Plan' })).toBeTruthy());
  };

  // Each row gives the button, the path to count, how to open the screen and what else must be
  // filled in; the empty functions stand where the button needs nothing more.
  it.each([
    ['Fetch Info', 'utility_bill_info', bill, () => {}],
    [
      'Pay Now',
      'utility_bill_payment',
      bill,
      () => {
        type('Enter Recharge Amount', '10');
        type('Enter Transaction Pin', '1234');
      },
    ],
    ['Fetch Plan', 'fetch_recharge_plan', mobile, () => {}],
  ])('"%s"', async (name, path, openScreen, fill) => {
    await openScreen();
    fill();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
      fireEvent.press(screen.getByRole('button', { name }));
    });
    // Leaves 300 ms of real time for a second request to arrive before counting. The exact count
    // of 1 also fails if the button sent nothing.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(requests(path)).toBe(1);
  });
});
