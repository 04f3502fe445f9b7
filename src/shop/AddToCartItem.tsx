import { memo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { whenDeviceDataKnown } from '../identity/devicedata';
import { BasketService } from '../basket/BasketService';
import { CartService } from '../basket/CartService';
import { palette, withOpacity } from '../ui/MainColor';
import { NetImage } from '../ui/NetImage';
import { useScreen } from '../ui/size';
import { BigText, SmallText } from '../ui/text';
import { backPicture } from './homeParts';
import { nextBasketOrder, type ListBasket, type ReloadList } from './productList';
import type { Re } from './productModel';
import { RemoteService } from './RemoteService';
import { ShopBYBrand } from './ShopBYBrand';
import { SubCatProductService } from './SubCatProductService';
import { TopTrendService } from './TopTrendService';
import { Icon } from '../ui/Icon';
import { useStack } from '../nav/navigation';
import { pushOnce } from '../nav/oneTap';

/** How one list screen's card differs from the others. */
export type CardCopy<A> = {
  /** The list service that reloads the screen's list after a change. */
  reload: (args: A) => Promise<Re[] | null>;
  /** The user id of basket changes. */
  userId: (args: A) => Promise<string>;
  /** Where a tap opens the product page. */
  opensFrom: 'picture' | 'card';
  /** `SingleProductScreen`'s second argument and origin code. */
  productPage: (args: A) => { catid: string; origin: number };
  discountBadge: boolean;
  /** After an answered change: reload when the quantity is 1 or less, or always. */
  reloadAfter: 'quantity ≤ 1' | 'always';
  /** Also reload the basket after every answered change. */
  reloadBasket: boolean;
  /** What the screen's callback receives. */
  callback: 'cartvalue' | 'basket lines' | 'none';
  layout: 'side by side' | 'upright';
  /** A drop-down arrow after the pack size (it does nothing). */
  packArrow: boolean;
  /** Whether a tap on the control box counts as busy (it always counts as reloading). */
  boxTapSetsBusy: boolean;
};

export type FilterArgs = { kind: string; id: string; userid: string };
export type CategoryArgs = { catid: string; userid: string };
/** `catid` is the category the sub-category list was opened for: the product page's carousel lists it. */
export type SubCategoryArgs = { catid: string; subcatid: string; userid: string };
export type BrandArgs = { brandid: string };

const given = async (args: { userid: string }) => args.userid;

/** The five copies of the card, one per list that shows it. */
export const cardCopies = {
  FilterProducts: {
    reload: (a) => new TopTrendService().getTopTrendFilerProducts(a.kind, a.id, a.userid),
    userId: given,
    opensFrom: 'picture',
    productPage: () => ({ catid: '0', origin: 2 }),
    discountBadge: true,
    reloadAfter: 'quantity ≤ 1',
    reloadBasket: false,
    callback: 'cartvalue',
    layout: 'side by side',
    packArrow: false,
    boxTapSetsBusy: true,
  } satisfies CardCopy<FilterArgs>,
  ProductPage: {
    reload: (a) => new RemoteService().getProducts(a.catid, a.userid),
    userId: given,
    opensFrom: 'card',
    productPage: (a) => ({ catid: a.catid, origin: 3 }),
    discountBadge: true,
    reloadAfter: 'quantity ≤ 1',
    reloadBasket: false,
    callback: 'cartvalue',
    layout: 'side by side',
    packArrow: false,
    boxTapSetsBusy: true,
  } satisfies CardCopy<CategoryArgs>,
  ShopByCatagory: {
    reload: (a) => new SubCatProductService().getsubcatProducts(a.subcatid, a.userid),
    userId: given,
    opensFrom: 'card',
    productPage: (a) => ({ catid: a.catid, origin: 2 }),
    discountBadge: true,
    reloadAfter: 'quantity ≤ 1',
    reloadBasket: false,
    callback: 'none',
    layout: 'side by side',
    packArrow: false,
    boxTapSetsBusy: true,
  } satisfies CardCopy<SubCategoryArgs>,
  ShopByBrandProduct: {
    reload: (a) => new ShopBYBrand().viewProduct(a.brandid),
    userId: () => whenDeviceDataKnown(),
    opensFrom: 'picture',
    productPage: () => ({ catid: '0', origin: 3 }),
    discountBadge: false,
    reloadAfter: 'quantity ≤ 1',
    reloadBasket: false,
    callback: 'none',
    layout: 'side by side',
    packArrow: true,
    boxTapSetsBusy: true,
  } satisfies CardCopy<BrandArgs>,
  SliderProduct: {
    reload: (a) => new RemoteService().getProducts(a.catid, a.userid),
    userId: given,
    opensFrom: 'card',
    productPage: (a) => ({ catid: a.catid, origin: 123 }),
    discountBadge: false,
    reloadAfter: 'always',
    reloadBasket: true,
    callback: 'basket lines',
    layout: 'upright',
    packArrow: false,
    boxTapSetsBusy: false,
  } satisfies CardCopy<CategoryArgs>,
} as const;

/** "Status" of a basket answer as a whole number; null when it is not one. */
export function parseWhole(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** A discount badge: the percentage truncated toward zero, then "% OFF". */
export function discountText(dis: number): string {
  return `${Math.trunc(dis)}% OFF`;
}

type Props<A> = {
  copy: CardCopy<A>;
  args: A;
  /** The card's index in the screen's list. */
  position: number;
  /** The screen's one product list. */
  products: readonly Re[];
  reloadList: ReloadList;
  /** The screen's basket changes, by pack: answers and busy states outlive a card. */
  basket: ListBasket;
  /** Badge callback: a text, and the order in which its request was sent. */
  onCart?: (text: string, order: number) => void;
};

function Card<A>({ copy, args, position, products, reloadList, basket, onCart }: Props<A>) {
  const screen = useScreen();
  const navigation = useStack();
  const [cartService] = useState(() => new CartService());
  /** List reloads of this card in flight. */
  const [reloads, setReloads] = useState(0);

  const product = products[position];
  if (!product) return null;
  const pack = product.pdetails[0];

  const geproducts = async () => {
    setReloads((n) => n + 1);
    try {
      await reloadList(() => copy.reload(args));
    } finally {
      setReloads((n) => n - 1);
    }
  };

  const getbasket = async (userid: string) => {
    const order = nextBasketOrder();
    try {
      const lines = await new BasketService().ViewCart(userid);
      if (lines !== null) onCart?.(String(lines.length), order);
    } catch (err) {
      console.log('basket read failed:', err instanceof Error ? err.message : err);
    }
  };

  /** `_addInCart`: sends one change and applies its answer, unless it overlapped another change. */
  const change = async (add: boolean) => {
    if (!pack) return;
    const proid = pack.ProductId;
    const order = nextBasketOrder();
    basket.begin(proid);
    let qty: number | null = null;
    let answered = false;
    let userid = '';
    try {
      userid = await copy.userId(args);
      const reply = await cartService.addToCart(proid, userid, add ? 'add' : 'sub');
      const first = reply?.[0];
      if (first) {
        answered = true;
        if (copy.callback === 'cartvalue') onCart?.(first.cartvalue, order);
        qty = parseWhole(first.Status);
      }
    } catch (err) {
      console.log('basket change failed:', err instanceof Error ? err.message : err);
    }
    const ended = basket.end(proid, qty);
    if (ended === 'last of overlapping') {
      // The server may have handled them in another order: ask it what it holds.
      void basket.reread(proid, () => reloadList(() => copy.reload(args)));
      if (copy.reloadBasket) void getbasket(userid);
      return;
    }
    if (ended === 'overlapped' || !answered) return;
    const reload = copy.reloadAfter === 'always' || (qty !== null && qty <= 1);
    if (reload) void geproducts();
    if (reload && copy.reloadBasket) void getbasket(userid);
  };

  const open = () => {
    const { catid, origin } = copy.productPage(args);
    pushOnce(navigation, 'SingleProductScreen', { ProdId: product.ProdId, catid, origin });
  };

  // A kept answer counts only while the list shown was asked for before it
  // came; once a change is answered the card knows its quantity, and a reload
  // after it refreshes the list in the background instead of holding the control.
  const mark = pack ? basket.marks.get(pack.ProductId) : undefined;
  const kept = mark?.answer && mark.answer.at > basket.listAt ? mark.answer.qty : undefined;
  const waiting =
    (mark?.sending ?? 0) > 0 || (mark?.rereading ?? false) || (reloads > 0 && kept === undefined);
  const inBasket = pack ? (kept !== undefined ? kept >= 1 : pack.Qty >= 1) : false;
  const shownQty = pack ? (kept ?? Math.trunc(pack.Qty)) : 0;
  const upright = copy.layout === 'upright';
  const pictureSize = upright ? screen.width * 0.4 : screen.width * 0.3;

  const control = pack ? (
    <Pressable
      testID="cart-control"
      accessibilityRole="button"
      onPress={() => void change(true)}
      style={[styles.control, inBasket ? styles.stepper : styles.addBox]}
    >
      {inBasket ? (
        <>
          <Pressable
            testID="cart-minus"
            accessibilityRole="button"
            accessibilityLabel="Remove one"
            hitSlop={6}
            onPress={() => void change(false)}
          >
            <Icon name="remove" size={22} color={palette.primary} />
          </Pressable>
          <View style={styles.qtyCell}>
            {waiting ? (
              <ActivityIndicator testID="cart-spinner" size="small" color="#FFFFFF" />
            ) : (
              <BigText testID="cart-qty" text={String(shownQty)} color="#FFFFFF" size={18} />
            )}
          </View>
          <Pressable
            testID="cart-plus"
            accessibilityRole="button"
            accessibilityLabel="Add one"
            hitSlop={6}
            onPress={() => void change(true)}
          >
            <Icon name="add" size={22} color={palette.primary} />
          </Pressable>
        </>
      ) : waiting ? (
        <ActivityIndicator testID="cart-spinner" size="small" color="#FFFFFF" />
      ) : (
        <Text style={styles.addText}>Add to Cart</Text>
      )}
    </Pressable>
  ) : null;

  const picture = (
    <View style={[styles.pictureBox, { width: pictureSize, height: pictureSize }]}>
      <NetImage
        uri={product.ProductPic}
        placeholder={backPicture}
        contentFit="contain"
        style={styles.picture}
      />
      {copy.discountBadge && pack ? (
        <View style={styles.badge}>
          <BigText text={discountText(pack.Dis)} color="#FFFFFF" size={11} />
        </View>
      ) : null}
    </View>
  );

  // The control is a sibling of the card's tap area, never inside it: a
  // button inside a button is one target to assistive technology and to the
  // browser. On the copies that open from the whole card, the tap area lies
  // beneath the card's content, and the picture and texts open the page too
  // (as plain touch targets, not a second button).
  const wholeCard = copy.opensFrom === 'card';
  const opens = (children: ReactNode) =>
    wholeCard ? (
      <Pressable accessible={false} focusable={false} onPress={open}>
        {children}
      </Pressable>
    ) : (
      children
    );

  const details = (
    <View style={[styles.details, styles.passes, upright ? null : { flex: 1 }]}>
      {opens(
        <View>
          <View style={styles.topLine}>
            <SmallText text={product.CatName} color="#000000" size={12} />
            <View style={styles.chip}>
              <Icon name="directions-car" size={12} color={palette.primary} />
              <SmallText text={product.DeliveryTime} color="#000000" size={11} />
            </View>
          </View>
          {upright ? (
            <BigText text={product.ProductName} color="#000000" size={14} />
          ) : (
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {product.ProductName}
            </Text>
          )}
          {pack ? (
            <>
              <View style={styles.unitRow}>
                <View style={styles.unitBox}>
                  <SmallText text={pack.Unit} color={withOpacity('#000000', 0.75)} size={14} />
                  {copy.packArrow ? <Icon name="arrow-drop-down" size={18} color="#000000" /> : null}
                </View>
              </View>
              <View style={styles.prices}>
                <BigText text={`₹${pack.OfferPrice}`} color="#000000" size={18} />
                <Text style={styles.listPrice}>{`₹${pack.Price}`}</Text>
              </View>
            </>
          ) : null}
        </View>,
      )}
      {control}
    </View>
  );

  const body = (
    <View style={[upright ? styles.upright : styles.row, styles.passes]}>
      {copy.opensFrom === 'picture' ? (
        <Pressable accessibilityRole="imagebutton" accessibilityLabel={product.ProductName} onPress={open}>
          {picture}
        </Pressable>
      ) : (
        opens(picture)
      )}
      {details}
    </View>
  );

  return (
    <View testID={`product-card-${product.ProdId}`} style={upright ? styles.uprightCard : styles.card}>
      {wholeCard ? (
        <Pressable
          testID="card-open"
          accessibilityRole="button"
          accessibilityLabel={product.ProductName}
          onPress={open}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {body}
      {upright ? null : <View style={[styles.divider, { pointerEvents: 'none' }]} />}
    </View>
  );
}

/**
 * The product card: the first pack's prices and discount and a basket control
 * that adds or takes away one unit on the spot. It reads its product from the
 * screen's one list at its position.
 */
export const AddToCartItem = memo(Card) as typeof Card;

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  uprightCard: { backgroundColor: '#FFFFFF', margin: 4, borderRadius: 8, padding: 6 },
  row: { flexDirection: 'row', padding: 8 },
  upright: { flexDirection: 'column' },
  pictureBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: palette.primary,
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderBottomLeftRadius: 8,
  },
  details: { paddingLeft: 10, paddingTop: 2 },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 3,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 5,
    paddingVertical: 2,
    elevation: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
  },
  name: { fontWeight: '700', fontSize: 15, color: '#000000', marginTop: 4 },
  unitRow: { flexDirection: 'row', marginTop: 4 },
  unitBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  prices: { flexDirection: 'row', alignItems: 'baseline', columnGap: 8, marginTop: 4 },
  listPrice: { fontSize: 13, color: '#000000', textDecorationLine: 'line-through' },
  control: {
    marginTop: 6,
    height: 36,
    width: 130,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addBox: { backgroundColor: palette.primary, borderColor: '#FFFFFF' },
  addText: { color: '#FFFFFF', fontWeight: '700' },
  stepper: {
    backgroundColor: '#FFFFFF',
    borderColor: palette.primary,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
  },
  qtyCell: {
    backgroundColor: palette.primary,
    minWidth: 44,
    height: 28,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: 'red', marginHorizontal: 8 },
  /** Content over the card's tap area: taps on its gaps pass to it. */
  passes: { pointerEvents: 'box-none' },
});
