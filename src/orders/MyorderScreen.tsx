/*
 * Shows the customer's orders as a list of cards, with at most one expanded. Two loads feed it:
 * one reads the device id and mobile number and fetches the orders, the other follows the expanded
 * card's order id and fetches that order's lines. From their state the screen chooses between a
 * busy indicator, the "Shop Now" page and the list. Refreshing does not reload in place: it pushes
 * a new copy of the screen, which loads on mounting. The cards keep no expansion state; the screen
 * hands them their flag, handlers and details.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CheckoutAppBar } from '../basket/CheckoutAppBar';
import { whenDeviceDataKnown } from '../identity/devicedata';
import type { ScreenProps } from '../nav/navigation';
import { useBackGuard } from '../nav/useBackGuard';
import { useLoad } from '../net/useLoad';
import { preferences, PrefKey } from '../platform/preferences';
import { HeldNotice } from '../pay/HeldNotice';
import { useHeld } from '../pay/hold';
import { OnlineOnly } from '../ui/Connectivityprovider';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/MainColor';
import { dateTimeText, type Order } from './orderModel';
import { amountLines, controlsFor, DELIVERY_CHARGE_LINE } from './orderCardRules';
import { orderSubject } from './laterPayment';
import { OrderDetails } from './OrderDetails';
import { OrderService } from './OrderService';
import { pushOnce } from '../nav/oneTap';

const noOrderPicture = require('../../assets/images/no-order.png') as number;

/**
 * Compared exactly with `psts`: any other text, even one differing only in case, is drawn as
 * unpaid.
 */
const PAID = 'Done';
const tint = { paid: 'rgba(76,175,80,0.2)', unpaid: 'rgba(244,67,54,0.2)' };
/** Dark shades of the card's green and red, and of the chip's blue and deep orange: small text that can be read on them. */
const ink = { paid: '#1B5E20', unpaid: '#B71C1C', online: '#1565C0', other: '#BF360C' };

