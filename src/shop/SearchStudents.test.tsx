// Tests the search screen on a fake clock, with a mocked search whose replies each test releases
// by hand. A call to `searchProducts` appends its query and an unsettled promise to `searches`, so
// a test can check what was asked and answer in whatever order it needs. `open` lets the opening
// search go out, `type` and `advance` drive the debounce, and `answer` settles one search by its
// index, the opening one being 0.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest hoists this mock above the imports, so the factory fetches the harness itself when the
  // hook is called instead of using the imported `navigation`.
  useNavigation: () => jest.requireActual<typeof import('./testHarness')>('./testHarness').navigation,
}));

import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakes } from '../platform/testing/fakes';
import type { Re } from './searchProductModel';
import { SearchService } from './SearchService';
import { SearchStudents } from './SearchStudents';
import { deferred, navigation, pushed, renderShop, screenProps, type Deferred } from './testHarness';

/**
 * `over` is spread last, so it can replace a default, even with undefined.
 */
const row = (id: string | undefined, name: string | undefined, over: Partial<Re> = {}): Re => ({
  CatName: 'Staples',
  DeliveryTime: undefined,
  ProdId: id,
  ProductName: name,
  Description: undefined,
  ProductPic: undefined,
  pdetails: [],
  ...over,
});

let searches: Array<{ query: string; answer: Deferred<Re[]> }>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  navigation.push.mockClear();
  // Emptied for each test so that index 0 is again the opening search.
  searches = [];
  jest.spyOn(SearchService, 'searchProducts').mockImplementation((query) => {
    const answer = deferred<Re[]>();
    searches.push({ query, answer });
    return answer.promise;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The async `act` lets the screen's continuation after its await run, and its state updates land,
 * before the test goes on.
 */
async function answer(i: number, list: Re[] | Error) {
  await act(async () => {
    const s = searches[i]!.answer;
    if (list instanceof Error) s.reject(list);
    else s.resolve(list);
  });
}

/**
 * The opening search waits for an animation frame; 20 ms covers one frame of about 16 ms.
 */
async function open() {
  renderShop(<SearchStudents {...screenProps('SearchStudents', undefined)} />);
  await advance(20);
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);

describe('SearchStudents', () => {
  it('opens on the whole catalogue, and five quick letters send one search 1 s after the last', async () => {
    await open();
    expect(searches.map((s) => s.query)).toEqual(['']);
    await answer(0, [row('1', 'Basmati Rice')]);
    expect(screen.getByText('Basmati Rice')).toBeTruthy();
    for (const text of ['R', 'RI', 'RIC', 'RICE', 'RICE ']) {
      type(text);
      await advance(900);
    }
    // The 900 ms gaps are shorter than the 1000 ms debounce, so each letter cancels the timer of
    // the one before; the last timer has 100 ms left here.
    expect(searches).toHaveLength(1);
    await advance(100);
    expect(searches.map((s) => s.query)).toEqual(['', 'RICE ']);
  });

  it('drops an answer that is not for the latest search sent, the opening one included', async () => {
    await open();
    type('milk');
    await advance(1000);
    await answer(1, [row('2', 'Toned Milk')]);
    // The opening search is number 1 and the count now stands at 2, so its late answer is dropped.
    await answer(0, [row('1', 'Basmati Rice')]);
    expect(screen.getByText('Toned Milk')).toBeTruthy();
    expect(screen.queryByText('Basmati Rice')).toBeNull();
  });

  it('shows the × only once a search for a non-empty text has completed; it clears to the whole list', async () => {
    await open();
    await answer(0, [row('1', 'Basmati Rice'), row('2', 'Toned Milk')]);
    type('milk');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    await advance(1000);
    // The search has been sent but not answered, and the × follows the answered text, not the
    // typed one.
    expect(screen.queryByTestId('search-clear')).toBeNull();
    await answer(1, [row('2', 'Toned Milk')]);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
    // Clearing goes through the same debounce as typing, so the third search also needs its full
    // second.
    await advance(1000);
    expect(searches[2]!.query).toBe('');
    await answer(2, [row('1', 'Basmati Rice'), row('2', 'Toned Milk')]);
    expect(screen.getByText('Basmati Rice')).toBeTruthy();
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('a failed search keeps the list as it was', async () => {
    await open();
    await answer(0, [row('1', 'Basmati Rice')]);
    type('x');
    await advance(1000);
    await answer(1, new Error('data not loaded'));
    expect(screen.getByText('Basmati Rice')).toBeTruthy();
  });

  it('a row opens its page; one without an id opens nothing; absent texts show as nothing', async () => {
    await open();
    await answer(0, [row('5', 'Ghee'), row(undefined, 'Loose Sugar', { CatName: undefined })]);
    fireEvent.press(screen.getByTestId('search-row-5'));
    fireEvent.press(screen.getByTestId('search-row-none'));
    expect(pushed()).toEqual([['SingleProductScreen', { ProdId: '5', catid: '0', origin: 2 }]]);
    expect(screen.getByText('Catagory : ')).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it('offline shows its own one-line view, keeps searching, and lists again once online', async () => {
    fakes.connection.kind = 'none';
    await open();
    expect(screen.getByText('No Internet Connection!.....')).toBeTruthy();
    expect(screen.queryByText('Please try again after connecting to the internet.')).toBeNull();
    type('ghee');
    await advance(1000);
    await answer(1, [row('5', 'Ghee')]);
    // The answer was stored while the offline view was up, so coming online only has to draw it.
    await act(async () => fakes.connection.emit('wifi'));
    expect(screen.getByText('Ghee')).toBeTruthy();
  });
});
