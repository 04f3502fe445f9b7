// Runs the slider with `getProducts` stubbed on the service's prototype, so the instance the
// component builds for itself is caught too. The navigation hook hands back the harness's object,
// which lets a pressed card be checked as a pushed route.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest hoists this mock above the imports, so the harness is required inside the hook, when it
  // is called, instead of using the imported `navigation`.
  useNavigation: () => jest.requireActual<typeof import('./testHarness')>('./testHarness').navigation,
}));

import { act, fireEvent, screen } from '@testing-library/react-native';
import { devicedata } from '../identity/devicedata';
import { RemoteService } from './RemoteService';
import { SliderProduct } from './SliderProduct';
import { navigation, product, pushed, renderShop } from './testHarness';

let getProducts: jest.SpyInstance;

beforeEach(() => {
  devicedata.resetForTest();
  // Set before rendering, because the load waits for the device id before it asks for products.
  devicedata.set('dev-3');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  navigation.push.mockClear();
  getProducts = jest.spyOn(RemoteService.prototype, 'getProducts');
});
afterEach(() => {
  jest.restoreAllMocks();
});

function layOut() {
  act(() =>
    screen
      .getByTestId('carousel-track')
      .props.onLayout({ nativeEvent: { layout: { width: 400, height: 430 } } }),
  );
}

describe('SliderProduct', () => {
  it.each([
    ['an empty category', () => getProducts.mockResolvedValue([])],
    ['a failed load', () => getProducts.mockRejectedValue(new Error('dropped'))],
  ])('%s leaves no trace', async (_c, arrange) => {
    arrange();
    renderShop(<SliderProduct catid="0" />);
    expect(screen.getByTestId('similar-busy')).toBeTruthy();
    // The empty async act lets the settled promise and the state update it causes finish before
    // the checks.
    await act(async () => {});
    expect(getProducts).toHaveBeenCalledWith('0', 'dev-3');
    expect(screen.queryByTestId('similar-busy')).toBeNull();
    expect(screen.queryByText('Similar Products')).toBeNull();
  });

  it('one product shows the title and its card, which opens its page with origin 123', async () => {
    getProducts.mockResolvedValue([product('8')]);
    renderShop(<SliderProduct catid="4" />);
    expect(await screen.findByText('Similar Products')).toBeTruthy();
    layOut();
    fireEvent.press(screen.getByTestId('card-open'));
    expect(pushed()).toEqual([['SingleProductScreen', { ProdId: '8', catid: '4', origin: 123 }]]);
  });
});
