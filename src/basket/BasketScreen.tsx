/*
 * Draws the basket and leads from it into checkout. The lines are read under the device id, and
 * the totals are worked out from whichever list is on screen, so body and bottom bar agree. A row
 * that changes the basket passes the new list up, and that list takes the place of the first read
 * for the rest of the screen's life. Placing an order first looks at the stored sign-in flag,
 * which decides between the delivery options and registration.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { whenDeviceDataKnown } from '../identity/devicedata';
import { useConnectivity } from '../ui/Connectivityprovider';
import type { RootStackParamList } from '../nav/navigation';
import { useLoad, useOnce } from '../net/useLoad';
import { preferences, PrefKey } from '../platform/preferences';
import { openDrawer } from '../ui/drawer';
import { palette } from '../ui/MainColor';
import type { cart } from './basketModel';
import { BasketService } from './BasketService';
import { basketTotals } from './basketTotals';
import { CartItem } from './CartItem';
import { CheckoutAppBar } from './CheckoutAppBar';
import { openAndHold, pushOnce } from '../nav/oneTap';

const noProducts = require('../../assets/images/no_products.png') as number;

/**
 * Keeps the id beside the lines it fetched, so the rows act on the same basket that was read.
 */
type Loaded = { userid: string; lines: cart[] };

/** The device's basket: its lines, the totals and the way into checkout. */
/** As the Cart tab it gets no props; opened as its own screen, the navigator gives its route. */
export function BasketScreen({ route }: { route?: { name: string } } = {}) {
  // Comes from the hook rather than a prop, because the tab renders this component without props.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The monitor runs, but the basket shows no offline view of its own.
  useConnectivity();
  const once = useOnce();

  // Waits for the device id before asking, so the basket is not requested with an empty one. A
  // null from the service is passed on as null, which later falls back to an empty list.
  const geproducts = async (): Promise<Loaded | null> => {
    const userid = await whenDeviceDataKnown();
    const lines = await new BasketService().ViewCart(userid);
    return lines === null ? null : { userid, lines };
  };
  const load = useLoad(geproducts, []);
  // After a change a row hands over the reloaded basket, which replaces the first load.
  const [reloaded, setReloaded] = useState<cart[] | null>(null);
  // Only null falls through `??`, so an empty reloaded list still wins. If the first read gave one
  // line and its row hands back [], `lines` is [] and the empty view shows, not the old line.
  const lines = reloaded ?? load.data?.lines ?? [];
  // The first rows can only come from `load.data`, so the '' fallback covers renders that have no
  // rows yet.
  const userid = load.data?.userid ?? '';
  const { total, saved } = basketTotals(lines);

  // The guard spans the preference read as well as the navigation, since a second tap could
  // otherwise arrive while the flag is still being read.
  const checklogin = () =>
    once(async () => {
      // Stays null when the read throws, so an unreadable flag takes the same way as a signed-out
      // customer: to registration.
      let login: string | null = null;
      try {
        login = await preferences.getString(PrefKey.login);
      } catch (err) {
        console.log('login flag not readable', err);
      }
      // Delivery options are pushed, leaving the basket beneath to return to.
      if (login === 'success') {
        await openAndHold(navigation, () =>
          navigation.push('DeliveryOptions', { addressIndex: 0, flag: '1' }),
        );
      } else {
        // Register replaces the stack; until then the basket is still drawn and tappable.
        await openAndHold(navigation, () =>
          navigation.reset({ index: 0, routes: [{ name: 'Register', params: { flag: '1' } }] }),
        );
      }
    });

  const body = () => {
    // The spinner belongs to the first read only; once a row has supplied a list, that list stays
    // drawn.
    if (load.loading && reloaded === null) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="basket-loading" size="large" color={palette.primary} />
        </View>
      );
    }
    // A basket that could not be read shows as the empty one.
    if (lines.length === 0) {
      return (
        <View testID="basket-empty" style={styles.centre}>
          <Image source={noProducts} resizeMode="contain" style={styles.emptyPicture} />
          <Pressable
            accessibilityRole="button"
            style={styles.wideButton}
            onPress={() => pushOnce(navigation, 'HomePage')}
          >
            <Text style={styles.buttonText}>Shop Now</Text>
          </Pressable>
        </View>
      );
    }
    // Keyed by `CartId`, so a row's own state stays with its line when another line disappears.
    // The ids must differ within one basket.
    return (
      <ScrollView testID="basket-lines" contentContainerStyle={styles.list}>
        {lines.map((line) => (
          <CartItem key={line.CartId} line={line} userid={userid} onBasket={setReloaded} />
        ))}
      </ScrollView>
    );
  };

  // As the Cart tab the shell keeps clear of the system bars; opened on its own it must do so itself.
  const ownScreen = route?.name === 'BasketScreen';
  // The bottom bar depends on the total, not on the number of lines: with a total of 0 there is no
  // Place Order button.
  return (
    <SafeAreaView testID="basket-screen" style={styles.screen} edges={ownScreen ? ['top', 'bottom'] : []}>
      <CheckoutAppBar
        title="Review Cart"
        leading={{ icon: 'menu', label: 'Menu', onPress: openDrawer }}
        trailing={{
          icon: 'search',
          label: 'Search',
          onPress: () => pushOnce(navigation, 'SearchStudents'),
        }}
      />
      <View style={styles.body}>{body()}</View>
      {total !== 0 ? (
        <View testID="basket-totals" style={styles.bottomBar}>
          <View style={styles.sums}>
            <Text style={styles.total}>Total: ₹ {total}</Text>
            <Text style={styles.saved}>Total Saved: ₹ {saved}</Text>
          </View>
          <Pressable accessibilityRole="button" style={styles.placeOrder} onPress={() => void checklogin()}>
            <Text style={styles.buttonText}>Place Order</Text>
          </Pressable>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.lightgrey },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyPicture: { width: 240, height: 240, marginBottom: 24 },
  list: { paddingBottom: 16 },
  wideButton: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 6,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  sums: { flex: 1 },
  total: { fontSize: 17, fontWeight: '700', color: '#000000DE' },
  saved: { fontSize: 14, color: palette.primary, marginTop: 2 },
  placeOrder: {
    height: 44,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
