import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { openAndHold, pushOnce } from '../nav/oneTap';
import { ProfileService } from '../account/ProfileService';
import type { Re } from '../account/profileModel';
import type { ScreenProps } from '../nav/navigation';
import { showToast, ToastColor } from '../ui/toast';
import { useLoad, useOnce } from '../net/useLoad';
import { Verdict } from '../net/verdicts';
import type { PaymentSuccess } from '../platform/checkout.types';
import { newUuid } from '../platform/ids';
import { HeldNotice } from '../pay/HeldNotice';
import { holds, underHold, useHeld, type Held } from '../pay/hold';
import { newReqid } from '../pay/requestKey';
import { refundMessage, useCheckout, type Confirmation, type StillHere } from '../pay/useCheckout';
import { OwnPressable, useShownAt } from '../ui/OwnPressable';
import { preferences, PrefKey } from '../platform/preferences';
import { palette } from '../ui/MainColor';
import { CheckoutAppBar } from './CheckoutAppBar';
import { NOT_IN_AREA, placementFields, postOrder } from './orderPlacement';
import { useBackGuard } from '../nav/useBackGuard';
import { Icon } from '../ui/Icon';

const walletPicture = require('../../assets/service/wallet.png') as number;

export { NOT_IN_AREA };

/** No verdict came back: the order may or may not have been placed. */
export const NO_ANSWER =
  'The store did not answer. Your next tap on "Order Now" sends the same order again; nothing new is paid.';

/** The subject everything that pays the basket is held under. */
export const BASKET = 'basket';

type PlacementPath = 'saveorder.php' | 'saveorderonline.php' | 'save_order_wallet.php';

/** The four ways to pay, in the order they are offered. */
export const paymentOptions = [
  { value: '1', label: 'Pay Online' },
  { value: '2', label: 'Cash On Delivery' },
  { value: '3', label: 'Pay From Zovovi Verizo' },
  { value: '4', label: 'Pay From Dadeze Veri Divuridevi Vadire' },
] as const;

/**
 * Comes out as '1' | '2' | '3' | '4' because the list is declared "as const"; without that it
 * would widen to string and the comparisons in the order step would go unchecked.
 */
type Option = (typeof paymentOptions)[number]['value'];

const red = { color: ToastColor.failure };

