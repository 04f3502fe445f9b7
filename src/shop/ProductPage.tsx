/*
 * Shows one category's products under a header with its picture and sub-categories. The route
 * supplies the category id; the product list hook loads the products once the device's user id is
 * known and also gives the cards a basket and a way to reload. The cards report cart changes to
 * the badge hook, whose text the app bar displays. Below the bar, the page shows shimmer blocks,
 * an empty notice or the list, in that order of checks.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { devicedata, whenDeviceDataKnown } from '../identity/devicedata';
import { OnlineOnly } from '../ui/Connectivityprovider';
import type { ScreenProps } from '../nav/navigation';
import { MainColor, withOpacity } from '../ui/MainColor';
import { Shimmer, useShimmerCounter, usePlaceholderPeriods, type ShimmerCounter } from '../ui/Shimmer';
import { AddToCartItem, cardCopies } from './AddToCartItem';
import { Divider, tagline } from './homeParts';
import { EmptyProducts, HeaderPicture, ListAppBar, ProductListView, TitleStrip } from './ListFrame';
import { useCartBadge, useProductList } from './productList';
import { RemoteService } from './RemoteService';
import { SubCatUI } from './SubCatUI';

/**
 * Full-width blocks of 120 high that stand in for product cards; they take the place of the whole
 * list, header included.
 */
function Placeholders({ counter }: { counter: ShimmerCounter }) {
  const periods = usePlaceholderPeriods(counter, 6);
  return (
    <View testID="product-placeholders" style={{ padding: 8, rowGap: 8 }}>
      {periods.map((period, i) => (
        <Shimmer
          key={i}
          periodMs={period}
          style={{ height: 120, borderRadius: 16, backgroundColor: withOpacity('#000000', 0.26) }}
        />
      ))}
    </View>
  );
}

/** The products of one category, with its sub-categories and the cart badge. */
export function ProductPage({ route }: ScreenProps<'ProductPage'>) {
  const { CatId, CatPic } = route.params;
  const [colors] = useState(() => new MainColor());
  const [service] = useState(() => new RemoteService());
  const counter = useShimmerCounter();
  const badge = useCartBadge();
  // The user id is awaited inside the loader, so the request does not go out without it. CatId is
  // a dependency because the same screen could be given another category.
  const list = useProductList(async () => service.getProducts(CatId, await whenDeviceDataKnown()), [CatId]);
  // Read directly at render time, not awaited. The header and the cards that use it are drawn only
  // once there are products, and by then the loader has already waited for the device data.
  const userid = devicedata.current;
  const products = list.products ?? [];
  const args = { catid: CatId, userid };

  // A card gets the full product array plus its position instead of a single product, together
  // with the shared basket and the reload function, so the cards work on the same list state.
  const renderCard = (position: number) => (
    <AddToCartItem
      copy={cardCopies.ProductPage}
      args={args}
      position={position}
      products={products}
      reloadList={list.reload}
      basket={list.basket}
      onCart={badge.set}
    />
  );

  // This is passed to ProductListView, so the category picture and the sub-categories are absent
  // while loading and when the category has no products.
  const header = (
    <View>
      <HeaderPicture uri={CatPic} fade={false} />
      <View style={styles.panel}>
        <View style={styles.heading}>
          <Text style={styles.headingText}>Shop By Catagory</Text>
          <Image source={tagline} style={styles.tagline} resizeMode="contain" />
        </View>
        <Divider />
        <SubCatUI catid={CatId} userid={userid} />
      </View>
      <Divider thickness={8} color="transparent" />
      <TitleStrip text="View All" withTagline />
    </View>
  );

  // The app bar sits outside OnlineOnly, so it is drawn whatever that wrapper decides to do with
  // the content below it.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: colors.lightgrey }]}>
      <ListAppBar cart={{ badge: badge.text }} drawer />
      <OnlineOnly>
        {list.loading ? (
          <Placeholders counter={counter} />
        ) : products.length === 0 ? (
          <EmptyProducts />
        ) : (
          <ProductListView
            testID="product-list"
            products={products}
            header={header}
            renderCard={renderCard}
          />
        )}
      </OnlineOnly>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { backgroundColor: '#FFFFFF', marginTop: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  headingText: { fontWeight: '700', color: '#000000', fontSize: 18 },
  tagline: { width: 60, height: 12 },
});
