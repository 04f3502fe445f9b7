// Drives the product card, mostly through a whole list screen, with the network services replaced
// by spies. A basket change returns a promise that the test holds in the shared answers list, so
// it decides when and in which order requests settle and can look at the card in between. List
// reads go through getProducts, whose call count shows whether a change caused a reload. The usual
// path is to open a list, tap, answer by request index, then check the control and the badge.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The harness is required inside the factory because jest lifts this mock above the imports,
  // where imported names are not yet available.
  useNavigation: () => jest.requireActual<typeof import('./testHarness')>('./testHarness').navigation,
}));

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { devicedata } from '../identity/devicedata';
import { BasketService } from '../basket/BasketService';
import { CartService } from '../basket/CartService';
import type { Result } from '../basket/cartModel';
import { AddToCartItem, cardCopies, parseWhole, discountText } from './AddToCartItem';
import { ProductPage } from './ProductPage';
import type { Re } from './productModel';
import { RemoteService } from './RemoteService';
import { ShopByBrandProduct } from './ShopByBrandProduct';
import { ShopBYBrand } from './ShopBYBrand';
import { SubCatService } from './SubCatService';
import { useListBasket } from './productList';
import { deferred, pack, product, renderShop, screenProps, type Deferred } from './testHarness';

type Answer = Deferred<Result[] | null>;

/**
 * Unsettled basket requests in the order they were sent: index 0 belongs to the first change of
 * the test.
 */
let answers: Answer[];
let addToCart: jest.SpyInstance;
let getProducts: jest.SpyInstance;

