/*
 * Runs two separate loads: the category's sub-categories for the chips, and the products of the
 * sub-category now chosen. A tapped chip changes `current`, which the product load depends on,
 * while the chips stay loaded. The chip row is the list's header, so it stays in place while the
 * area below shows a spinner, the empty view or the cards.
 */
import { useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { OnlineOnly } from '../ui/Connectivityprovider';
import type { ScreenProps } from '../nav/navigation';
import { useLoad } from '../net/useLoad';
import { ChasingDots } from '../ui/ChasingDots';
import { MainColor, withOpacity } from '../ui/MainColor';
import { AddToCartItem, cardCopies } from './AddToCartItem';
import { EmptyProducts, ListAppBar, ProductListView } from './ListFrame';
import { useProductList } from './productList';
import { SubCatProductService } from './SubCatProductService';
import { SubCatService } from './SubCatService';

/** The products of one sub-category, with chips that switch between the category's sub-categories. */
export function ShopByCatagory({ route }: ScreenProps<'ShopByCatagory'>) {
  const { catid, userid, subcatid } = route.params;
  // Each object is made once, on the first render, and kept for the life of the screen.
  const [colors] = useState(() => new MainColor());
  const [subCatService] = useState(() => new SubCatService());
  const [productService] = useState(() => new SubCatProductService());
  // Each tap counts, so tapping the chip on show again (after a failure) tries again.
  const [current, setCurrent] = useState({ id: subcatid, tap: 0 });

  // The chosen sub-category is left out of the dependencies on purpose: switching chips needs no
  // new chip list.
  const chips = useLoad(() => subCatService.getsubcats(catid, userid), [catid, userid]);
  // With `{ id: '4', tap: 0 }` on show, tapping chip 4 again gives `{ id: '4', tap: 1 }`. The id
  // is equal, so only `tap` makes the dependencies differ and the load run again.
  const list = useProductList(
    () => productService.getsubcatProducts(current.id, userid),
    [current.id, current.tap, userid],
  );
  const products = list.products ?? [];
  // The sub-category passed to the cards is the one on show, which after a tap is no longer the
  // one in the route.
  const args = { catid, subcatid: current.id, userid };

  // Until the chips have loaded, or if they give no data, the row is empty but keeps its height,
  // so the products below do not jump. A tap counts up from the latest state, so quick taps are
  // not lost.
  const chipRow = (
    <View>
      <View style={{ height: 8 }} />
      <FlatList
        testID="chip-row"
        horizontal
        style={styles.chips}
        contentContainerStyle={styles.chipsContent}
        showsHorizontalScrollIndicator={false}
        data={chips.data ?? []}
        keyExtractor={(s, i) => `${s.SubCatId}-${i}`}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            style={styles.chip}
            onPress={() => setCurrent((c) => ({ id: item.SubCatId, tap: c.tap + 1 }))}
          >
            <Text style={styles.chipText}>{item.SubCatName}</Text>
          </Pressable>
        )}
      />
    </View>
  );

  // Goes to the list as its content for having no products, so the empty view appears only after a
  // load has ended.
  const area = list.loading ? (
    <View testID="products-loading" style={styles.loading}>
      <ChasingDots />
    </View>
  ) : (
    <EmptyProducts />
  );

  // While loading, the list is handed no products even if `products` still holds some. That brings
  // up the spinner and keeps the previous sub-category's cards from standing under a newly tapped
  // chip.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: colors.lightgrey }]}>
      <ListAppBar drawer={false} />
      <OnlineOnly>
        <ProductListView
          testID="product-list"
          products={list.loading ? [] : products}
          header={chipRow}
          empty={area}
          renderCard={(position) => (
            <AddToCartItem
              copy={cardCopies.ShopByCatagory}
              args={args}
              position={position}
              products={products}
              reloadList={list.reload}
              basket={list.basket}
            />
          )}
        />
      </OnlineOnly>
    </SafeAreaView>
  );
}

/**
 * A scrolling list grows to fill its parent by default; `flexGrow: 0` holds the chip row to its 60
 * points, with room around the 40-point chips.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { height: 60, flexGrow: 0 },
  chipsContent: { alignItems: 'center', paddingHorizontal: 4, columnGap: 8 },
  chip: {
    backgroundColor: withOpacity('#9E9E9E', 0.25),
    borderRadius: 5,
    paddingHorizontal: 14,
    height: 40,
    justifyContent: 'center',
  },
  // The browser falls back to a serif face for an unknown family; ask for a plain one instead.
  chipText: {
    fontFamily: Platform.select({ web: 'Varela, sans-serif', default: 'Varela' }),
    fontSize: 16,
    textAlign: 'center',
    color: '#000000',
  },
  loading: { height: 400, alignItems: 'center', justifyContent: 'center' },
});
