import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ConnectivityRoot } from '../ui/Connectivityprovider';
import { DialogHost } from '../ui/dialog';
import type { RootStackParamList, ScreenProps } from '../nav/navigation';
import { fakeNavigation } from '../nav/testNavigation';
import type { Pdetail, Re } from './productModel';

/**
 * What the shop's tests share: a navigation stand-in that records pushes (the
 * test files swap it in for `useNavigation`), a render wrapper and fixtures.
 */
export const navigation = fakeNavigation();

/** The routes pushed so far, as [name, params]. */
export function pushed(): Array<[string, unknown]> {
  return navigation.push.mock.calls.map((call: unknown[]) => [call[0] as string, call[1]]);
}

/**
 * With metrics given up front the provider draws its children at once; otherwise it would wait for
 * a native measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderShop(element: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ConnectivityRoot>
        {element}
        <DialogHost />
      </ConnectivityRoot>
    </SafeAreaProvider>,
  );
}

/** The props a stack screen gets, with the navigation stand-in. */
export function screenProps<K extends keyof RootStackParamList>(
  name: K,
  params: RootStackParamList[K],
): ScreenProps<K> {
  return { navigation, route: { key: `${name}-1`, name, params } } as unknown as ScreenProps<K>;
}

export function pack(over: Partial<Pdetail> = {}): Pdetail {
  return { Dis: 10, ProductId: '5001', Qty: 0, Unit: '1 kg', Price: '100', OfferPrice: '90', ...over };
}

/**
 * The default pack's id is derived from the product's: product "40" gets pack "4001", so products
 * in one list do not share a pack id. `over` is spread last and wins, even over `packs`.
 */
export function product(
  id: string,
  packs: Pdetail[] = [pack({ ProductId: `${id}01` })],
  over: Partial<Re> = {},
): Re {
  return {
    CatName: 'Staples',
    DeliveryTime: '30 min',
    ProdId: id,
    ProductName: `Product ${id}`,
    Description: '',
    ProductPic: `http://127.0.0.1:1/p${id}.png`,
    pdetails: packs,
    ...over,
  };
}

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (err: unknown) => void;
};

export function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
