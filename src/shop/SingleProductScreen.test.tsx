// Tests the product page with its details, basket and similar products mocked, so no test here
// depends on a server. Details answer at once unless a test holds them back, while each basket
// change waits in `cartAnswers` until `answerCart` settles it by index; that is how the tests
// stage overlapping, failing and slow requests. The second group opens the page with origin 1,
// which turns on rating and review, and watches the posts and toasts they cause.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => jest.requireActual<typeof import('./testHarness')>('./testHarness').navigation,
}));

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BasketService } from '../basket/BasketService';
import { CartService } from '../basket/CartService';
import type { Result } from '../basket/cartModel';
import { devicedata } from '../identity/devicedata';
import type { Reply } from '../net/http';
import { NetworkHandler } from '../net/NetworkHandler';
import { preferences } from '../platform/preferences';
import { fakes } from '../platform/testing/fakes';
import * as toast from '../ui/toast';
import { RemoteService } from './RemoteService';
import { SingleProductScreen } from './SingleProductScreen';
import { SingleProductService } from './SingleProductService';
import type { PUnit, Re } from './singleProductModel';
import { afterOpening } from '../nav/testNavigation';
import { deferred, navigation, pushed, renderShop, screenProps, type Deferred } from './testHarness';

/**
 * The default quantity of 0 makes the page offer "ADD TO CART"; tests that need the stepper from
 * the start pass a `Qty` of 1 or more.
 */
function unit(over: Partial<PUnit> = {}): PUnit {
  return {
    Dis: 12.5,
    ProductId: '7001',
    Qty: 0,
    Unit: '500 g',
    Price: '120',
    OfferPrice: '105',
    ProductPic: '',
    ...over,
  };
}

/**
 * Pictures are named from 1 but thumbnails are counted from 0, so `thumbnail-2` belongs to
 * `p3.png`.
 */
function details(over: Partial<Re> = {}): Re {
  return {
    CategoryName: 'Staples',
    Description: 'Stone-ground whole wheat.',
    ProductName: 'Whole Wheat Atta',
    DeliveryTime: '30 min',
    Images: [1, 2, 3].map((n) => ({ ImagePath: `http://127.0.0.1:1/p${n}.png` })),
    PUnits: [
      unit(),
      unit({ ProductId: '7002', Unit: '1 kg', Price: '220', OfferPrice: '190', Dis: 5 }),
      unit({ ProductId: '7003', Unit: '5 kg', Price: '999', OfferPrice: '899', Dis: 10 }),
    ],
    ...over,
  };
}

let getDetails: jest.SpyInstance;
let addToCart: jest.SpyInstance;
/**
 * Unsettled basket changes in the order they were sent; the index is the position of the tap
 * within the test.
 */
let cartAnswers: Array<Deferred<Result[] | null>>;

