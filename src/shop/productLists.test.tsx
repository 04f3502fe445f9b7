jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest lifts this mock above the imports, so the factory cannot use the imported `navigation`
  // and requires the harness itself. Both ways lead to the same object, so the pushes recorded
  // here are the ones `pushed()` reads.
  useNavigation: () => jest.requireActual<typeof import('./testHarness')>('./testHarness').navigation,
}));

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { devicedata } from '../identity/devicedata';
import { BasketService } from '../basket/BasketService';
import type { cart } from '../basket/basketModel';
import { CartService } from '../basket/CartService';
import type { Result } from '../basket/cartModel';
import { fakes } from '../platform/testing/fakes';
import { FilterProducts } from './FilterProducts';
import { ProductPage } from './ProductPage';
import type { Re } from './productModel';
import { RemoteService } from './RemoteService';
import { ShopByCatagory } from './ShopByCatagory';
import { SubCatProductService } from './SubCatProductService';
import type { SubCat } from './subCatModel';
import { SubCatService } from './SubCatService';
import { deferred, navigation, pack, product, pushed, renderShop, screenProps } from './testHarness';
import { TopTrendService } from './TopTrendService';

/**
 * The badge takes only the number of basket lines, so a line needs no fields.
 */
const line = {} as cart;
const subcat = (id: string, name: string): SubCat => ({ SubCatId: id, SubCatName: name, ImagePath: '' });

let getProducts: jest.SpyInstance;
let viewCart: jest.SpyInstance;
let getsubcats: jest.SpyInstance;

beforeEach(() => {
  devicedata.resetForTest();
  devicedata.set('dev-7');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  navigation.push.mockClear();
  getProducts = jest.spyOn(RemoteService.prototype, 'getProducts').mockResolvedValue([product('1')]);
  viewCart = jest.spyOn(BasketService.prototype, 'ViewCart').mockResolvedValue([line, line]);
  getsubcats = jest.spyOn(SubCatService.prototype, 'getsubcats').mockResolvedValue([subcat('301', 'Atta')]);
});
afterEach(() => jest.restoreAllMocks());

function openCategory() {
  renderShop(
    <ProductPage {...screenProps('ProductPage', { CatId: '3', CatPic: 'http://127.0.0.1:1/c.png' })} />,
  );
}

describe('ProductPage', () => {
  it('draws the first screen of a 500-product list without building every card', async () => {
    // Ids run from 1 to 500, so card 500 is the end of the list and must not be built yet. The
    // bound of 50 leaves the list free to choose how many cards it draws ahead.
    getProducts.mockResolvedValue(Array.from({ length: 500 }, (_x, i) => product(String(i + 1))));
    openCategory();
    await screen.findByTestId('product-card-1', {}, { timeout: 5000 });
    expect(screen.getByText('View All')).toBeTruthy();
    expect(screen.getByText('Shop By Catagory')).toBeTruthy();
    expect(screen.queryAllByTestId(/^product-card-/).length).toBeLessThan(50);
    expect(screen.queryByTestId('product-card-500')).toBeNull();
  });

  it('shows the number of basket lines as its badge, and sub-category tiles that open their list', async () => {
    openCategory();
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('2'));
    expect(viewCart).toHaveBeenCalledWith('dev-7');
    expect(getsubcats).toHaveBeenCalledWith('3', 'dev-7');
    // The tile's own id (301) becomes `subcatid`, while `catid` is the `CatId` this page was
    // opened with.
    fireEvent.press(await screen.findByText('Atta'));
    expect(pushed()).toEqual([['ShopByCatagory', { catid: '3', userid: 'dev-7', subcatid: '301' }]]);
  });

  // The rows hold functions, not prepared spies: the table is built while the tests are being
  // collected, before `beforeEach` has assigned `getProducts`.
  it.each([
    ['an empty list', () => getProducts.mockResolvedValue([])],
    ['a status other than 200', () => getProducts.mockResolvedValue(null)],
    ['a broken reply', () => getProducts.mockRejectedValue(new Error('unexpected reply'))],
  ])('%s ends the placeholders and shows the empty state', async (_name, arrange) => {
    arrange();
    openCategory();
    // Read straight after the render, before any answer has been let in; later the placeholders
    // would be gone.
    expect(screen.getByTestId('product-placeholders')).toBeTruthy();
    fireEvent.press(await screen.findByText('Go To Home'));
    expect(screen.queryByTestId('product-placeholders')).toBeNull();
    expect(screen.queryByTestId('subcat-grid')).toBeNull();
    expect(pushed()).toEqual([['HomePage', undefined]]);
  });

  it('leaves the badge absent when the basket count fails, and a failed grid shows no tile', async () => {
    viewCart.mockRejectedValue(new Error('offline'));
    getsubcats.mockResolvedValue(null);
    openCategory();
    await screen.findByTestId('product-card-1', {}, { timeout: 5000 });
    // Waits until no shimmer is left, so that the missing tiles and badge are the outcome of the
    // failures and not just a screen still loading.
    await waitFor(() => expect(screen.queryAllByTestId('shimmer')).toHaveLength(0));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('sends nothing before the device id is known', async () => {
    devicedata.resetForTest();
    openCategory();
    // An empty async `act` lets pending effects and promises run, so a request sent too early
    // would show up in the next two checks.
    await act(async () => {});
    expect(getProducts).not.toHaveBeenCalled();
    expect(viewCart).not.toHaveBeenCalled();
    await act(async () => devicedata.set('dev-late'));
    await waitFor(() => expect(getProducts).toHaveBeenCalledWith('3', 'dev-late'));
    expect(viewCart).toHaveBeenCalledWith('dev-late');
    // `toHaveBeenCalledWith` passes when one call matches, so this looks at the id of every call.
    expect(getProducts.mock.calls.every(([, id]) => id !== '')).toBe(true);
  });

  it('a basket count that arrives after a card has answered does not replace its badge', async () => {
    const late = deferred<cart[] | null>();
    viewCart.mockReturnValue(late.promise);
    const answer = deferred<Result[] | null>();
    jest.spyOn(CartService.prototype, 'addToCart').mockReturnValue(answer.promise);
    getProducts.mockResolvedValue([product('1', [pack({ Qty: 3 })])]);
    openCategory();
    await screen.findByTestId('product-card-1', {}, { timeout: 5000 });
    // The press is flushed before the replies are settled, so the change is already out when its
    // answer comes.
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-plus'));
    });
    await act(async () => answer.resolve([{ Status: '4', cartvalue: '5' }]));
    // This count would read "1", but it was asked for before the card's change and so has the
    // lower basket order; `set` drops it and "5" stays.
    await act(async () => late.resolve([line]));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('5');
  });

  it('shows the offline view while offline', async () => {
    // Set before the render, so the screen starts offline; the later "wifi" event has to bring the
    // list without a new render call.
    fakes.connection.kind = 'none';
    openCategory();
    expect(await screen.findByText('No Internet Connection!.....')).toBeTruthy();
    await act(async () => fakes.connection.emit('wifi'));
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
  });
});