/** "My Order": the customer's orders as cards, one of them expanded with its lines. */
export function MyorderScreen({ navigation }: ScreenProps<'MyorderScreen'>) {
  // `showWarning`: back asks "Do you want to Go Back?" and never closes this screen by itself.
  const showWarning = useBackGuard(navigation);
  void showWarning; // no control of its own: the back button alone asks
  // The initializer function runs once, so the screen keeps one service for its whole life instead
  // of building one on each render.
  const [service] = useState(() => new OrderService());
  // Index into `orders`, with -1 for no card. `orders[-1]` is undefined, so `expandedId` then
  // becomes null.
  const [expanded, setExpanded] = useState(-1);
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this, a pull followed by leaving within the second would still push a screen after
  // this one had gone. `clearTimeout(undefined)` does nothing, so no pull is needed first.
  useEffect(() => () => clearTimeout(refreshTimer.current ?? undefined), []);

  // Returns the identity together with the orders, so tracking and the details work with the same
  // device id and number the list was fetched for.
  const getOrder = async () => {
    const devicedata = await whenDeviceDataKnown();
    // An absent number is sent as the four letters null; the server decides.
    const mobile = (await preferences.getString(PrefKey.umobile)) ?? 'null';
    return { devicedata, mobile, orders: await service.getOrderDetails(devicedata, mobile) };
  };
  const history = useLoad(getOrder, []);
  // A failed or unreadable list shows as no orders, with "Shop Now".
  const orders = history.data?.orders ?? [];
  const expandedId = orders[expanded]?.OrderId ?? null;

  // Keyed by the expanded order: a reply for a card that is no longer expanded is dropped.
  const getOrderproducts = async () => {
    // With no card expanded there is nothing to ask for; the load still runs when a card closes
    // and ends with null.
    if (expandedId === null) return null;
    // Caught here rather than left to `useLoad`, which would turn the failure into null data. The
    // order id would then be lost, `itemsReady` would stay false and the expanded card would show
    // its busy indicator for good.
    try {
      return { orderId: expandedId, items: await service.getProductOrderDetails(expandedId) };
    } catch (err) {
      // Failed items show an `OrderDetails` without rows; collapsing still works.
      console.log('order items failed:', err instanceof Error ? err.message : err);
      return { orderId: expandedId, items: null };
    }
  };
  // The new load starts in an effect, after the render that expands another card. In that render
  // `loading` is still false and `data` still belongs to the earlier card, so the order id has to
  // be compared as well: lines of order A under expanded order B do not count as ready.
  const items = useLoad(getOrderproducts, [expandedId]);
  // Until its own order's reply is in, the expanded card shows a progress
  // indicator, never the lines of the card expanded before.
  const itemsReady = !items.loading && items.data?.orderId === expandedId;

  const reopen = () => pushOnce(navigation, 'MyorderScreen');

  const onRefresh = () => {
    setRefreshing(true);
    // The indicator is put out by hand after the push, because no load of this screen runs that
    // could end it.
    refreshTimer.current = setTimeout(() => {
      reopen();
      setRefreshing(false);
    }, 1000);
  };

  // Pressing the expanded card sets -1 and closes it; pressing another moves the index, which
  // closes the first: with 2 expanded, card 0 gives 0. Cards are drawn only from `history.data`,
  // so the fallbacks for device id and number serve the types alone.
  const renderCard = ({ item: order, index }: { item: Order; index: number }) => (
    <OrderCard
      order={order}
      position={index}
      expanded={index === expanded}
      onView={() => setExpanded(index === expanded ? -1 : index)}
      onTrack={() =>
        pushOnce(navigation, 'TrackYourOrder', {
          devicedata: history.data?.devicedata ?? '',
          mobile: history.data?.mobile ?? 'null',
          position: index,
          orderId: order.OrderId,
          psts: order.psts,
          name: order.Name,
          amount: order.Amount,
        })
      }
      details={
        index !== expanded ? null : !itemsReady ? (
          <ActivityIndicator testID="items-busy" style={styles.itemsBusy} color={palette.primary} />
        ) : (
          <OrderDetails
            orders={orders}
            position={index}
            orderId={order.OrderId}
            devicedata={history.data?.devicedata ?? ''}
            mobile={history.data?.mobile ?? 'null'}
            items={items.data?.items ?? []}
            navigation={navigation}
          />
        )
      }
    />
  );

  let body;
  // Tested before the empty list: during the first load `orders` is empty too, and the customer
  // would see "Shop Now" before any answer had come.
  if (history.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="orders-busy" size="large" color={palette.primary} />
      </View>
    );
  } else if (orders.length === 0) {
    body = (
      <View testID="no-orders" style={styles.empty}>
        <Image source={noOrderPicture} style={styles.emptyPicture} resizeMode="contain" />
        <Pressable
          accessibilityRole="button"
          style={styles.shopNow}
          onPress={() => pushOnce(navigation, 'HomePage')}
        >
          <Text style={styles.shopNowText}>Shop Now</Text>
        </Pressable>
      </View>
    );
  } else {
    // The keys carry the index so that a repeated order id still gives distinct ones, such as 7-0
    // and 7-1. `extraData` names what the cards depend on besides `orders`, so they are redrawn
    // when a card opens or its lines arrive.
    body = (
      <FlatList
        testID="order-list"
        data={orders}
        keyExtractor={(o, i) => `${o.OrderId}-${i}`}
        renderItem={renderCard}
        extraData={[expanded, items]}
        contentContainerStyle={styles.list}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    );
  }

  // The app bar stands outside `OnlineOnly`, so its buttons do not depend on what that shows. Its
  // arrow goes to Home at once, while the back button of the device asks first.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <CheckoutAppBar
        title="My Order"
        leading={{ icon: 'arrow-back', label: 'Back', onPress: () => pushOnce(navigation, 'HomePage') }}
        trailing={{ icon: 'refresh', label: 'Refresh', onPress: reopen }}
      />
      <OnlineOnly>{body}</OnlineOnly>
    </SafeAreaView>
  );
}

