/*
 * Shows the products behind one tapped entry, whichever kind it was. The route's kind and id
 * select the list, while its title and image only dress the header. Loading, empty and filled
 * states exclude one another, and the app bar stays above all three. The cards share the list's
 * basket and reload function, and report cart changes to the badge in the bar.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { devicedata, whenDeviceDataKnown } from '../identity/devicedata';
import { OnlineOnly } from '../ui/Connectivityprovider';
import type { ScreenProps } from '../nav/navigation';
import { ChasingDots } from '../ui/ChasingDots';
import { MainColor } from '../ui/MainColor';
import { AddToCartItem, cardCopies } from './AddToCartItem';
import { EmptyProducts, HeaderPicture, ListAppBar, ProductListView, TitleStrip } from './ListFrame';
import { useCartBadge, useProductList } from './productList';
import { TopTrendService } from './TopTrendService';

/** The products of one offer, top-trending entry or banner, with the cart badge. */
export function FilterProducts({ route }: ScreenProps<'FilterProducts'>) {
  const { kind, id, title, image } = route.params;
  // The initialiser form builds the object on the first render only, so redraws reuse it.
  const [colors] = useState(() => new MainColor());
  const [service] = useState(() => new TopTrendService());
  const badge = useCartBadge();
  // The request waits until the device id is known. Only kind and id are listed as dependencies,
  // since title and image do not affect what is fetched.
  const list = useProductList(
    async () => service.getTopTrendFilerProducts(kind, id, await whenDeviceDataKnown()),
    [kind, id],
  );
  // A null list counts as empty, so once loading ends without products the empty picture appears.
  const products = list.products ?? [];
  const args = { kind, id, userid: devicedata.current };

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: colors.lightgrey }]}>
      <ListAppBar cart={{ badge: badge.text }} drawer />
      <OnlineOnly>
        {list.loading ? (
          <View testID="products-loading" style={styles.centre}>
            <ChasingDots />
          </View>
        ) : products.length === 0 ? (
          <EmptyProducts />
        ) : (
          <ProductListView
            testID="product-list"
            products={products}
            header={
              <View>
                <HeaderPicture uri={image} fade />
                <TitleStrip text={title} size={24} />
              </View>
            }
            renderCard={(position) => (
              <AddToCartItem
                copy={cardCopies.FilterProducts}
                args={args}
                position={position}
                products={products}
                reloadList={list.reload}
                basket={list.basket}
                onCart={badge.set}
              />
            )}
          />
        )}
      </OnlineOnly>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
