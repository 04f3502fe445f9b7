/*
 * Renders the lines of one order and lets a line, or the whole order, be cancelled. The status of
 * `orders[position]` goes through `controlsFor`, which decides which cancel buttons are drawn. A
 * cancel button leads to `ask`, which makes the request key and opens the dialog; its "Yes" runs
 * `cancel`, which sends the request and carries out the outcome worked out from the reply. Nothing
 * is updated in place: when the outcome asks for a reload, the history screen is pushed instead.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackNavigation } from '../nav/navigation';
import { newReqid } from '../pay/requestKey';
import { showDialog } from '../ui/dialog';
import { Icon } from '../ui/Icon';
import { NetImage } from '../ui/NetImage';
import { showToast, ToastColor } from '../ui/toast';
import { cancelOutcome, sendCancellation, type CancelKind } from './cancellation';
import type { Order, Orderproduct } from './orderModel';
import { controlsFor } from './orderCardRules';
import { openAndHold, pushOnce, type Listens } from '../nav/oneTap';

/**
 * `position` picks the order whose status decides the buttons, while `orderId` is what a
 * whole-order cancellation sends, so the caller must pass a pair that belongs to the same order.
 */
type Props = {
  orders: readonly Order[];
  position: number;
  orderId: string;
  devicedata: string;
  mobile: string;
  items: readonly Orderproduct[];
  navigation: Listens & Pick<StackNavigation, 'push'>;
};

/**
 * Keyed by `CancelKind`, so a new kind does not compile until it has its own wording here.
 */
const dialogs: Record<CancelKind, { title: string; text: string }> = {
  order: { title: 'Cancel Order', text: 'Are you sure? You want to cancel this Order.' },
  item: { title: 'Cancel Item', text: 'Are you sure? You want to cancel this item.' },
};

/** The lines of the expanded order, with cancellation of a line or of the whole order. */
export function OrderDetails({ orders, position, orderId, items, navigation }: Props) {
  // A position outside the list gives undefined here, which is why the status below is read with a
  // fallback.
  const order = orders[position];
  const controls = controlsFor({ OrderStatus: order?.OrderStatus ?? '' });

  // "Yes" keeps the dialog up until the reply: a refusal or a success closes
  // it; no reply leaves it open with "Yes" usable again. The dialog's request
  // keeps one key until it is answered: "Yes" again after no reply is the
  // same cancellation, so the store answers it as it answered the first.
  const cancel = async (kind: CancelKind, id: string, reqid: string, close: () => void) => {
    // Declared outside the `try` so that only sending and reading the reply are guarded: an error
    // from the toast or the navigation further down is not logged as a failed cancellation.
    let outcome;
    try {
      outcome = cancelOutcome(kind, await sendCancellation(kind, id, reqid));
    } catch (err) {
      console.log('cancellation failed:', err instanceof Error ? err.message : err);
      return;
    }
    // The three parts of an outcome are independent of each other, but their order counts: the
    // dialog is told to close before the history screen is pushed over this one.
    if (outcome.toast !== null) showToast(outcome.toast, { color: ToastColor.failure });
    if (outcome.close) close();
    if (outcome.reload) await openAndHold(navigation, () => navigation.push('MyorderScreen'));
  };

  const cencelOrder = (orderid: string, reqid: string, close: () => void) =>
    cancel('order', orderid, reqid, close);
  const cencelOrderItem = (detailid: string, reqid: string, close: () => void) =>
    cancel('item', detailid, reqid, close);

  const ask = (kind: CancelKind, send: (close: () => void, reqid: string) => Promise<void>) => {
    // Made once per dialog and captured by `onPress`. Making it inside `onPress` would give every
    // "Yes" a new key, and a repeat would then count as a second cancellation.
    const reqid = newReqid();
    showDialog({
      title: dialogs[kind].title,
      content: dialogs[kind].text,
      actions: [
        { label: 'No', testID: 'cancel-no' },
        { label: 'Yes', testID: 'cancel-yes', stayOpen: true, onPress: (close) => send(close, reqid) },
      ],
    });
  };

  const _cancelOrder = () => ask('order', (close, reqid) => cencelOrder(orderId, reqid, close));
  const _cancelItem = (detailid: string) =>
    ask('item', (close, reqid) => cencelOrderItem(detailid, reqid, close));

  // The delete button is a sibling of the row's pressable, not its child, so pressing it does not
  // also open the product. The quantity text joins two fields: a Qty of 2 and a Size of 1kg read
  // "2 X 1kg ".
  return (
    <View testID="order-details" style={styles.box}>
      <Text style={styles.heading}>Order Details</Text>
      {items.map((item) => (
        <View key={item.DetailsId} testID="order-line" style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.ProductName}
            style={styles.rowTap}
            onPress={() =>
              pushOnce(navigation, 'SingleProductScreen', { ProdId: item.ProductId, catid: '0', origin: 1 })
            }
          >
            <NetImage uri={item.ProductPic} style={styles.picture} />
            <View style={styles.rowText}>
              <Text style={styles.name} numberOfLines={2}>
                {item.ProductName}
              </Text>
              <Text style={styles.qty}>{`${item.Qty} X ${item.Size} `}</Text>
            </View>
            <Text style={styles.total}>Rs. {item.Total}</Text>
          </Pressable>
          {controls.cancelItem ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Cancel ${item.ProductName}`}
              testID="cancel-item"
              hitSlop={8}
              style={styles.delete}
              onPress={() => _cancelItem(item.DetailsId)}
            >
              <Icon name="delete-forever" size={24} color="#F44336" />
            </Pressable>
          ) : null}
        </View>
      ))}
      {controls.cancelOrder ? (
        <Pressable accessibilityRole="button" style={styles.cancelOrder} onPress={_cancelOrder}>
          <Icon name="shopping-bag" size={18} color="#FFFFFF" />
          <Text style={styles.cancelOrderText}>Cancel Order</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `rowTap` and `rowText` take the free width, so a long product name wraps within its own column
 * and does not push the total or the delete button off the row.
 */
const styles = StyleSheet.create({
  box: { marginTop: 10, backgroundColor: '#FFFFFF', borderRadius: 6, padding: 8 },
  heading: { fontWeight: '700', color: '#000000', fontSize: 15, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowTap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 48, height: 48, borderRadius: 4, backgroundColor: '#F1F6F7' },
  rowText: { flex: 1, marginHorizontal: 8 },
  name: { color: '#000000DE', fontSize: 14 },
  qty: { color: '#00000099', fontSize: 12, marginTop: 2 },
  total: { color: '#000000DE', fontSize: 14, fontWeight: '600' },
  delete: { padding: 6 },
  cancelOrder: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: '#F44336',
  },
  cancelOrderText: { color: '#FFFFFF', fontWeight: '600', marginLeft: 6 },
});
