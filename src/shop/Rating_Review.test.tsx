// Runs the ratings screen against a test backend and checks a full list, a guest, failing replies
// and mixed field types. Tests for a customer store the mobile in the preferences and sign the
// same number in at the backend before opening the screen. Preferences are emptied before each
// test and spies are undone after it, so no test depends on another.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest lifts this mock above the imports, so the harness is required inside the function, at the
  // time the hook is called, instead of being imported.
  useNavigation: () => jest.requireActual<typeof import('./testHarness')>('./testHarness').navigation,
}));

import { screen } from '@testing-library/react-native';
import { demoMobile } from '../../dev-backend/src/account/state';
import { catalogue } from '../../dev-backend/src/shop/catalogue';
import { NetworkHandler } from '../net/NetworkHandler';
import { preferences } from '../platform/preferences';
import { startTestBackend } from '../testing/backend';
import { Rating_Review } from './Rating_Review';
import { renderShop } from './testHarness';

const backend = startTestBackend();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await preferences.clear();
});
afterEach(() => jest.restoreAllMocks());

const open = () => renderShop(<Rating_Review />);

/**
 * Rating and review go to separate endpoints and are joined by the same product id and mobile.
 */
async function give(pid: string, rating: string, review: string) {
  const handler = new NetworkHandler();
  await handler.postdata('rating.php', { pid, mob: demoMobile, rating });
  await handler.postdata('review.php', { pid, mob: demoMobile, review });
}

describe('Rating_Review', () => {
  it("lists the customer's ratings and reviews, every one of 30", async () => {
    const products = catalogue.products.slice(0, 30);
    await preferences.setString('umobile', demoMobile);
    await backend.signIn(demoMobile);
    // Ratings cycle from 1 to 5, so six of the 30 products get 1 star, and the check for that text
    // must accept several matches.
    for (const [i, p] of products.entries()) await give(p.id, String((i % 5) + 1), `Review ${i}`);
    open();
    expect(await screen.findByText(products[0]!.name)).toBeTruthy();
    expect(screen.getAllByText('Rating: 1 Star Rating').length).toBeGreaterThan(0);
    expect(screen.getByText('Review: Review 0')).toBeTruthy();
    // Counts the list's data rather than its drawn rows, so the result does not depend on how many
    // rows are rendered.
    expect(screen.getByTestId('reviews').props.data).toHaveLength(30);
    expect(screen.getByText('My Rating & Review')).toBeTruthy();
  });

  it('a guest asks with the mobile "null" and sees "No Data Found"', async () => {
    // The spy only records; the request still reaches the backend.
    const get = jest.spyOn(NetworkHandler.prototype, 'get');
    open();
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('showreview.php?mob=null');
  });

  it.each([
    ['a status of 500', () => backend.fault('/api/showreview.php', { kind: 'status', status: 500 })],
    ['a malformed reply', () => backend.fault('/api/showreview.php', { kind: 'malformed' })],
    ['a dropped connection', () => backend.fault('/api/showreview.php', { kind: 'drop' })],
  ])('%s shows "No Data Found" like an empty list', async (_c, arrange) => {
    // A review is stored first, so the empty message must come from the failing reply and not from
    // an account without reviews.
    await give(catalogue.products[0]!.id, '4', 'Good');
    await preferences.setString('umobile', demoMobile);
    await backend.signIn(demoMobile);
    arrange();
    open();
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    expect(screen.queryByTestId('reviews-busy')).toBeNull();
  });

  it('shows numbers and text alike, and a missing key as nothing', async () => {
    // The number 4 and the text "4" must read the same, hence two matches. The second entry has no
    // review, which leaves the bare label.
    jest.spyOn(NetworkHandler.prototype, 'get').mockResolvedValue({
      res: [
        { ProductPic: '', ProductName: 'Ghee', Rating: 4, review: 'Rich' },
        { ProductName: 'Atta', Rating: '4' },
      ],
    });
    open();
    expect(await screen.findAllByText('Rating: 4 Star Rating')).toHaveLength(2);
    expect(screen.getByText('Review: ')).toBeTruthy();
  });
});
