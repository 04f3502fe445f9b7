/*
 * Shows how far one order has come and takes payment for it while it is unpaid. On mount the order
 * list is read again and the order found by id; its status lights one step and helps decide
 * whether the payment bar is shown. A sheet entry goes to `start`, which takes the `paying` guard
 * and then either resends the request held for this order or begins a new one, directly or through
 * the gateway. Every payment path has to end in `settle`, unless it hands over to the checkout or
 * leaves for the history.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CheckoutAppBar } from '../basket/CheckoutAppBar';
import { NOT_IN_AREA } from '../basket/orderPlacement';
import { HeldNotice } from '../pay/HeldNotice';
import { holds, underHold, useHeld, type Held } from '../pay/hold';
import { newReqid } from '../pay/requestKey';
import { SOMETHING_WRONG, useCheckout, type Confirmation, type StillHere } from '../pay/useCheckout';
import { newUuid } from '../platform/ids';
import { appearingNow, OwnPressable, useShownAt } from '../ui/OwnPressable';
import type { ScreenProps } from '../nav/navigation';
import { openAndHold } from '../nav/oneTap';
import { Verdict } from '../net/verdicts';
import { backButton } from '../platform/backButton';
import type { PaymentSuccess } from '../platform/checkout.types';
import { OnlineOnly } from '../ui/Connectivityprovider';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/MainColor';
import { showToast, ToastColor } from '../ui/toast';
import {
  NO_REPLY_MESSAGE,
  NoReply,
  orderSubject,
  payEntries,
  postPayment,
  type DirectMethod,
} from './laterPayment';
import { controlsFor } from './orderCardRules';
import { wholeRupees, type Order } from './orderModel';
import { OrderService } from './OrderService';

export const PAYMENT_COMPLETED = 'Payment completed for this order successfully';

const red = { color: ToastColor.failure };
const lit = '#27aa69';
const unlit = '#dadada';

/**
 * `when` is compared for equality with the order's status, so at most one step is lit and the
 * earlier ones stay grey: "Processed" lights "Order Confirmed" alone. A status that is not listed,
 * such as "Cancelled", lights none.
 */
export const trackSteps = [
  {
    image: require('../../assets/images/order_placed.png') as number,
    title: 'Order Placed',
    message: 'We have received your order.',
    when: 'New',
  },
  {
    image: require('../../assets/images/order_confirmed.png') as number,
    title: 'Order Confirmed',
    message: 'Your order has been confirmed.',
    when: 'Processed',
  },
  {
    image: require('../../assets/images/ready.png') as number,
    title: 'Ready to Pickup',
    message: 'Your order is ready for pickup.',
    when: 'On The Way',
  },
  {
    image: require('../../assets/images/ready_to_pickup.png') as number,
    title: 'Delivered',
    message: 'Your order is delivered.',
    when: 'Delivered',
  },
] as const;

