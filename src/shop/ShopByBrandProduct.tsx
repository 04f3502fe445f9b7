/*
 * Shows one brand's products with the brand's picture above them, both taken from the route.
 * `useProductList` runs the brand request and supplies the loading flag, the products, the basket
 * and the reload function that every card receives. The spinner is checked before the empty view,
 * so an unfinished load is not mistaken for a brand without products.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../nav/navigation';
import { ChasingDots } from '../ui/ChasingDots';
import { MainColor } from '../ui/MainColor';
import { AddToCartItem, cardCopies } from './AddToCartItem';
import { EmptyProducts, HeaderPicture, ListAppBar, ProductListView, TitleStrip } from './ListFrame';
import { useProductList } from './productList';
import { ShopBYBrand } from './ShopBYBrand';

/** The products of one brand. This list has no offline view and no cart badge. */
export function ShopByBrandProduct({ route }: ScreenProps<'ShopByBrandProduct'>) {
  const { BrandID, BrandPic } = route.params;
  // The function form of `useState` builds the object on the first render only; the service below
  // is kept the same way.
  const [colors] = useState(() => new MainColor());
  const [service] = useState(() => new ShopBYBrand());
  // The id is listed as a dependency because the loader closes over it: a different brand needs a
  // new load.
  const list = useProductList(() => service.viewProduct(BrandID), [BrandID]);
  // The service gives null when the request yields no data. It becomes an empty list here, so that
  // case ends in the same view as a brand with no products.
  const products = list.products ?? [];
  const args = { brandid: BrandID };

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: colors.lightgrey }]}>
      <ListAppBar drawer />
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
              <HeaderPicture uri={BrandPic} fade={false} />
              <TitleStrip text="View Products" size={24} />
            </View>
          }
          renderCard={(position) => (
            <AddToCartItem
              copy={cardCopies.ShopByBrandProduct}
              args={args}
              position={position}
              products={products}
              reloadList={list.reload}
              basket={list.basket}
            />
          )}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
