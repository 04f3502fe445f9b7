// Renders the Home screen with its list services and banner requests replaced by canned answers,
// then checks what it shows, what it requests and where its taps lead. Each test starts from a
// known device id and fresh spies, and may change an answer before rendering. Navigation is
// swapped for the harness's object, so pushes are recorded instead of opening screens. A last
// table checks the separator's dash count by itself.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest lifts this mock above the imports, so the harness is required inside the call instead of
  // using the imported `navigation`.
  useNavigation: () => jest.requireActual<typeof import('./testHarness')>('./testHarness').navigation,
}));

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { devicedata } from '../identity/devicedata';
import { NetworkHandler } from '../net/NetworkHandler';
import { fakes } from '../platform/testing/fakes';
import { Shimmer } from '../ui/Shimmer';
import { BestOfferService } from './BestOfferService';
import { BrandService } from './BrandService';
import { HomeScreen } from './HomeScreen';
import { dashCount } from './MySeparator';
import { recentViewedService } from './recentViewedService';
import { RemoteService } from './RemoteService';
import { afterOpening } from '../nav/testNavigation';
import { navigation, pushed, renderShop } from './testHarness';
import { TopTrendService } from './TopTrendService';

/**
 * The offer and the trend share Discount '20' on purpose: one is drawn as "20 % OFF" and the other
 * as "20", and an exact text match tells them apart.
 */
const offer = { ID: '3', Discount: '20', Title: 'Weekend Deals', Image: 'http://127.0.0.1:1/o.png' };
const trend = { ID: '5', Discount: '20', Title: 'Clean Home', Image: 'http://127.0.0.1:1/t.png' };
const category = { Discount: '', CatName: 'Staples', CatId: '3', CatPic: 'http://127.0.0.1:1/c.png' };
const brand = { BrandID: '4', BrandName: 'Desi Rasoi', BrandPic: 'http://127.0.0.1:1/b.png' };
const recent = { qty: 0, ProductId: '12', Price: '40', ProductName: 'Green Valley Potato', ProductPic: '' };

type Section = 'categories' | 'offers' | 'trends' | 'brands' | 'recent' | 'banners';
let spies: Record<Section, jest.SpyInstance>;