beforeEach(() => {
  devicedata.resetForTest();
  // Set before the page renders, so the requests carry an id that the tests can expect.
  devicedata.set('dev-5');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  navigation.push.mockClear();
  getDetails = jest.spyOn(SingleProductService.prototype, 'getProductDetails').mockResolvedValue([details()]);
  jest.spyOn(BasketService.prototype, 'ViewCart').mockResolvedValue([]);
  jest.spyOn(RemoteService.prototype, 'getProducts').mockResolvedValue([]);
  cartAnswers = [];
  // A promise of its own for each change lets a test answer a later tap before an earlier one.
  addToCart = jest.spyOn(CartService.prototype, 'addToCart').mockImplementation(() => {
    const d = deferred<Result[] | null>();
    cartAnswers.push(d);
    return d.promise;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Waits for a heading that only the loaded page draws, so tests of a failed load render the screen
 * themselves. The default origin of 2 leaves rating and review off.
 */
async function open(origin = 2, ProdId = '70') {
  renderShop(<SingleProductScreen {...screenProps('SingleProductScreen', { ProdId, catid: '3', origin })} />);
  await screen.findByText('Pack Sizes');
}

/**
 * A tap first awaits the device id and only then calls `addToCart`. The async `act` lets that step
 * finish, so the matching entry of `cartAnswers` exists when the test goes on to answer it.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * A null status answers with null in place of a list, which the page treats as a failed change.
 */
async function answerCart(i: number, status: string | null) {
  await act(async () =>
    cartAnswers[i]!.resolve(status === null ? null : [{ Status: status, cartvalue: '1' }]),
  );
}

/**
 * The source is turned into text so that a test can look for a file name without knowing the shape
 * of the object.
 */
const mainPicture = () => JSON.stringify(screen.getByTestId('main-picture-image').props.source);
/** Every request that changes something carries its tap's key. */
const key = expect.stringMatching(/^[0-9a-f-]{36}$/);

describe('SingleProductScreen', () => {
  it('shows the first pack on the price line, every pack as a row, and thumbnails that switch the picture', async () => {
    await open();
    expect(getDetails).toHaveBeenCalledWith('70', 'dev-5');
    // The text of the three parts is joined without gaps: "Rs 105 ", "₹ 120" and "12% OFF". The
    // discount of 12.5 loses its fraction instead of being rounded.
    expect(screen.getByTestId('price-line')).toHaveTextContent('Rs 105 ₹ 12012% OFF');
    // Each row: its discount, its size, its selling price and its list price.
    expect(
      ['7001', '7002', '7003'].map((id) =>
        within(screen.getByTestId(`pack-${id}`))
          .getAllByText(/.+/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['12 % Off', '500 g', 'Rs 105', '₹120'],
      ['5 % Off', '1 kg', 'Rs 190', '₹220'],
      ['10 % Off', '5 kg', 'Rs 899', '₹999'],
    ]);
    expect(screen.queryByText(/MRP/)).toBeNull();
    expect(mainPicture()).toContain('p1.png');
    await press('thumbnail-2');
    expect(mainPicture()).toContain('p3.png');
    expect(screen.getByTestId('thumbnail-2').props.accessibilityState).toEqual({ selected: true });
    await press('main-picture');
    expect(pushed()).toEqual([['ProductimageView', { images: details().Images }]]);
    // Only an order's page offers rating and review.
    expect(screen.queryByTestId('review-field')).toBeNull();
    const post = jest.spyOn(NetworkHandler.prototype, 'postdata');
    // The stars are drawn but disabled on this origin, so the press must not reach the handler.
    await press('star-3');
    expect(post).not.toHaveBeenCalled();
  });

  // All three replies leave the page without a first record, by a null, an empty list and an
  // exception, and must end in the same view.
  it.each([
    ['nothing (a status other than 200)', () => getDetails.mockResolvedValue(null)],
    ['no record', () => getDetails.mockResolvedValue([])],
    ['an undecodable reply', () => getDetails.mockRejectedValue(new Error('unexpected reply'))],
  ])('a details load that gives %s shows the app bar with back and the empty view', async (_c, arrange) => {
    arrange();
    renderShop(
      <SingleProductScreen {...screenProps('SingleProductScreen', { ProdId: '1', catid: '0', origin: 2 })} />,
    );
    expect(await screen.findByText('Go To Home')).toBeTruthy();
    expect(screen.queryByTestId('product-loading')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // With both lists empty, the first pack and the current picture are undefined, and each part
  // that depends on them is left out while the rest of the page still draws.
  it('a product without pictures or packs shows neither picture, prices nor basket control', async () => {
    getDetails.mockResolvedValue([details({ Images: [], PUnits: [] })]);
    await open();
    expect(screen.getByText('Whole Wheat Atta')).toBeTruthy();
    expect(screen.queryByTestId('main-picture')).toBeNull();
    expect(screen.queryByText(/^Rs /)).toBeNull();
    expect(screen.queryByTestId('page-add')).toBeNull();
    expect(screen.queryByTestId('page-stepper')).toBeNull();
    expect(screen.getByText('VIEW CART')).toBeTruthy();
  });

  it('"ADD TO CART" waits for the reload, then the stepper shows 1 and the badge the new count', async () => {
    const reload = deferred<Re[] | null>();
    await open();
    // The opening load is already over, so this one held reply goes to the reload after the
    // change.
    getDetails.mockReturnValueOnce(reload.promise);
    // The badge counts basket lines without reading them, so one empty object is enough for a 1.
    jest.spyOn(BasketService.prototype, 'ViewCart').mockResolvedValue([{} as never]);
    await press('page-add');
    expect(addToCart).toHaveBeenCalledWith('7001', 'dev-5', 'add');
    expect(screen.getByTestId('page-add-busy')).toBeTruthy();
    await answerCart(0, '1');
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('1'));
    // The details reload is still held here and the details on show say 0, so this 1 comes from
    // the answer to the change itself.
    expect(screen.getByTestId('page-qty')).toHaveTextContent('1');
    await act(async () => reload.resolve([details({ PUnits: [unit({ Qty: 1 })] })]));
    // The reloaded details were asked for after that answer, so from here their own quantity of 1
    // is what counts.
    expect(screen.getByTestId('page-qty')).toHaveTextContent('1');
  });

  it('both busy states end when the reload after a change fails, and a failed change keeps the control', async () => {
    await open();
    // From here on each read of the details fails, while the ones loaded by `open` stay on show
    // with a quantity of 0.
    getDetails.mockRejectedValue(new Error('dropped'));
    await press('page-add');
    // No usable quantity came back, so the control stays "ADD TO CART" and no longer spins.
    await answerCart(0, null);
    expect(screen.queryByTestId('page-add-busy')).toBeNull();
    expect(screen.getByText('ADD TO CART')).toBeTruthy();
    await press('page-add');
    await answerCart(1, '1');
    // This change succeeded but its reload failed; the answered 1 has to hold without fresh
    // details.
    await waitFor(() => expect(screen.getByTestId('page-qty')).toHaveTextContent('1'));
    await press('page-plus');
    expect(screen.getByTestId('page-qty-busy')).toBeTruthy();
    // A status that is not a whole number counts as a failed change, so the earlier 1 stays and
    // the spinner ends.
    await answerCart(2, 'Not a number');
    expect(screen.getByTestId('page-qty')).toHaveTextContent('1');
  });

  it('overlapping changes trust neither answer: the control waits for the details read again', async () => {
    getDetails.mockResolvedValue([details({ PUnits: [unit({ Qty: 2 })] })]);
    await open();
    expect(screen.getByTestId('page-qty')).toHaveTextContent('2');
    // Held back so that the test can look at the control between the two answers and the reread.
    const reread = deferred<Re[] | null>();
    getDetails.mockReturnValueOnce(reread.promise);
    await press('page-plus');
    await press('page-plus');
    // The answers crossed on the server: the later one reads 3, the earlier 4.
    await answerCart(1, '3');
    await answerCart(0, '4');
    // Both changes are answered, yet neither 3 nor 4 may be shown; the spinner stays until the
    // reread settles it.
    expect(screen.getByTestId('page-qty-busy')).toBeTruthy();
    await act(async () => reread.resolve([details({ PUnits: [unit({ Qty: 4 })] })]));
    expect(screen.getByTestId('page-qty')).toHaveTextContent('4');
  });

  it('a single change shows its answer at once, above the quantity of the details', async () => {
    getDetails.mockResolvedValue([details({ PUnits: [unit({ Qty: 2 })] })]);
    await open();
    await press('page-plus');
    await answerCart(0, '3');
    expect(screen.getByTestId('page-qty')).toHaveTextContent('3');
    // The one call is the opening load: a lone change answered with more than 1 needs no reload.
    expect(getDetails).toHaveBeenCalledTimes(1);
  });

  it('minus to 0 shows "ADD TO CART" again, and the picture stays within what the reload brings', async () => {
    getDetails.mockResolvedValue([details({ PUnits: [unit({ Qty: 1 })] })]);
    await open();
    // Picks the third picture, an index that the one-picture reload below no longer has.
    await press('thumbnail-2');
    getDetails.mockResolvedValue([
      details({ Images: [{ ImagePath: 'http://127.0.0.1:1/only.png' }], PUnits: [unit({ Qty: 0 })] }),
    ]);
    await press('page-minus');
    // An answer of 0 is low enough to cause a reload, which brings the shorter picture list.
    await answerCart(0, '0');
    await waitFor(() => expect(screen.getByText('ADD TO CART')).toBeTruthy());
    expect(mainPicture()).toContain('only.png');
    // The selected index of 2 is brought back to 0, for the thumbnail as well as for the main
    // picture.
    expect(screen.getByTestId('thumbnail-0').props.accessibilityState).toEqual({ selected: true });
  });

  it('shares the store address and opens the search and the basket', async () => {
    await open();
    await press('share-action');
    expect(fakes.shared).toEqual([expect.objectContaining({ text: expect.stringMatching(/site\/$/) })]);
    fireEvent.press(screen.getByText('VIEW CART'));
    await afterOpening();
    fireEvent.press(screen.getByLabelText('Search'));
    expect(pushed().map(([name]) => name)).toEqual(['BasketScreen', 'SearchStudents']);
  });
});

describe('rating and review from an order', () => {
  let post: jest.SpyInstance;
  let toasts: jest.SpyInstance;
  // Runs after the outer setup, so the page is already mocked; here the posts and toasts are
  // caught as well.
  beforeEach(() => {
    post = jest.spyOn(NetworkHandler.prototype, 'postdata').mockResolvedValue({ status: 200, body: 'Saved' });
    toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  });

  it('a tapped star lights the stars up to it and sends its number with the signed-in mobile', async () => {
    // The stored mobile is used only when the login entry reads 'success', so both entries are
    // needed.
    await preferences.setString('login', 'success');
    await preferences.setString('umobile', '+919876543210');
    await open(1);
    await press('star-3');
    expect(post).toHaveBeenCalledWith('rating.php', {
      pid: '70',
      mob: '+919876543210',
      rating: '3',
      reqid: key,
    });
    // A rating of 3 selects stars 1 to 3 and leaves 4 and 5 unselected.
    expect(
      [1, 2, 3, 4, 5].map((k) => screen.getByTestId(`star-${k}`).props.accessibilityState.selected),
    ).toEqual([true, true, true, false, false]);
    expect(toasts).toHaveBeenCalledWith('Thanks For Rate Us !.', expect.anything());
  });

  // The last case pairs the body "Saved" with a status of 500: the status is checked first, so the
  // word must not lead to a toast.
  it.each<[string, Reply, string | null]>([
    ['"Saved"', { status: 200, body: 'Saved' }, 'Thanks For Review Us !.'],
    ['"Not Done"', { status: 200, body: 'Not Done' }, 'Something went wrong!..'],
    ['another word', { status: 200, body: 'OK' }, null],
    ['a status of 500', { status: 500, body: 'Saved' }, null],
  ])('a review answered %s shows the matching toast or none', async (_c, reply, expected) => {
    post.mockResolvedValue(reply);
    // Without a login entry the review goes out with an empty mobile number.
    await preferences.clear();
    await open(1);
    fireEvent.changeText(screen.getByTestId('review-field'), 'Fresh & soft = 100%');
    await press('review-submit');
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith('review.php', {
      pid: '70',
      mob: '',
      review: 'Fresh & soft = 100%',
      reqid: key,
    });
    if (expected) expect(toasts).toHaveBeenCalledWith(expected, expect.anything());
    else expect(toasts).not.toHaveBeenCalled();
    // The field keeps its text after each of these outcomes, the saved one included.
    expect(screen.getByTestId('review-field').props.value).toBe('Fresh & soft = 100%');
  });

  it('"Submit" sends once while its request is out', async () => {
    const reply = deferred<Reply>();
    post.mockReturnValue(reply.promise);
    await open(1);
    await press('review-submit');
    // The first request is still unanswered, so this second press must be ignored.
    await press('review-submit');
    await act(async () => reply.resolve({ status: 200, body: 'Saved' }));
    expect(post).toHaveBeenCalledTimes(1);
    // Once the reply is in, the button works again and the same text may be sent a second time.
    await press('review-submit');
    expect(post).toHaveBeenCalledTimes(2);
  });
});
