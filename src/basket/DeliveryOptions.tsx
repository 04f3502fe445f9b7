/*
 * Shows the address, the costs and the items of the basket before payment, and builds the order
 * map from them. Two reads run side by side: the addresses of the stored mobile number, and the
 * basket of this device. The chosen address, the totals and the delivery charge are worked out
 * from their results at each render, so no copy can fall out of step. Progress is shown for the
 * addresses only; until the basket arrives, or if it fails, the sums are those of an empty basket
 * and the button stays off. An empty address list sends the customer to the address form.
 */
import { useEffect, useRef } from 'react';
import { noteOpeningTap } from '../ui/OwnPressable';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AddressService } from '../account/AddressService';
import { whenDeviceDataKnown } from '../identity/devicedata';
import { OnlineOnly } from '../ui/Connectivityprovider';
import type { ScreenProps } from '../nav/navigation';
import { useLoad, useOnce } from '../net/useLoad';
import { preferences, PrefKey } from '../platform/preferences';
import { palette, withOpacity } from '../ui/MainColor';
import { NetImage } from '../ui/NetImage';
import { useScreen } from '../ui/size';
import type { cart } from './basketModel';
import { BasketService } from './BasketService';
import { basketTotals, deliveryFor, wholeQuantity } from './basketTotals';
import { CheckoutAppBar } from './CheckoutAppBar';
import { addressText, buildOrderMap } from './orderPlacement';
import { useBackGuard } from '../nav/useBackGuard';
import { openAndHold, pushOnce } from '../nav/oneTap';
import { Icon } from '../ui/Icon';

/** The checkout summary: where to, what it costs, and on to the payment choice. */
export function DeliveryOptions({ navigation, route }: ScreenProps<'DeliveryOptions'>) {
  // A position in the address list read below, not an id, so it means something only together with
  // that list.
  const { addressIndex } = route.params;
  const screen = useScreen();
  // The returned function asks before leaving; the arrow in the bar uses it, so it behaves like
  // the device's back press.
  const ask = useBackGuard(navigation);
  const once = useOnce();

  const checknumber = async () => {
    // Without a stored number the address read is still made, with the text 'null' as the number.
    const mobile = (await preferences.getString(PrefKey.umobile)) ?? 'null';
    return getAddress(mobile);
  };
  const getAddress = async (mobile: string) => {
    const list = await new AddressService().viewAddress(mobile);
    // Null stands for a read without a result and an empty list for a customer without addresses;
    // only the latter leads to the form. The number travels with the list, so the order names the
    // customer whose addresses were read.
    return list === null ? null : { mobile, list };
  };
  const geproducts = async () => {
    // The basket belongs to the device id, so the read has to wait until that id is known. The id
    // is returned with the lines and goes into the order, which then names the very basket that
    // was summed.
    const userid = await whenDeviceDataKnown();
    const lines = await new BasketService().ViewCart(userid);
    return lines === null ? null : { userid, lines };
  };

  const addresses = useLoad(checknumber, []);
  const basket = useLoad(geproducts, []);

  // Remembers the push across renders without causing one. The effect runs again when its
  // dependencies change, and would otherwise open a second form over the first.
  const sentToForm = useRef(false);
  useEffect(() => {
    // While the read is out or after it failed, the length is undefined, not 0, so neither case
    // opens the form.
    if (addresses.data?.list.length === 0 && !sentToForm.current) {
      sentToForm.current = true;
      navigation.push('AddAddress', { mode: 1 });
    }
  }, [addresses.data, navigation]);

  const lines: cart[] = basket.data?.lines ?? [];
  // Two units offered at 150 with a list price of 180 give a total of 300 and savings of 60; with
  // a delivery charge of 20 the amount payable is 320.
  const { total: cartValue, saved } = basketTotals(lines);
  const delivery = deliveryFor(cartValue);
  // Undefined while the addresses load, after a failed read, and when the index lies outside the
  // list; each shows "Address not available" or the progress indicator and keeps the button off.
  const chosen = addresses.data?.list[addressIndex];
  // Only a basket that was read, and holds something, can become an order.
  const canProceed = chosen !== undefined && basket.data !== null && cartValue > 0;

  const proceed = () =>
    once(async () => {
      // The same conditions as canProceed, checked again at the press; they also let the compiler
      // treat the address and the basket as present below.
      if (!chosen || !basket.data || cartValue <= 0) return;
      // The payable amount is passed, not the cart value: the delivery charge is part of the
      // order's total.
      const order = buildOrderMap(chosen, basket.data.userid, addresses.data?.mobile ?? '', delivery.payable);
      // Awaited inside once, so the press counts as running until the next screen has taken over.
      // This screen is still drawn after the push, and a tap in that time must not push again.
      await openAndHold(navigation, () => navigation.push('SelectPaymentOption', { order }));
    });

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type at each render, and React would remount it and lose the scroll positions.
  const body = () => {
    if (addresses.loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="delivery-loading" size="large" color={palette.primary} />
        </View>
      );
    }
    // The button stands outside the scroll view and stays in sight however long the page is. The
    // item list scrolls within the page, which Android allows only with nestedScrollEnabled.
    return (
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.addressBlock}>
            <View style={styles.row}>
              <Icon name="location-on" size={22} color={palette.primary} />
              <Text style={styles.deliverTo}>Deliver to:</Text>
              <Pressable
                accessibilityRole="button"
                style={styles.change}
                onPress={() => pushOnce(navigation, 'MyAddress')}
              >
                <Text style={styles.changeText}>Change</Text>
              </Pressable>
            </View>
            <Text style={styles.heading}>Default Address</Text>
            <Text testID="delivery-address" style={styles.address}>
              {chosen ? addressText(chosen) : 'Address not available'}
            </Text>
          </View>

          <Text style={styles.section}>Default Delivery Option</Text>
          <View style={styles.box}>
            <View style={styles.sumRow}>
              <Text style={styles.sumLabel}>Cart value</Text>
              <Text testID="cart-value" style={styles.sumValue}>
                ₹ {cartValue}
              </Text>
            </View>
            <View style={styles.sumRow}>
              <Text testID="delivery-label" style={[styles.sumLabel, styles.shrink]}>
                {delivery.label}
              </Text>
              <Text testID="delivery-charge" style={styles.sumValue}>
                {delivery.charge}
              </Text>
            </View>
          </View>

          <View style={styles.box}>
            <View style={styles.sumRow}>
              <Text style={styles.payLabel}>Total Amount Payble</Text>
              <Text testID="payable" style={styles.payValue}>
                ₹ {delivery.payable}
              </Text>
            </View>
            <View style={[styles.sumRow, styles.savings]}>
              <Text style={styles.sumLabel}>Total Savings</Text>
              <View style={styles.row}>
                <Text testID="savings" style={styles.sumValue}>
                  ₹ {saved}
                </Text>
                <Icon name="arrow-downward" size={18} color={palette.primary} />
              </View>
            </View>
          </View>

          <Text style={styles.section}>View All Item</Text>
          <ScrollView
            testID="delivery-items"
            style={[styles.items, { height: screen.h(28) }]}
            nestedScrollEnabled
          >
            {lines.map((line) => (
              <View key={line.CartId} style={styles.item}>
                <NetImage uri={line.ProductPic} style={styles.itemPicture} contentFit="contain" />
                <View style={styles.shrink}>
                  <Text numberOfLines={1} style={styles.itemName}>
                    {line.ProductName}
                  </Text>
                  <Text style={styles.itemUnit}>
                    {wholeQuantity(line.Qty)} X {line.UnitName}{' '}
                  </Text>
                </View>
                <Text style={styles.itemPrice}>Rs. {line.OfferPrice}</Text>
              </View>
            ))}
          </ScrollView>
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canProceed }}
          disabled={!canProceed}
          style={[styles.proceed, !canProceed && styles.proceedOff]}
          onPressIn={noteOpeningTap}
          onPress={() => void proceed()}
        >
          <Text style={styles.proceedText}>Proceed to Order</Text>
        </Pressable>
      </View>
    );
  };

  // Only the body depends on the connection; the bar stays outside, so the way back remains
  // offline.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <CheckoutAppBar
        title="Delivery Options"
        leading={{ icon: 'arrow-back', label: 'Back', onPress: ask }}
      />
      <OnlineOnly>{body()}</OnlineOnly>
    </SafeAreaView>
  );
}