beforeEach(() => {
  devicedata.resetForTest();
  // This id is what the cards send as the user id, hence the 'dev-9' in the expected calls.
  devicedata.set('dev-9');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  answers = [];
  addToCart = jest.spyOn(CartService.prototype, 'addToCart').mockImplementation(() => {
    const d = deferred<Result[] | null>();
    answers.push(d);
    return d.promise;
  });
  getProducts = jest.spyOn(RemoteService.prototype, 'getProducts');
  jest.spyOn(BasketService.prototype, 'ViewCart').mockResolvedValue([]);
  jest.spyOn(SubCatService.prototype, 'getsubcats').mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

async function openCategory(list: Re[]) {
  // This stays the default answer for later reads too. A test that wants a different reload queues
  // a "once" value after opening, so that the first load does not use it up.
  getProducts.mockResolvedValue(list);
  renderShop(<ProductPage {...screenProps('ProductPage', { CatId: '3', CatPic: '' })} />);
  await screen.findByTestId(`product-card-${list[0]!.ProdId}`, {}, { timeout: 5000 });
}

function card(id = '1') {
  return within(screen.getByTestId(`product-card-${id}`));
}

/**
 * The async act matters: the card awaits its user id before it calls addToCart, so the request is
 * in the answers list only once those promises have run.
 */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Request i must already have been sent by a tap. The status is the pack's new quantity as text,
 * and cartvalue is the badge text.
 */
async function answer(i: number, status: string, cartvalue = '1') {
  await act(async () => answers[i]!.resolve([{ Status: status, cartvalue }]));
}

describe('AddToCartItem', () => {
  /** One card under a screen's basket state; "toggle" drops the card, or builds it again, while the screen stays. */
  function Screen({ list }: { list: Re[] }) {
    // The basket state lives here, above the card, so it survives when the card is dropped and
    // built again.
    const basket = useListBasket(0);
    const [shown, setShown] = useState(true);
    return (
      <>
        <Pressable onPress={() => setShown((v) => !v)}>
          <Text>toggle</Text>
        </Pressable>
        {shown ? (
          <AddToCartItem
            copy={cardCopies.ProductPage}
            args={{ catid: '3', userid: 'dev-9' }}
            position={0}
            products={list}
            reloadList={async () => {}}
            basket={basket}
          />
        ) : null}
      </>
    );
  }

  it('a card built again (scrolled away and back) shows the busy state, then the answered quantity', async () => {
    const list = [product('1', [pack({ ProductId: '777', Qty: 2 })])];
    renderShop(<Screen list={list} />);
    const rebuild = async () => {
      await tap(screen.getByText('toggle'));
      expect(screen.queryByTestId('product-card-1')).toBeNull();
      await tap(screen.getByText('toggle'));
    };
    await tap(card().getByTestId('cart-plus'));
    await rebuild();
    // The new card has no state of its own yet; the spinner comes from the change still marked as
    // sending in the screen's basket.
    expect(card().getByTestId('cart-spinner')).toBeTruthy();
    await answer(0, '3', '1');
    expect(card().getByTestId('cart-qty')).toHaveTextContent('3');
    // The list still says 2, and an answer of 3 starts no reload, so the 3 after this rebuild can
    // only come from the kept answer.
    await rebuild();
    expect(card().getByTestId('cart-qty')).toHaveTextContent('3');
  });

  it('the card sits beside its tap area, not inside it: the control is no part of the button that opens the page', async () => {
    await openCategory([product('1', [pack({ Qty: 2 })])]);
    const opener = card().getByTestId('card-open');
    expect(within(opener).queryByTestId('cart-control')).toBeNull();
    expect(opener.props.accessibilityLabel).toBe('Product 1');
  });

  // The stepper needs a quantity of at least 1, and the number shown is truncated: 0.5 stays at
  // "Add to Cart", while 2.7 reads 2.
  it.each([
    [0, 'Add to Cart'],
    [0.5, 'Add to Cart'],
    [2, '2'],
    [2.7, '2'],
  ])('a first pack with Qty %p shows %j', async (qty, shown) => {
    await openCategory([product('1', [pack({ Qty: qty })])]);
    expect(card().getByText(shown)).toBeTruthy();
  });

  it('"Add to Cart" sends one change, shows the stepper from the answer and reloads once', async () => {
    // Held open so that the card can be checked after the answer but before the reload has brought
    // a new list.
    const reload = deferred<Re[] | null>();
    await openCategory([product('1', [pack({ ProductId: '777', Qty: 0 })])]);
    getProducts.mockReturnValueOnce(reload.promise);
    await tap(card().getByText('Add to Cart'));
    expect(addToCart).toHaveBeenCalledTimes(1);
    expect(addToCart).toHaveBeenCalledWith('777', 'dev-9', 'add');
    expect(card().getByTestId('cart-spinner')).toBeTruthy();

    await answer(0, '1', '4');
    // The answer already decides the control; the reload only refreshes the list.
    expect(card().queryByText('Add to Cart')).toBeNull();
    expect(card().getByTestId('cart-qty')).toHaveTextContent('1');
    expect(getProducts).toHaveBeenLastCalledWith('3', 'dev-9');
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('4');

    await act(async () => reload.resolve([product('1', [pack({ ProductId: '777', Qty: 1 })])]));
    expect(card().getByTestId('cart-qty')).toHaveTextContent('1');
  });

  it('plus on 2 shows the answered 3 without a reload; minus to 0 shows "Add to Cart" before its reload', async () => {
    await openCategory([product('1', [pack({ ProductId: '101', Qty: 2 })])]);
    // Opening the screen reads the list as well, so later checks compare with this count instead
    // of a fixed number.
    const loads = getProducts.mock.calls.length;
    await tap(card().getByTestId('cart-plus'));
    expect(addToCart).toHaveBeenLastCalledWith('101', 'dev-9', 'add');
    await answer(0, '3');
    expect(card().getByTestId('cart-qty')).toHaveTextContent('3');
    expect(getProducts.mock.calls.length).toBe(loads);

    // This reload never finishes, so "Add to Cart" must come from the answered 0 and not from a
    // fresh list.
    getProducts.mockReturnValueOnce(new Promise(() => {}));
    await tap(card().getByTestId('cart-minus'));
    expect(addToCart).toHaveBeenLastCalledWith('101', 'dev-9', 'sub');
    await answer(1, '0');
    expect(card().getByText('Add to Cart')).toBeTruthy();
  });

  it('a tap on the quantity cell adds one unit with a single request', async () => {
    await openCategory([product('1', [pack({ ProductId: '101', Qty: 2 })])]);
    // The quantity cell has no press handler of its own; the press goes up to the control box
    // around it, which adds one.
    await tap(card().getByTestId('cart-qty'));
    expect(addToCart).toHaveBeenCalledTimes(1);
    expect(addToCart).toHaveBeenCalledWith('101', 'dev-9', 'add');
  });

  // Request 0 is the plus and request 1 the minus. Answered in the order sent, the last reply says
  // 1 although the server ends at 2, so neither reply can be trusted to be final and the card
  // reads the list again.
  it.each([
    ['in the order sent', [0, 1]],
    ['the other way round', [1, 0]],
  ])('overlapping plus and minus answered %s: the card ends at what the back end holds', async (_, order) => {
    await openCategory([product('1', [pack({ ProductId: '101', Qty: 2 })])]);
    await tap(card().getByTestId('cart-plus'));
    await tap(card().getByTestId('cart-minus'));
    // Queued before the answers, because the card starts the reread as soon as the last
    // overlapping change has ended.
    const reread = deferred<Re[] | null>();
    getProducts.mockReturnValueOnce(reread.promise);
    // The server handled minus first: 2 → 1, then plus: 1 → 2.
    const said = { 0: '2', 1: '1' } as Record<number, string>;
    for (const i of order) await answer(i!, said[i!]!);
    // Both changes are answered by now; the spinner stays because the reread is still open.
    expect(card().getByTestId('cart-spinner')).toBeTruthy();
    await act(async () => reread.resolve([product('1', [pack({ ProductId: '101', Qty: 2 })])]));
    expect(card().getByTestId('cart-qty')).toHaveTextContent('2');
  });

  it('a list read after an answer wins over that answer', async () => {
    await openCategory([
      product('1', [pack({ ProductId: '101', Qty: 2 })]),
      product('2', [pack({ Qty: 1 })]),
    ]);
    await tap(card().getByTestId('cart-plus'));
    await answer(0, '3');
    expect(card().getByTestId('cart-qty')).toHaveTextContent('3');
    // Another card's change reloads the list, which now says 5 (changed elsewhere meanwhile).
    getProducts.mockResolvedValueOnce([
      product('1', [pack({ ProductId: '101', Qty: 5 })]),
      product('2', [pack({ Qty: 0 })]),
    ]);
    // Going to 0 is what triggers the reload. That list is asked for after the first card's
    // answer, so the kept 3 no longer counts and the 5 from the list is shown.
    await tap(card('2').getByTestId('cart-minus'));
    await answer(1, '0');
    await waitFor(() => expect(card().getByTestId('cart-qty')).toHaveTextContent('5'));
  });

  // A rejection lands in the card's catch, while null and an empty list both leave it without a
  // first record. In all three cases nothing counts as answered, so neither the badge callback nor
  // a reload follows.
  it.each([
    ['a failed request', (a: Answer) => a.reject(new Error('socket hang up'))],
    ['a status other than 200', (a: Answer) => a.resolve(null)],
    ['an answer without records', (a: Answer) => a.resolve([])],
  ])('%s ends the spinner and keeps the quantity, with no badge and no reload', async (_name, settle) => {
    await openCategory([product('1', [pack({ ProductId: '101', Qty: 2 })])]);
    const loads = getProducts.mock.calls.length;
    await tap(card().getByTestId('cart-qty'));
    expect(card().getByTestId('cart-spinner')).toBeTruthy();
    await act(async () => settle(answers[0]!));
    expect(card().getByTestId('cart-qty')).toHaveTextContent('2');
    expect(card().queryByTestId('cart-spinner')).toBeNull();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('0');
    expect(getProducts.mock.calls.length).toBe(loads);
  });

  it('an answer whose Status is not a whole number still sets the badge, keeps the quantity and reloads nothing', async () => {
    await openCategory([product('1', [pack({ ProductId: '101', Qty: 2 })])]);
    const loads = getProducts.mock.calls.length;
    await tap(card().getByTestId('cart-plus'));
    // The badge text is passed on before the status is parsed, so 7 arrives. The status parses to
    // null, which is not a quantity of 1 or less, so no reload starts.
    await answer(0, 'null', '7');
    expect(card().getByTestId('cart-qty')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('7');
    expect(getProducts.mock.calls.length).toBe(loads);
  });

  it('a reload that fails keeps the list and ends the spinner', async () => {
    await openCategory([product('1', [pack({ ProductId: '101', Qty: 1 })])]);
    getProducts.mockRejectedValueOnce(new Error('broken reply'));
    await tap(card().getByTestId('cart-plus'));
    // An answer of 1 is needed here: 2 or more would start no reload, and the queued failure would
    // never be used.
    await answer(0, '1');
    await waitFor(() => expect(card().getByTestId('cart-qty')).toHaveTextContent('1'));
  });

  it('a product without packs shows its card without prices or control, and the others still work', async () => {
    // Without a first pack the card leaves out the control and the prices; the second product
    // shows that the rest of the list is still drawn.
    await openCategory([product('1', []), product('2', [pack({ Qty: 0 })])]);
    expect(card('1').getByText('Product 1')).toBeTruthy();
    expect(card('1').queryByText('Add to Cart')).toBeNull();
    expect(card('1').queryByText(/₹/)).toBeNull();
    expect(card('2').getByText('Add to Cart')).toBeTruthy();
  });

  it('shows texts from the back end as they are', async () => {
    await openCategory([product('1', [pack()], { ProductName: '<b>Atta</b> &amp; more' })]);
    expect(card().getByText('<b>Atta</b> &amp; more')).toBeTruthy();
  });

  it('the brand list sends the device id and has no discount badge', async () => {
    // The pack has a discount of 25, so a missing badge is due to this list's card settings and
    // not to the data.
    jest
      .spyOn(ShopBYBrand.prototype, 'viewProduct')
      .mockResolvedValue([product('1', [pack({ ProductId: '101', Dis: 25 })])]);
    renderShop(<ShopByBrandProduct {...screenProps('ShopByBrandProduct', { BrandID: '4', BrandPic: '' })} />);
    await screen.findByTestId('product-card-1');
    expect(card().queryByText('25% OFF')).toBeNull();
    await tap(card().getByText('Add to Cart'));
    // This list's arguments hold no user id; the card waits for the device id instead, which was
    // set before the test.
    await waitFor(() => expect(addToCart).toHaveBeenCalledWith('101', 'dev-9', 'add'));
  });

  // Surrounding spaces are trimmed, then the whole text must be digits with an optional sign.
  // '1.5' therefore gives null and is not cut to 1.
  it.each([
    ['1', 1],
    [' 2 ', 2],
    ['0', 0],
    ['1.5', null],
    ['null', null],
    ['', null],
  ])('reads Status %j as %p', (text, n) => {
    expect(parseWhole(text)).toBe(n);
  });

  // The fraction is cut off, so 12.5 reads 12 where rounding would give 13; a discount of 0 still
  // produces a text.
  it.each([
    [12.5, '12% OFF'],
    [0, '0% OFF'],
    [40, '40% OFF'],
  ])('a Dis of %p reads %j', (dis, text) => {
    expect(discountText(dis)).toBe(text);
  });
});