describe('ShopByCatagory', () => {
  let subProducts: jest.SpyInstance;
  beforeEach(() => {
    getsubcats.mockResolvedValue([subcat('301', 'Atta'), subcat('302', 'Rice')]);
    // Spied without an answer, which would let the real method run, so each test gives it one
    // before calling `open()`.
    subProducts = jest.spyOn(SubCatProductService.prototype, 'getsubcatProducts');
  });

  function open() {
    renderShop(
      <ShopByCatagory {...screenProps('ShopByCatagory', { catid: '3', userid: 'dev-7', subcatid: '301' })} />,
    );
  }

  it('the list of the chip tapped last wins, whatever order the answers come in', async () => {
    const first = deferred<Re[] | null>();
    const rice = deferred<Re[] | null>();
    // Handed out in call order: the first promise goes to the list of chip 301, which the screen
    // opens with, the second to the tap on "Rice".
    subProducts.mockReturnValueOnce(first.promise).mockReturnValueOnce(rice.promise);
    open();
    fireEvent.press(await screen.findByText('Rice'));
    expect(subProducts).toHaveBeenLastCalledWith('302', 'dev-7');
    await act(async () => rice.resolve([product('20')]));
    // The older request is answered last; its product 10 must not replace product 20.
    await act(async () => first.resolve([product('10')]));
    expect(screen.getByTestId('product-card-20')).toBeTruthy();
    expect(screen.queryByTestId('product-card-10')).toBeNull();
  });

  it('a failed chip list shows the empty state under the chips; tapping the chip again tries again', async () => {
    // One answer for each request: the opening list, the first tap on "Rice" and the second tap,
    // which alone succeeds.
    subProducts
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(null)
      .mockResolvedValue([product('30')]);
    open();
    fireEvent.press(await screen.findByText('Rice'));
    expect(await screen.findByText('Go To Home')).toBeTruthy();
    expect(screen.getByText('Atta')).toBeTruthy();
    fireEvent.press(screen.getByText('Rice'));
    expect(await screen.findByTestId('product-card-30')).toBeTruthy();
    // Three calls show that tapping the chip already chosen sends a new request.
    expect(subProducts).toHaveBeenCalledTimes(3);
  });

  it('a card opens the product page with the category id the list was opened with, for its carousel', async () => {
    subProducts.mockResolvedValue([product('40')]);
    open();
    fireEvent.press(await screen.findByTestId('card-open'));
    // A product record carries its category's name but no category id, so `catid` can only come
    // from the route.
    expect(pushed()).toEqual([['SingleProductScreen', { ProdId: '40', catid: '3', origin: 2 }]]);
  });

  it("after a chip tap a card reloads the tapped chip's list", async () => {
    subProducts.mockResolvedValue([product('40', [pack({ ProductId: '401', Qty: 1 })])]);
    jest.spyOn(CartService.prototype, 'addToCart').mockResolvedValue([{ Status: '0', cartvalue: '0' }]);
    open();
    fireEvent.press(await screen.findByText('Rice'));
    const card = within(await screen.findByTestId('product-card-40'));
    await act(async () => {
      fireEvent.press(card.getByTestId('cart-minus'));
    });
    // The last request must carry 302; a card still holding the opening chip's loader would ask
    // for 301.
    await waitFor(() => expect(subProducts).toHaveBeenLastCalledWith('302', 'dev-7'));
    // The basket read gives two lines, so it is the card's answer of "0" that leaves no badge.
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });
});

describe('FilterProducts', () => {
  it("lists the entry's products under its title, with the badge", async () => {
    const filter = jest
      .spyOn(TopTrendService.prototype, 'getTopTrendFilerProducts')
      .mockResolvedValue([product('9')]);
    renderShop(
      <FilterProducts
        {...screenProps('FilterProducts', { kind: 'Banner1', id: '12', title: 'Recent Offers', image: '' })}
      />,
    );
    expect(await screen.findByText('Recent Offers')).toBeTruthy();
    expect(screen.getByTestId('product-card-9')).toBeTruthy();
    // `kind` and `id` go from the route to the service as they are, followed by the device id.
    expect(filter).toHaveBeenCalledWith('Banner1', '12', 'dev-7');
    // The badge has its own request, so it may come later than the list and is waited for.
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('2'));
  });
});