/** "Track Order": where one order stands, and paying it while it is unpaid. */
export function TrackYourOrder({ navigation, route }: ScreenProps<'TrackYourOrder'>) {
  const { devicedata, mobile, orderId, psts, name, amount } = route.params;
  // Created once per mounted screen. The service is a dependency of the reading effect, which sets
  // state, so a new instance on each render would make it read the list over and over.
  const [service] = useState(() => new OrderService());
  // False puts the spinner in place of the timeline, both during the first read and while a
  // payment is being sent.
  const [ready, setReady] = useState(false);
  const [order, setOrder] = useState<Order | null>(null);
  /** When the payment sheet appeared; null while it is closed. */
  const [sheetAt, setSheetAt] = useState<number | null>(null);
  const sheet = sheetAt !== null;
  const setSheet = (open: boolean) => setSheetAt(open ? appearingNow() : null);
  const shownAt = useShownAt();
  // Everything that pays this order is held under it until its verdict is read.
  const bill = { subject: orderSubject(orderId), what: `order ${orderId} (₹ ${amount})` };
  const held = useHeld(bill.subject);
  // `psts` is a route parameter and does not change when a payment succeeds while this screen
  // stays open, so the success is remembered here.
  const [paidHere, setPaidHere] = useState(false);
  // One payment at a time: taken synchronously by a sheet entry and given
  // back once that payment's outcome is handled.
  const paying = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's Strict Mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave this false on a mounted screen.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The order is found by its id in the list read again: its position may
  // have moved, and a shorter list must not crash. No order lights no step.
  useEffect(() => {
    void (async () => {
      try {
        const list = await service.getOrderDetails(devicedata, mobile);
        // A null list and a list without this id both end as null, which the rendering below
        // accepts.
        if (alive.current) setOrder(list?.find((o) => o.OrderId === orderId) ?? null);
      } catch (err) {
        console.log('order list failed:', err instanceof Error ? err.message : err);
      } finally {
        // Runs after a failed read as well, so the customer gets the timeline with no step lit and
        // not an endless spinner.
        if (alive.current) setReady(true);
      }
    })();
  }, [service, devicedata, mobile, orderId]);

  // Without a reply the customer cannot know whether money moved: say so, never stay silent.
  const failed = (err: unknown) => {
    console.log('payment failed:', err instanceof Error ? err.message : err);
    // Only a missing reply gets a message here. Other errors, such as a 500 or an unreadable
    // reply, are logged and the timeline simply comes back.
    if (err instanceof NoReply) showToast(NO_REPLY_MESSAGE, { ...red, durationMs: 4000 });
  };

  // Ends a payment attempt. The ref is given back even after the screen has gone, while state is
  // touched only if it is still mounted. A path that stays on this screen without calling this
  // leaves the bar dead, because its handler ignores presses while `paying` is true.
  const settle = () => {
    paying.current = false;
    if (alive.current) setReady(true);
  };

  // Turns the gateway's success into the request that reports it to the store. The payment id goes
  // out twice, as `razorpay_payment_id` and as `transno`.
  const confirmation = (payment: PaymentSuccess): Confirmation => ({
    path: 'update_orderedpay.php',
    fields: {
      razorpay_signature: payment.razorpay_signature,
      razorpay_payment_id: payment.razorpay_payment_id,
      razorpay_order_id: payment.razorpay_order_id,
      pay_method: 'razorpay',
      transno: payment.razorpay_payment_id,
    },
  });

  // Handed to `useCheckout`, so errors from `postPayment` are left to its caller, and the guard is
  // given back through `endBusy`, not here.
  const confirm = async (request: Confirmation, here: StillHere) => {
    const verdict = await postPayment('update_orderedpay.php', request.fields);
    // `here` is asked after the wait, since the customer may have moved on in the meantime; the
    // verdict then causes no toast and no state change.
    if (!here()) return;
    if (verdict.status1 === Verdict.done) {
      showToast(PAYMENT_COMPLETED, red);
      // Paid: the bar goes, so no second payment is invited.
      setPaidHere(true);
    } else if (verdict.status1 === Verdict.notAvailable) showToast(NOT_IN_AREA, red);
    // A payment taken but refused must not pass in silence: the store's own words.
    else showToast(verdict.status1, red);
  };

  // `settle`, `confirmation` and `confirm` are constants, so they must stand above this call.
  const pay = useCheckout({ navigation, endBusy: settle, confirmation, confirm });

  /** A payment without the gateway: new with this tap's key, or the held one as it was sent. */
  const pay_from_walet = async (payMethod: DirectMethod, kept?: Held) => {
    const here = pay.stillHere();
    // With a held entry nothing is rebuilt: its own fields, including the method and `reqid` it
    // was first sent with, are posted, and `payMethod` has no effect. A new entry gets its key
    // here, before the first attempt.
    const entry: Held = kept ?? {
      ...bill,
      path: 'update_orderedpay.php',
      fields: {
        razorpay_signature: '',
        razorpay_payment_id: '',
        razorpay_order_id: '',
        pay_method: payMethod,
        amount,
        mobile,
        order_id: orderId,
        transno: '',
        reqid: newReqid(),
      },
    };
    try {
      const verdict = await underHold(entry, (e) => postPayment('update_orderedpay.php', e.fields));
      // The screen is no longer current, so the result is not shown, but the guard is still given
      // back.
      if (!here()) return settle();
      // The successful path below returns without `settle`, so the spinner has to be taken down
      // here; otherwise the customer would find it again on coming back from the history.
      setReady(true);
      if (verdict.status1 === Verdict.done) {
        showToast(PAYMENT_COMPLETED, red);
        // The guard stays taken: this screen is done with, a new history opens on top.
        await openAndHold(navigation, () => navigation.push('MyorderScreen'));
        return;
      }
      showToast(verdict.status1, red);
    } catch (err) {
      if (here()) failed(err);
    }
    settle();
  };

  /** Asks for a gateway order (new, or the held request as it was sent) and opens the checkout. */
  const _onlinePayment = async (kept?: Held) => {
    // A held request is judged by the amount it was sent with, a new one by the route's amount.
    // "450.50" is not whole and gives null, so the attempt ends before any request goes out.
    const rupees = wholeRupees(kept?.fields.amt ?? amount);
    if (rupees === null) {
      showToast(SOMETHING_WRONG, { color: ToastColor.neutral });
      // `start` has already taken the guard and put up the spinner, so even this early exit must
      // undo both.
      settle();
      return;
    }
    // `transno` and `reqid` are generated only for a new request. A held one keeps both, which is
    // what makes the repeat the same request.
    const entry: Held = kept ?? {
      ...bill,
      path: 'pay_online.php',
      fields: {
        userid: devicedata,
        mobile,
        name,
        amt: amount,
        transno: newUuid(),
        pid: orderId,
        reqid: newReqid(),
      },
    };
    const here = pay.stillHere();
    try {
      const verdict = await underHold(entry, (e) => postPayment('pay_online.php', e.fields));
      if (!here()) return settle();
      // The checkout needs the verdict and a `payment_url` together. A "done" without the url
      // falls through to the general error message and `settle`.
      if (verdict.status1 === Verdict.done && verdict.payment_url) {
        setReady(true);
        // Held until the checkout's outcome has been handled (`settle`).
        pay.openCheckout(rupees, entry.fields.mobile ?? mobile, verdict.payment_url, bill);
        return;
      }
      if (verdict.status1 === Verdict.done) showToast(SOMETHING_WRONG, { color: ToastColor.neutral });
      else if (verdict.status1 === Verdict.notAvailable) showToast(NOT_IN_AREA, red);
    } catch (err) {
      if (here()) failed(err);
    }
    settle();
  };

  /** The held request for this order goes again, as it was sent, whatever entry was chosen. */
  const sendHeld = (kept: Held) => {
    // The order of these tests matters. A held record that already carries a payment id goes to
    // confirmation before its path is looked at, so no second gateway order is asked for. After
    // that the path decides, not the entry tapped: with a `pay_online.php` request held, tapping
    // the cod entry still resumes the online payment.
    if (kept.paymentId !== undefined) return pay.confirmHeld(kept);
    if (kept.path === 'pay_online.php') return _onlinePayment(kept);
    return pay_from_walet((kept.fields.pay_method ?? 'cod') as DirectMethod, kept);
  };

  const start = (method: (typeof payEntries)[number]['method']) => {
    // A ref and not state, because two taps can arrive before the next render, and both would then
    // read the same old state value.
    if (paying.current) return;
    paying.current = true;
    setSheet(false);
    setReady(false);
    void (async () => {
      // Looked up at the moment of the tap, not taken from the rendered `held`. The guard is
      // already taken, so a second tap cannot slip in during this wait.
      const kept = await holds.get(bill.subject);
      if (kept !== null) await sendHeld(kept);
      else await (method === 'online' ? _onlinePayment() : pay_from_walet(method));
    })();
  };

  // While the sheet is up, back closes the sheet only.
  useEffect(() => {
    // The listener exists only while the sheet is open. What `addBackListener` returns serves as
    // the effect's cleanup, so closing the sheet or leaving the screen removes it, and back then
    // works as usual.
    if (!sheet) return;
    return backButton.addBackListener(() => {
      setSheet(false);
      return true;
    });
  }, [sheet]);

  // A cancelled or delivered order takes no payment, whatever the history said.
  const showBar = psts !== 'Done' && !paidHere && (order === null || controlsFor(order).pay);

  // The held notice and the payment bar stand outside `OnlineOnly`, so it governs only the spinner
  // and the timeline. While `order` is null, because it is unread or not found, the bar depends on
  // `psts` and `paidHere` alone.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <CheckoutAppBar
        title="Track Order"
        leading={{ icon: 'arrow-back', label: 'Back', onPress: () => navigation.goBack() }}
      />
      <View style={styles.body}>
        <HeldNotice held={held} />
        <OnlineOnly>
          {!ready ? (
            <View style={styles.centre}>
              <ActivityIndicator testID="track-busy" size="large" color={palette.primary} />
            </View>
          ) : (
            <View testID="timeline" style={styles.fill}>
              <_Header orderId={order?.OrderId ?? orderId} />
              {trackSteps.map((step, i) => {
                // The dot and both of its line segments share this one flag. The segment above the
                // first dot and the one below the last are transparent, so the line starts and
                // ends at a dot.
                const on = order?.OrderStatus === step.when;
                return (
                  <View key={step.title} style={styles.tile}>
                    <View style={styles.indicatorColumn}>
                      <View
                        style={[
                          styles.segment,
                          { backgroundColor: i === 0 ? 'transparent' : on ? lit : unlit },
                        ]}
                      />
                      <View style={[styles.dot, { backgroundColor: on ? lit : unlit }]} />
                      <View
                        style={[
                          styles.segment,
                          { backgroundColor: i === trackSteps.length - 1 ? 'transparent' : on ? lit : unlit },
                        ]}
                      />
                    </View>
                    <_RightChild
                      image={step.image}
                      title={step.title}
                      message={step.message}
                      disabled={!on}
                    />
                  </View>
                );
              })}
            </View>
          )}
        </OnlineOnly>
      </View>
      {showBar ? (
        <OwnPressable
          shownAt={shownAt}
          accessibilityRole="button"
          testID="pay-online-bar"
          style={styles.bar}
          onPress={() => {
            // The bar stays on screen while a payment runs, so it is the guard, not the layout,
            // that keeps a second sheet from opening.
            if (!paying.current) setSheet(true);
          }}
        >
          <Text style={styles.barText}>Pay Online</Text>
        </OwnPressable>
      ) : null}
      {sheet ? (
        <View style={styles.sheetLayer}>
          <OwnPressable
            shownAt={sheetAt ?? 0}
            accessibilityLabel="Close"
            style={StyleSheet.absoluteFill}
            onPress={() => setSheet(false)}
          />
          <View testID="pay-sheet" style={styles.sheet}>
            {payEntries.map((entry) => (
              <OwnPressable
                shownAt={sheetAt ?? 0}
                key={entry.label}
                testID={`pay-entry-${entry.method}`}
                accessibilityRole="button"
                style={styles.entry}
                onPress={() => start(entry.method)}
              >
                <Icon name={entry.icon} size={24} color="#000000DE" />
                <Text style={styles.entryText}>{entry.label}</Text>
              </OwnPressable>
            ))}
          </View>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The time shown is fixed text and does not depend on the order. The id comes from the order read
 * again or, failing that, from the route, so a number appears even when the read failed.
 */
function _Header({ orderId }: { orderId: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.half}>
        <Text style={styles.headLabel}>ESTIMATED TIME</Text>
        <Text style={styles.headValue}>6 Hour</Text>
      </View>
      <View style={styles.half}>
        <Text style={styles.headLabel}>ORDER NUMBER</Text>
        <Text testID="track-order-number" style={styles.headValue}>
          #{orderId}
        </Text>
      </View>
    </View>
  );
}

/**
 * The picture and texts of one step. `disabled` only dims them and switches the test id, by which
 * the tests count lit steps; nothing here can be pressed.
 */
function _RightChild({
  image,
  title,
  message,
  disabled,
}: {
  /**
   * In React Native, `require` of an image gives a numeric asset reference, hence the type.
   */
  image: number;
  title: string;
  message: string;
  disabled: boolean;
}) {
  return (
    <View
      testID={disabled ? 'track-step' : 'track-step-lit'}
      accessibilityState={{ selected: !disabled }}
      style={styles.right}
    >
      <Image source={image} style={[styles.stepImage, { opacity: disabled ? 0.5 : 1 }]} />
      <View style={styles.stepText}>
        <Text style={[styles.stepTitle, { color: disabled ? '#BABABA' : '#636564' }]}>{title}</Text>
        <Text style={{ color: disabled ? '#D5D5D5' : '#636564' }}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * Each tile is 110 high and its dot 20, so the two segments share the remaining 90, 45 each, and
 * meet those of the neighbouring tiles as one unbroken line. `sheetLayer` covers the whole screen
 * and pushes the sheet to the bottom; the close area is drawn before the sheet, so taps on the
 * entries do not reach it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', backgroundColor: palette.lightgrey, paddingVertical: 16 },
  half: { flex: 1, alignItems: 'center' },
  headLabel: { color: '#00000099', fontSize: 12, fontWeight: '600' },
  headValue: { color: '#000000DE', fontSize: 16, fontWeight: '700', marginTop: 4 },
  tile: { flexDirection: 'row', height: 110, paddingHorizontal: 24 },
  indicatorColumn: { width: 24, alignItems: 'center' },
  segment: { width: 3, flex: 1 },
  dot: { width: 20, height: 20, borderRadius: 10 },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  stepImage: { width: 56, height: 56 },
  stepText: { flex: 1, marginLeft: 12 },
  stepTitle: { fontWeight: '500', fontSize: 15, marginBottom: 2 },
  bar: { height: 56, backgroundColor: palette.primary, alignItems: 'center', justifyContent: 'center' },
  barText: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  sheetLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    justifyContent: 'flex-end',
    zIndex: 800,
  },
  sheet: { backgroundColor: '#FFFFFF', paddingVertical: 8, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  entryText: { marginLeft: 20, fontSize: 16, color: '#000000DE' },
});