beforeEach(() => {
  devicedata.resetForTest();
  devicedata.set('dev-3');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The navigation object is shared by the whole file, so calls recorded by an earlier test are
  // dropped here.
  navigation.push.mockClear();
  // Spying on the prototypes catches whichever instance the screen creates. Both banner requests
  // go through the same `get`, so its answer is chosen by path: ID '1' for the first, '11' for the
  // other.
  spies = {
    categories: jest.spyOn(RemoteService.prototype, 'getPosts').mockResolvedValue([category]),
    offers: jest.spyOn(BestOfferService.prototype, 'viewProducts').mockResolvedValue([offer]),
    trends: jest.spyOn(TopTrendService.prototype, 'getTopTrendProducts').mockResolvedValue([trend]),
    brands: jest.spyOn(BrandService.prototype, 'viewBrand').mockResolvedValue([brand]),
    recent: jest.spyOn(recentViewedService.prototype, 'getRecentProducts').mockResolvedValue([recent]),
    banners: jest.spyOn(NetworkHandler.prototype, 'get').mockImplementation(async (path: string) => ({
      result: [{ ID: path === 'showallbanner.php' ? '1' : '11', Image: '' }],
    })),
  };
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns once the offers heading is drawn, which needs the offers to have loaded. A test in which
 * offers fail has to render by itself.
 */
async function openHome() {
  renderShop(<HomeScreen />);
  await screen.findByText('Main Offers', {}, { timeout: 5000 });
}

describe('HomeScreen', () => {
  it('shows every section and the delivery line, each loaded once however often the page redraws', async () => {
    await openHome();
    for (const text of [
      'Our Catagory',
      'Staples',
      'Recently Viewed Items',
      'Green Valley Potato',
      '20 % OFF',
      'Top Trending',
      'Clean Home',
      'Shop By Brand',
      'Desi Rasoi',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A top-trend Discount is shown as it is, without " % OFF".
    expect(screen.getByText('20')).toBeTruthy();
    expect(await screen.findByText('Hazratganj, Civil Lines, Lucknow, 226001')).toBeTruthy();
    expect(spies.recent).toHaveBeenCalledWith('dev-3');
    // Losing and regaining the connection redraws the page; the counts below must still be 1, so a
    // reconnect may not fetch the sections again.
    await act(async () => fakes.connection.emit('none'));
    await act(async () => fakes.connection.emit('wifi'));
    for (const name of ['categories', 'offers', 'trends', 'brands', 'recent'] as const) {
      expect(spies[name]).toHaveBeenCalledTimes(1);
    }
    // Comparing the whole call list fixes the number of banner requests, their paths and their
    // order.
    expect(spies.banners.mock.calls).toEqual([['showallbanner.php'], ['showallbanner1.php']]);
  });

  it('with the location refused keeps "Fetching Location"', async () => {
    // Set before rendering, so that both the check and the request that may follow it are refused.
    fakes.location.check = 'denied';
    fakes.location.request = 'denied';
    await openHome();
    expect(screen.getByText('Fetching Location')).toBeTruthy();
  });

  it('when every section fails shows no spinner, no empty panel and "No Catagory found"', async () => {
    // Replaces the answers given in `beforeEach`, banners included, before the screen asks for
    // them.
    for (const spy of Object.values(spies)) spy.mockRejectedValue(new Error('socket hang up'));
    renderShop(<HomeScreen />);
    expect(await screen.findByText('No Catagory found')).toBeTruthy();
    // `queryByTestId` throws while several busy marks match; `waitFor` retries on that as well as
    // on a single match. The absence checks below then run on a settled page.
    await waitFor(() => expect(screen.queryByTestId(/busy$/)).toBeNull());
    for (const text of ['Recently Viewed Items', 'Main Offers', 'Top Trending', 'Shop By Brand']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
  });

  it('waits for the device id before asking for recently viewed products', async () => {
    // Undoes the id set in `beforeEach`, so the page opens with none known.
    devicedata.resetForTest();
    await openHome();
    // By now the offers are on screen, so the missing call is not just a page that has yet to
    // start loading.
    expect(spies.recent).not.toHaveBeenCalled();
    await act(async () => devicedata.set('dev-late'));
    expect(await screen.findByText('Recently Viewed Items')).toBeTruthy();
    expect(spies.recent).toHaveBeenCalledWith('dev-late');
  });

  it('opens the list behind a category, an offer, a trend and a brand', async () => {
    await openHome();
    for (const text of ['Staples', '20 % OFF', 'Clean Home', 'Desi Rasoi']) {
      fireEvent.press(screen.getByText(text));
      // Lets each opening finish before the next press, so four presses give four pushes.
      await afterOpening();
    }
    // The two `FilterProducts` entries carry the strip's heading as title, not the card's own:
    // 'Top Trending', though the card pressed reads 'Clean Home'.
    expect(pushed()).toEqual([
      ['ProductPage', { CatId: '3', CatPic: category.CatPic }],
      ['FilterProducts', { kind: 'offer', id: '3', title: 'Main Offers', image: offer.Image }],
      ['FilterProducts', { kind: 'toptrend', id: '5', title: 'Top Trending', image: trend.Image }],
      ['ShopByBrandProduct', { BrandID: '4', BrandPic: brand.BrandPic }],
    ]);
  });

  it('shows 15 placeholder tiles while the categories load, the 15th with a period of 875 ms', async () => {
    // A promise that never settles holds the categories in their loading state for the whole test.
    spies.categories.mockReturnValue(new Promise(() => {}));
    await openHome();
    const periods = screen.UNSAFE_getAllByType(Shimmer).map((s) => s.props.periodMs as number);
    expect(periods).toHaveLength(15);
    // First and last periods lie 70 ms apart over 14 steps, which fits 5 ms more per tile: 805 +
    // 14 × 5 = 875.
    expect(periods[0]).toBe(805);
    expect(periods[14]).toBe(875);
  });

  it('asks "Do you want to Exit?" on back: "No" stays, "Yes" leaves', async () => {
    await openHome();
    await act(async () => {
      fakes.pressBack();
    });
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Do you want to Exit?')).toBeNull();
    // "No" must only close the question; the second back press then has to ask it afresh.
    expect(fakes.exited).toBe(0);
    await act(async () => {
      fakes.pressBack();
    });
    expect(screen.getByText('Do you want to Exit?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    expect(fakes.exited).toBe(1);
  });

  it('the WhatsApp banner opens the chat with the welcome text', async () => {
    await openHome();
    await act(async () => {
      fireEvent.press(screen.getByTestId('whatsapp-banner'));
    });
    // `encodeURI` turns the spaces of the text into %20 and leaves the plus sign alone. The
    // one-item list also proves the link is opened once.
    expect(fakes.links).toEqual([
      encodeURI('whatsapp://send?phone=+919000000000&text=Welcome In Dorore Vidir Ired'),
    ]);
  });
});

describe('MySeparator', () => {
  // One dash per full 20 of width, with the remainder dropped: 219 / 20 = 10.95 gives 10, and 220
  // is the first width to hold 11.
  it.each([
    [200, 10],
    [219, 10],
    [220, 11],
    [0, 0],
  ])('a box %p wide holds %p dashes', (width, n) => {
    expect(dashCount(width)).toBe(n);
  });
});