/**
 * Where two styles are combined, the later one wins: proceedOff has to follow proceed to turn the
 * button grey. The shrink style lets a long delivery label wrap instead of pushing the charge out
 * of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.lightgrey },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flex: 1 },
  addressBlock: { backgroundColor: '#FFFFFF', padding: 14, marginBottom: 8 },
  deliverTo: { flex: 1, marginLeft: 6, fontSize: 15, fontWeight: '600', color: '#000000DE' },
  change: {
    borderWidth: 1,
    borderColor: palette.primary,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  changeText: { color: palette.primary, fontWeight: '600' },
  heading: { marginTop: 10, fontSize: 14, fontWeight: '700', color: '#000000DE' },
  address: { marginTop: 4, fontSize: 14, color: '#00000099' },
  section: {
    marginHorizontal: 14,
    marginTop: 10,
    marginBottom: 6,
    fontSize: 15,
    fontWeight: '700',
    color: '#000000DE',
  },
  box: { backgroundColor: '#FFFFFF', marginHorizontal: 10, marginBottom: 8, borderRadius: 6, padding: 12 },
  sumRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  sumLabel: { fontSize: 14, color: '#000000B3', marginRight: 8 },
  sumValue: { fontSize: 14, fontWeight: '600', color: '#000000DE' },
  payLabel: { fontSize: 16, fontWeight: '700', color: '#000000DE' },
  payValue: { fontSize: 16, fontWeight: '700', color: '#000000DE' },
  savings: {
    backgroundColor: withOpacity(palette.primary, 0.12),
    borderRadius: 4,
    paddingHorizontal: 8,
    marginTop: 6,
  },
  items: { marginHorizontal: 10, backgroundColor: '#FFFFFF', borderRadius: 6, flexGrow: 0 },
  item: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  itemPicture: { width: 48, height: 48, marginRight: 10 },
  itemName: { fontSize: 14, fontWeight: '600', color: '#000000DE' },
  itemUnit: { fontSize: 13, color: '#00000099' },
  itemPrice: { fontSize: 14, fontWeight: '600', color: '#000000DE', marginLeft: 8 },
  proceed: { height: 52, backgroundColor: palette.primary, alignItems: 'center', justifyContent: 'center' },
  proceedOff: { backgroundColor: '#BDBDBD' },
  proceedText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
});
