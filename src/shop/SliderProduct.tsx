import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { devicedata, whenDeviceDataKnown } from '../identity/devicedata';
import { Carousel } from '../ui/Carousel';
import { palette } from '../ui/MainColor';
import { AddToCartItem, cardCopies } from './AddToCartItem';
import { useProductList } from './productList';
import { RemoteService } from './RemoteService';

/** The carousel's cards report the basket's line count; nothing here shows it. */
const noBadge = () => {};

/**
 * "Similar Products": the products of one category as cards in a carousel.
 * It loads once, when first shown; a failed load shows nothing, like an
 * empty category.
 */
export function SliderProduct({ catid }: { catid: string }) {
  const list = useProductList(
    async () => new RemoteService().getProducts(catid, await whenDeviceDataKnown()),
    [catid],
  );
  if (list.loading) {
    return (
      <View testID="similar-busy" style={styles.busy}>
        <ActivityIndicator color={palette.accent} />
      </View>
    );
  }
  const products = list.products ?? [];
  if (products.length === 0) return null;
  // The list was asked for with the device id, so it is known by now.
  const args = { catid, userid: devicedata.current };
  return (
    <View testID="similar-products">
      <Text style={styles.title}>Similar Products</Text>
      <Carousel
        items={products}
        height={430}
        pageFraction={0.68}
        autoPlayMs={3000}
        dots={false}
        renderItem={(_p, position) => (
          <AddToCartItem
            copy={cardCopies.SliderProduct}
            args={args}
            position={position}
            products={products}
            reloadList={list.reload}
            basket={list.basket}
            onCart={noBadge}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', color: '#000000', fontSize: 17, paddingHorizontal: 10, paddingVertical: 8 },
});