type CardProps = {
  order: Order;
  position: number;
  expanded: boolean;
  onView: () => void;
  onTrack: () => void;
  /**
   * Null while the card is collapsed; otherwise the busy indicator or the order's lines.
   */
  details: ReactNode;
};

function OrderCard({ order, expanded, onView, onTrack, details }: CardProps) {
  // A payment of this order still without its verdict is named on its card.
  const held = useHeld(orderSubject(order.OrderId));
  const paid = order.psts === PAID;
  // An amount that includes the delivery charge is split: 450 is shown as 430 with the charge on a
  // line of its own, 600 as it is.
  const money = amountLines(order.Amount);
  // Decides here only whether tracking is offered; without it the view button takes the whole row.
  const controls = controlsFor(order);
  return (
    <View testID="order-card" style={[styles.card, { backgroundColor: paid ? tint.paid : tint.unpaid }]}>
      <View style={styles.top}>
        <View style={styles.topLeft}>
          <Text style={styles.orderNo}>Order No.: {order.OrderId}</Text>
          <Text testID="payment-status" style={{ color: paid ? ink.paid : ink.unpaid }}>
            Payment Status : {order.psts}
          </Text>
        </View>
        <View style={styles.chip}>
          <Text
            testID="payment-mode"
            style={{ color: order.PaymentMode === 'online' ? ink.online : ink.other, fontSize: 12 }}
          >
            {order.PaymentMode}
          </Text>
        </View>
        <View style={styles.topRight}>
          <Text testID="order-amount" style={styles.amount}>
            Order Amount: ₹ {money.amount}
          </Text>
          {money.charge ? (
            <Text testID="delivery-charge" style={styles.charge}>
              {DELIVERY_CHARGE_LINE}
            </Text>
          ) : null}
        </View>
      </View>
      {[order.Name, order.Address, order.MobileNo, dateTimeText(order.OrderDate), order.OrderTime].map(
        (line, i) => (
          <Text key={i} style={styles.line}>
            {line}
          </Text>
        ),
      )}
      <HeldNotice held={held} />
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          style={[styles.view, controls.track ? styles.half : styles.wide]}
          onPress={onView}
        >
          <Text style={styles.controlText}>{expanded ? 'View Less' : 'View Order'}</Text>
          <Icon name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={20} color="#FFFFFF" />
        </Pressable>
        {controls.track ? (
          <Pressable accessibilityRole="button" style={[styles.track, styles.half]} onPress={onTrack}>
            <Icon name="local-shipping" size={18} color="#FFFFFF" />
            <Text style={[styles.controlText, styles.trackText]}>Track Order</Text>
          </Pressable>
        ) : null}
      </View>
      {details}
    </View>
  );
}

/**
 * `topLeft` and `topRight` share equally what the payment chip between them leaves free, and two
 * `half` buttons split the control row the same way. `wide` is used when its button is alone in
 * the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyPicture: { width: 240, height: 240 },
  shopNow: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 24,
    borderRadius: 6,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shopNowText: { color: '#000000', fontSize: 16, fontWeight: '600' },
  card: { borderRadius: 8, padding: 10, marginBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  topLeft: { flex: 1 },
  topRight: { flex: 1, alignItems: 'flex-end' },
  orderNo: { fontWeight: '700', color: '#000000' },
  chip: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginHorizontal: 6,
  },
  amount: { color: '#000000', fontWeight: '600', textAlign: 'right' },
  charge: { color: '#000000', fontSize: 12, textAlign: 'right' },
  line: { color: '#000000', marginTop: 2 },
  controls: { flexDirection: 'row', marginTop: 10, gap: 10 },
  view: {
    backgroundColor: palette.primary,
    height: 36,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: { flex: 1 },
  wide: { flex: 2 },
  track: {
    backgroundColor: '#000000',
    height: 36,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlText: { color: '#FFFFFF', fontWeight: '600' },
  trackText: { marginLeft: 6 },
  itemsBusy: { marginTop: 12 },
});
