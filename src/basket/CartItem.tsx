/*
 * Draws one basket line and sends its quantity changes. A tap sends one change, takes the new
 * quantity from the first record of the reply, then reads the whole basket again and hands it to
 * the screen through onBasket. The number shown is the last answered quantity, or the line's own
 * Qty while there is none. Failures are logged here and never reach the screen, which keeps the
 * list it had.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../ui/MainColor';
import { NetImage } from '../ui/NetImage';
import type { cart } from './basketModel';
import { BasketService } from './BasketService';
import { wholeQuantity } from './basketTotals';
import { CartService, type CartChange } from './CartService';
import { Icon } from '../ui/Icon';
import { useStack } from '../nav/navigation';
import { pushOnce } from '../nav/oneTap';

/** The new quantity of a change answer: a whole number, or null when the answer holds none. */
export function answeredQuantity(status: string | undefined): number | null {
  // An optional sign and digits pass, so " 3 " gives 3 and "-1" gives -1, while "2.5", "1e3" and
  // an empty text give null. Number alone would read the empty text as 0 and show a quantity
  // nobody answered.
  if (status === undefined || !/^[+-]?\d+$/.test(status.trim())) return null;
  return Number(status.trim());
}

type Props = {
  line: cart;
  userid: string;
  /** Hands the basket as reloaded after a change to the screen, which then shows it. */
  onBasket: (lines: cart[]) => void;
};

/** One basket line with its quantity control. */
export function CartItem({ line, userid, onBasket }: Props) {
  const navigation = useStack();
  const [answered, setAnswered] = useState<number | null>(null);
  // A count, not a flag: with two changes under way the first to end lowers it from 2 to 1, and
  // the spinner stays until the second ends too.
  const [inFlight, setInFlight] = useState(0);
  const busy = inFlight > 0;
  // An answered 0 is a real quantity, so the fallback is taken on null only.
  const shown = answered ?? wholeQuantity(line.Qty);

  const geproducts = async () => {
    try {
      const lines = await new BasketService().ViewCart(userid);
      // Null is a read without a result and must not pass for an empty basket; an empty list is
      // handed on.
      if (lines !== null) onBasket(lines);
    } catch (err) {
      console.log('basket reload failed:', err instanceof Error ? err.message : err);
    }
  };

  const _addInCart = async (proid: string, stype: CartChange) => {
    try {
      const reply = await new CartService().addToCart(proid, userid, stype);
      // A null or empty reply ends here as undefined, which becomes null, and the number shown
      // stays as it was.
      const quantity = answeredQuantity(reply?.[0]?.Status);
      if (quantity !== null) setAnswered(quantity);
    } catch (err) {
      console.log('basket change failed:', err instanceof Error ? err.message : err);
    }
    // Outside the try, because a change whose reply failed may still have been made; only a new
    // read tells. It is awaited so that the spinner covers the reload as well.
    await geproducts();
  };

  // Taps while a change is under way are sent too: each is one unit more or less.
  const setQuantity = async (stype: CartChange) => {
    // The updater form is needed: overlapping taps can hold the same inFlight from one render, and
    // two plain additions to 0 would leave 1.
    setInFlight((n) => n + 1);
    try {
      await _addInCart(line.ProductId, stype);
    } finally {
      // Takes back exactly what this call added, also after an error, or the spinner would stay
      // for good.
      setInFlight((n) => n - 1);
    }
  };

  const spinner = (
    <ActivityIndicator testID={`cart-busy-${line.CartId}`} size="small" color={palette.primary} />
  );

  // Whether the stepper or "Add to Cart" appears follows line.Qty, not the answered number, so the
  // two swap only when the screen passes a reloaded line. The inner buttons take their own taps,
  // which therefore do not open the product.
  return (
    <Pressable
      testID={`cart-row-${line.CartId}`}
      accessibilityLabel={line.ProductName}
      style={styles.row}
      onPress={() =>
        pushOnce(navigation, 'SingleProductScreen', { ProdId: line.ProductId, catid: '0', origin: 2 })
      }
    >
      <NetImage uri={line.ProductPic} style={styles.picture} contentFit="contain" />
      <View style={styles.details}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {line.ProductName}
        </Text>
        <Text style={styles.unit}>{line.UnitName}</Text>
        <View style={styles.prices}>
          <Text style={styles.offer}>₹{line.OfferPrice}</Text>
          <Text style={styles.price}>₹{line.Price}</Text>
        </View>
      </View>
      {wholeQuantity(line.Qty) > 0 ? (
        <View style={styles.control}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove one"
            hitSlop={6}
            onPress={() => void setQuantity('sub')}
          >
            <Icon name="remove" size={20} color={palette.primary} />
          </Pressable>
          <Pressable
            accessibilityLabel="Quantity"
            style={styles.quantity}
            onPress={() => void setQuantity('add')}
          >
            {busy ? (
              spinner
            ) : (
              <Text testID={`cart-qty-${line.CartId}`} style={styles.quantityText}>
                {shown}
              </Text>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add one"
            hitSlop={6}
            onPress={() => void setQuantity('add')}
          >
            <Icon name="add" size={20} color={palette.primary} />
          </Pressable>
        </View>
      ) : (
        <Pressable accessibilityRole="button" style={styles.control} onPress={() => void setQuantity('add')}>
          {busy ? spinner : <Text style={styles.addText}>Add to Cart</Text>}
        </Pressable>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    marginHorizontal: 8,
    marginTop: 8,
    padding: 8,
    borderRadius: 6,
    elevation: 1,
  },
  picture: { width: 72, height: 72, borderRadius: 4 },
  details: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, fontWeight: '700', color: '#000000DE' },
  unit: { fontSize: 13, color: '#00000099', marginTop: 2 },
  prices: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  offer: { fontSize: 15, fontWeight: '600', color: '#000000DE', marginRight: 8 },
  price: { fontSize: 13, color: '#00000099', textDecorationLine: 'line-through' },
  control: {
    minWidth: 96,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: palette.primary,
    borderRadius: 6,
  },
  quantity: { minWidth: 28, alignItems: 'center' },
  quantityText: { fontSize: 15, fontWeight: '700', color: '#000000DE' },
  addText: { flex: 1, textAlign: 'center', color: palette.primary, fontWeight: '600' },
});
