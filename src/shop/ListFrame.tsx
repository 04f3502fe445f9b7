import { useMemo, type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Badge } from '../ui/Badge';
import { openDrawer } from '../ui/drawer';
import { palette, withOpacity } from '../ui/MainColor';
import { NetImage } from '../ui/NetImage';
import { useScreen } from '../ui/size';
import { backPicture, tagline } from './homeParts';
import type { Re } from './productModel';
import { Icon } from '../ui/Icon';
import { useStack } from '../nav/navigation';
import { pushOnce } from '../nav/oneTap';

const logo = require('../../assets/images/mainlogo.png') as number;
const noProducts = require('../../assets/images/no_products.png') as number;

type AppBarProps = {
  /** The cart action with its badge text (null: no badge yet); absent: no cart action. */
  cart?: { badge: string | null };
  /** Screens with the drawer show its menu button. */
  drawer: boolean;
};

/** The app bar's back arrow, shown when there is a screen to go back to. */
export function BackAction({ color = '#FFFFFF' }: { color?: string }) {
  const navigation = useStack();
  if (!navigation.canGoBack()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={styles.action}
      onPress={() => navigation.goBack()}
    >
      <Icon name="arrow-back" size={26} color={color} />
    </Pressable>
  );
}

/** The product lists' app bar: the logo in the middle, the cart and search actions at the right. */
export function ListAppBar({ cart, drawer }: AppBarProps) {
  const navigation = useStack();
  return (
    <View style={styles.appBar}>
      <View style={styles.side}>
        {drawer ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            style={styles.action}
            onPress={openDrawer}
          >
            <Icon name="menu" size={26} color="#FFFFFF" />
          </Pressable>
        ) : (
          <BackAction />
        )}
      </View>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <View style={[styles.side, styles.actions]}>
        {cart ? (
          <Pressable
            testID="cart-action"
            accessibilityRole="button"
            accessibilityLabel="Cart"
            style={styles.action}
            onPress={() => pushOnce(navigation, 'BasketScreen')}
          >
            <Badge text={cart.badge} testID="cart-badge">
              <Icon name="shopping-cart" size={24} color="#FFFFFF" />
            </Badge>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          style={styles.action}
          onPress={() => pushOnce(navigation, 'SearchStudents')}
        >
          <Icon name="search" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/** The picture the list was opened with, across the full width. */
export function HeaderPicture({ uri, fade }: { uri: string; fade: boolean }) {
  const screen = useScreen();
  return (
    <View style={[styles.headerBox, { height: screen.height / 4.5 }]}>
      <NetImage
        testID="header-picture"
        uri={uri}
        placeholder={fade ? backPicture : undefined}
        fade={fade}
        contentFit="cover"
        style={styles.headerPicture}
      />
    </View>
  );
}

/** A full-width strip in the accent green with a bold black title. */
export function TitleStrip({
  text,
  size = 18,
  withTagline = false,
}: {
  text: string;
  size?: number;
  withTagline?: boolean;
}) {
  return (
    <View style={styles.strip}>
      <Text style={{ fontWeight: '700', color: '#000000', fontSize: size }}>{text}</Text>
      {withTagline ? <Image source={tagline} style={styles.tagline} resizeMode="contain" /> : null}
    </View>
  );
}

/** What a list shows when it has no product: a picture and "Go To Home". */
export function EmptyProducts() {
  const navigation = useStack();
  return (
    <View testID="no-products" style={styles.empty}>
      <Image source={noProducts} style={styles.emptyPicture} resizeMode="contain" />
      <Pressable
        accessibilityRole="button"
        style={styles.home}
        onPress={() => pushOnce(navigation, 'HomePage')}
      >
        <Text style={styles.homeText}>Go To Home</Text>
      </Pressable>
    </View>
  );
}

/** Keys that follow the product (not its place), unique even when an id repeats. */
export function useProductKeys(products: readonly Re[] | null): string[] {
  return useMemo(() => {
    const seen = new Map<string, number>();
    return (products ?? []).map((p) => {
      const n = seen.get(p.ProdId) ?? 0;
      seen.set(p.ProdId, n + 1);
      return n === 0 ? p.ProdId : `${p.ProdId}#${n}`;
    });
  }, [products]);
}

type ListProps = {
  products: readonly Re[];
  header?: ReactElement | null;
  /** Shown in place of the cards when there are none to show. */
  empty?: ReactElement | null;
  renderCard: (position: number) => ReactElement;
  testID?: string;
};

/**
 * The body of a list screen: one scrolling view with the header above the
 * cards. Only the cards near the screen are built.
 */
export function ProductListView({ products, header, empty, renderCard, testID }: ListProps) {
  const keys = useProductKeys(products);
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={products}
      keyExtractor={(_p, i) => keys[i] ?? String(i)}
      renderItem={({ index }) => renderCard(index)}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  appBar: {
    height: 56,
    backgroundColor: palette.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: { width: 110, flexDirection: 'row' },
  actions: { justifyContent: 'flex-end' },
  action: { padding: 12 },
  logo: { width: 120, height: 40, borderRadius: 10 },
  headerBox: {
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: withOpacity('#9E9E9E', 0.4),
  },
  headerPicture: { width: '100%', height: '100%' },
  strip: {
    backgroundColor: palette.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 8,
  },
  tagline: { width: 60, height: 12 },
  empty: { alignItems: 'center', padding: 16 },
  emptyPicture: { width: '100%', height: 260 },
  home: {
    alignSelf: 'stretch',
    backgroundColor: palette.accent,
    borderRadius: 5,
    alignItems: 'center',
    paddingVertical: 12,
    marginTop: 12,
  },
  homeText: { color: '#000000', fontWeight: '600', fontSize: 16 },
  list: { flex: 1 },
});