/** The last checkout step: the wallets, the choice of payment and placing the order. */
export function SelectPaymentOption({ navigation, route }: ScreenProps<'SelectPaymentOption'>) {
  const { order } = route.params;
  const [chosen, setChosen] = useState<Option | null>(null);
  const [placing, setPlacing] = useState(false);
  /** A payment the store refused after the gateway took it, named so it can be claimed back. */
  const [notice, setNotice] = useState<string | null>(null);
  const ask = useBackGuard(navigation);
  const once = useOnce();

  const gedata = async (): Promise<Re[]> => {
    const mobile = await preferences.getString(PrefKey.umobile);
    if (mobile === null) return [];
    return (await new ProfileService().getprofile(mobile)) ?? [];
  };
  // Busy ends on every outcome; an unreadable or empty profile shows no balances.
  const profile = useLoad(gedata, []);
  const first = profile.data?.[0];

  // This screen stays drawn while the confirmation opens: the double-tap guard
  // is held until it has been left, so no second order can start meanwhile.
  const openOrderStatus = () => openAndHold(navigation, () => navigation.push('OrderStatus'));

  // Whatever pays this basket is held under one subject until its verdict is
  // read: a placement or a confirmation without one is sent again as it was,
  // with its key, before anything new.
  const paying = { subject: BASKET, what: `your basket (₹ ${order.totalprice})` };
  const held = useHeld(BASKET);
  const shownAt = useShownAt();

  const confirmation = (payment: PaymentSuccess): Confirmation => ({
    path: 'update_orderedpay.php',
    fields: {
      userid: order.userid,
      razorpay_signature: payment.razorpay_signature,
      razorpay_payment_id: payment.razorpay_payment_id,
      razorpay_order_id: payment.razorpay_order_id,
      amt: order.totalprice,
      lat: order.lat,
      lon: order.long,
      transno: payment.razorpay_payment_id,
    },
  });

  const confirmPayment = async (request: Confirmation, here: StillHere) => {
    const verdict = await postOrder('update_orderedpay.php', request.fields);
    setPlacing(false);
    if (!here()) return;
    if (verdict.status1 === Verdict.done) {
      await openOrderStatus();
      return;
    }
    // The gateway took the money but the store keeps no order for it.
    showToast(verdict.status1 === Verdict.notAvailable ? NOT_IN_AREA : verdict.status1, red);
    setNotice(refundMessage(request.fields.razorpay_payment_id ?? ''));
  };

  const checkout = useCheckout({
    navigation,
    endBusy: () => setPlacing(false),
    confirmation,
    confirm: confirmPayment,
  });

  /** The verdicts every placement shares; "Done" is the caller's. */
  const refused = (status1: string) =>
    showToast(status1 === Verdict.notAvailable ? NOT_IN_AREA : status1, red);

  /** A new placement of this basket, with this tap's key. */
  const placement = (path: PlacementPath, more: Record<string, string> = {}): Held => ({
    ...paying,
    path,
    fields: { ...placementFields(order), ...more, reqid: newReqid() },
  });

  /** Sends a placement (new or held) and acts on its verdict; throws without one. */
  const place = async (entry: Held, here: StillHere) => {
    const verdict = await underHold(entry, (e) => postOrder(e.path as PlacementPath, e.fields));
    if (!here()) {
      setPlacing(false);
      return;
    }
    if (verdict.status1 !== Verdict.done) {
      setPlacing(false);
      // The wallet's refusals are the store's own words; the others name the area.
      if (entry.path === 'save_order_wallet.php') showToast(verdict.status1, red);
      else refused(verdict.status1);
      return;
    }
    if (entry.path !== 'saveorderonline.php') {
      setPlacing(false);
      await openOrderStatus();
      return;
    }
    // The progress indicator stays while the gateway sheet is open.
    checkout.openCheckout(
      parseInt(entry.fields.amt ?? order.totalprice, 10),
      entry.fields.mobile ?? order.mobile,
      verdict.payment_url ?? '',
      paying,
    );
  };

  const cashondelivery = (here: StillHere) => place(placement('saveorder.php'), here);

  const _onlinePayment = (here: StillHere) =>
    place(placement('saveorderonline.php', { transno: newUuid() }), here);

  const pay_from_wallet = (wallet: 'wallet' | 'gold_wallet', here: StillHere) =>
    place(placement('save_order_wallet.php', { transno: newUuid(), transection_type: wallet }), here);

  const orderNow = () =>
    once(async () => {
      if (chosen === null) return;
      setPlacing(true);
      const here = checkout.stillHere();
      try {
        // Whatever is chosen now, a request for this basket still without its
        // verdict goes again first: never a second payment or order.
        const kept = await holds.get(BASKET);
        if (kept?.path === 'update_orderedpay.php') await checkout.confirmHeld(kept);
        else if (kept !== null) await place(kept, here);
        else if (chosen === '1') await _onlinePayment(here);
        else if (chosen === '2') await cashondelivery(here);
        else await pay_from_wallet(chosen === '3' ? 'wallet' : 'gold_wallet', here);
      } catch (err) {
        console.log('order placement failed:', err instanceof Error ? err.message : err);
        setPlacing(false);
        if (here()) showToast(NO_ANSWER, { ...red, durationMs: 4000 });
      }
    });

  const walletCard = (id: string, balance: string | undefined, button: string) => (
    <View style={styles.card}>
      <Image source={walletPicture} style={styles.walletPicture} resizeMode="contain" />
      <View style={styles.cardText}>
        {balance !== undefined ? (
          <Text testID={`balance-${id}`} style={styles.balance}>
            ₹ {balance}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.cardButton}
        onPress={() => pushOnce(navigation, 'AddFundScreen')}
      >
        <Text style={styles.cardButtonText}>{button}</Text>
      </Pressable>
    </View>
  );

  const busy = profile.loading || placing;

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <CheckoutAppBar
        title="Select Payment Option"
        leading={{ icon: 'arrow-back', label: 'Back', onPress: ask }}
      />
      {busy ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="payment-busy" size="large" color={palette.primary} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <HeldNotice held={held} />
          {notice !== null ? (
            <Text testID="payment-notice" accessibilityRole="alert" style={styles.notice}>
              {notice}
            </Text>
          ) : null}
          <View role="radiogroup" aria-label="Payment options" style={styles.options}>
            {paymentOptions.map((option) => {
              const selected = chosen === option.value;
              return (
                <OwnPressable
                  shownAt={shownAt}
                  key={option.value}
                  role="radio"
                  aria-checked={selected}
                  aria-label={option.label}
                  style={styles.option}
                  onPress={() => setChosen(option.value)}
                >
                  <Icon
                    name={selected ? 'radio-checked' : 'radio-unchecked'}
                    size={22}
                    color={selected ? palette.primary : '#757575'}
                  />
                  <Text style={styles.optionText}>{option.label}</Text>
                </OwnPressable>
              );
            })}
          </View>
          <OwnPressable
            shownAt={shownAt}
            accessibilityRole="button"
            style={styles.orderNow}
            onPress={() => void orderNow()}
          >
            <Text style={styles.orderNowText}>Order Now</Text>
          </OwnPressable>
          {walletCard('wallet', first?.wallet_amount, 'ADD FUND')}
          {walletCard('gold', first?.gold_wallet, 'Dadeze Veri Divuridevi Vadire')}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.lightgrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 12 },
  notice: { color: ToastColor.failure, fontSize: 15, fontWeight: '600', marginBottom: 12 },
  options: { backgroundColor: '#FFFFFF', borderRadius: 6, paddingVertical: 4 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  optionText: { marginLeft: 12, fontSize: 15, color: '#000000DE' },
  orderNow: {
    height: 48,
    marginVertical: 16,
    borderRadius: 6,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderNowText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 12,
    marginBottom: 12,
  },
  walletPicture: { width: 56, height: 56 },
  cardText: { flex: 1, marginHorizontal: 12 },
  balance: { fontSize: 18, fontWeight: '700', color: '#000000DE' },
  cardButton: {
    maxWidth: 150,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: palette.primary,
  },
  cardButtonText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
