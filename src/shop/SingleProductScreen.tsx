/*
 * Draws one product's page and changes the quantity of its first pack in the basket. `usePageData`
 * loads the details and the basket count and stamps each details load with an order number;
 * `usePackControl` sets that number against the answer to a basket change to decide which quantity
 * is the newer. A tap on the control sends the change, and where the answer alone is not enough,
 * it calls back into both loads of the page. Rating and review stand outside this flow: they post
 * on their own, and only when the page was opened with origin 1.
 */
import { newReqid } from '../pay/requestKey';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BasketService } from '../basket/BasketService';
import { CartService, type CartChange } from '../basket/CartService';
import { config } from '../config';
import { whenDeviceDataKnown } from '../identity/devicedata';
import type { ScreenProps } from '../nav/navigation';
import { NetworkHandler } from '../net/NetworkHandler';
import { useOnce } from '../net/useLoad';
import { isVerdict, Verdict } from '../net/verdicts';
import { preferences, PrefKey } from '../platform/preferences';
import { share } from '../platform/share';
import { Badge } from '../ui/Badge';
import { borderlessField } from '../ui/borderless';
import { OnlineOnly, useConnectivity } from '../ui/Connectivityprovider';
import { Icon } from '../ui/Icon';
import { palette, withOpacity } from '../ui/MainColor';
import { NetImage } from '../ui/NetImage';
import { useScreen } from '../ui/size';
import { showToast, ToastColor } from '../ui/toast';
import { imageButtonRole } from '../ui/roles';
import { parseWhole } from './AddToCartItem';
import { nextBasketOrder, useListBasket } from './productList';
import { Divider } from './homeParts';
import { BackAction, EmptyProducts } from './ListFrame';
import { ProductImage, withinPictures } from './ProductImage';
import { SingleProductService } from './SingleProductService';
import type { PUnit, Re } from './singleProductModel';
import { SliderProduct } from './SliderProduct';
import { useStack } from '../nav/navigation';
import { pushOnce } from '../nav/oneTap';

/**
 * A load moves 'loading' to one of the other two, and a later success can turn 'failed' into
 * 'loaded'. Nothing sets it back to 'loading', so a reload never swaps the page for the spinner.
 */
type Phase = 'loading' | 'loaded' | 'failed';

/**
 * The page's details and basket count. Reloads after a basket change replace
 * the details in place; among overlapping loads the one started last wins,
 * and a reload that fails keeps what is on show.
 */
function usePageData(ProdId: string) {
  // Both services are kept in state because the load callbacks depend on them. A new object on
  // each render would give new callbacks, run the loading effect again and so send requests after
  // every render.
  const [service] = useState(() => new SingleProductService());
  const [basketService] = useState(() => new BasketService());
  // The record and its order number sit in one value, so a quantity can't be compared using the
  // number of another load.
  const [details, setDetails] = useState<{ re: Re; at: number } | null>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const [badge, setBadge] = useState(0);
  const alive = useRef(true);
  // `detailsSent` numbers the loads as they start and `detailsShown` holds the number of the one
  // on show. As refs they can be read after an await with their current value, and changing them
  // draws nothing. The basket pair below works in the same way.
  const detailsSent = useRef(0);
  const detailsShown = useRef(0);
  const basketSent = useRef(0);
  const basketShown = useRef(0);

  useEffect(() => {
    // Set again on each setup, because React's Strict Mode runs the cleanup and the setup once
    // more in development; without this line the ref would stay false and replies would be
    // ignored.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const geproducts = useCallback(async () => {
    const mine = ++detailsSent.current;
    // When it was asked for, against the basket changes' answers.
    const at = nextBasketOrder();
    // Stays undefined for a null reply, an empty list and an exception alike, so the code below
    // has one failure case to handle.
    let first: Re | undefined;
    try {
      first = (await service.getProductDetails(ProdId, await whenDeviceDataKnown()))?.[0];
    } catch (err) {
      console.log('product details failed:', err instanceof Error ? err.message : err);
    }
    // If loads 1 and 2 overlap and 2 answers first, `detailsShown` is 2 and the late load 1 is
    // dropped. If load 2 fails, `detailsShown` is not raised, so load 1 may still be shown.
    if (!alive.current || mine < detailsShown.current) return;
    if (first) {
      detailsShown.current = mine;
      setDetails({ re: first, at });
      setPhase('loaded');
    } else {
      // The updater reads the phase as it is now, not as it was when the load began: only a page
      // that has shown nothing yet becomes 'failed'.
      setPhase((p) => (p === 'loading' ? 'failed' : p));
    }
  }, [service, ProdId]);

  const getbasket = useCallback(async () => {
    const mine = ++basketSent.current;
    try {
      const lines = await basketService.ViewCart(await whenDeviceDataKnown());
      // A null reply leaves the old count standing, while an empty list is a real answer and sets
      // it to 0.
      if (lines !== null && alive.current && mine > basketShown.current) {
        basketShown.current = mine;
        // Counts lines, not pieces: two lines with quantities 3 and 1 give a badge of 2.
        setBadge(lines.length);
      }
    } catch (err) {
      console.log('basket read failed:', err instanceof Error ? err.message : err);
    }
  }, [basketService]);

  // Runs on opening and again when `ProdId` changes, since `geproducts` is rebuilt for it.
  useEffect(() => {
    // Both set state only once their requests have answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void geproducts();
    void getbasket();
  }, [geproducts, getbasket]);

  return { details: details?.re ?? null, detailsAt: details?.at ?? 0, phase, badge, geproducts, getbasket };
}

/**
 * The first pack's basket control, by the rules of the product cards: an
 * answer stands only when its change overlapped no other; after overlapping
 * changes (whose answers may have crossed on the server) the details and the
 * basket are read again. Details asked for after an answer came win over it.
 * Both busy states end on every outcome, also when the reload fails.
 */
function usePackControl(detailsAt: number, reloadAfterChange: () => Promise<void>) {
  const [cartService] = useState(() => new CartService());
  const basket = useListBasket(detailsAt);
  // A count, not a flag, so that two overlapping adds go 0, 1, 2, 1, 0 and the button stays busy
  // until the second has ended too.
  const [addWaits, setAddWaits] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** `_addInCart`: one change; `fromAdd` when begun on "ADD TO CART". */
  const _addInCart = async (packId: string, kind: CartChange, fromAdd: boolean) => {
    // Called before the first await, so a second tap that comes while this one waits is already
    // counted as overlapping.
    basket.begin(packId);
    if (fromAdd) setAddWaits((n) => n + 1);
    // Null means that no usable quantity came back: a null or empty reply, a missing status, one
    // that does not parse, or an exception.
    let qty: number | null = null;
    try {
      const reply = await cartService.addToCart(packId, await whenDeviceDataKnown(), kind);
      const status = reply?.[0]?.Status;
      qty = status === undefined ? null : parseWhole(status);
    } catch (err) {
      console.log('basket change failed:', err instanceof Error ? err.message : err);
    }
    let reload: Promise<unknown> | null = null;
    if (alive.current) {
      // Told about failures as well, with a null quantity, since this call is what ends the
      // sending state that `begin` started.
      const ended = basket.end(packId, qty);
      // After overlapping changes the reread happens whatever was answered. A lone change reloads
      // only at 1 or less, around the point where the control switches between button and stepper:
      // plus from 2 to 3 reloads nothing, minus from 2 to 1 or from 1 to 0 does.
      if (ended === 'last of overlapping') reload = basket.reread(packId, reloadAfterChange);
      else if (ended === 'alone' && qty !== null && qty <= 1) reload = reloadAfterChange();
    }
    // "ADD TO CART" waits for the reload that lets the control follow the basket.
    if (fromAdd && reload) await reload.catch(() => {});
    // Reached on each outcome, because errors of the request and of the reload are both caught
    // above; a skipped step here would leave the button spinning.
    if (fromAdd && alive.current) setAddWaits((n) => n - 1);
  };

  const state = (packId: string) => {
    const mark = basket.marks.get(packId);
    // An answer counts only while it is newer than the details. One numbered 8 wins over details
    // numbered 5; once a reload numbered 9 is on show, this gives null and the details' own
    // quantity is used.
    const kept = mark?.answer && mark.answer.at > basket.listAt ? mark.answer.qty : null;
    // Busy lasts from the first change sent to the last one answered, and on through a reread. A
    // plain reload after a lone change does not count here.
    const qtyBusy = (mark?.sending ?? 0) > 0 || (mark?.rereading ?? false);
    // The button has the longer wait: `addWaits` keeps it busy after the answer, until the reload
    // has finished too.
    return { ownQty: kept, qtyBusy, addBusy: addWaits > 0 || qtyBusy };
  };

  /** Plus and minus: each tap sends its own change, whatever the quantity shown. */
  const setQuantity = (packId: string, kind: CartChange) => _addInCart(packId, kind, false);

  return { state, _addInCart, setQuantity };
}

/** The account's mobile number as kept on the device. */
async function checknumber(): Promise<string> {
  return (await preferences.getString(PrefKey.umobile)) ?? '';
}

/** The mobile number for ratings and reviews: the account's once signed in, else empty. */
async function checklogin(): Promise<string> {
  try {
    // The sign-in entry is read first, so a number left on the device is not sent unless the entry
    // reads 'success'.
    if ((await preferences.getString(PrefKey.login)) !== 'success') return '';
    // The await matters: without it a failing read in `checknumber` would reject outside this try,
    // and the opinion would not be sent at all.
    return await checknumber();
  } catch (err) {
    console.log('sign-in state not readable', err);
    return '';
  }
}

/** One rating or review POST; only the two verdict words lead to a toast. */
async function sendOpinion(
  path: 'rating.php' | 'review.php',
  fields: Record<string, string>,
  toasts: { saved: [string, string]; notDone: string },
): Promise<void> {
  try {
    // The key is made per call, so sending the same review twice gives two different keys. It is
    // spread in last and would replace a `reqid` among the fields.
    const reply = await new NetworkHandler().postdata(path, { ...fields, reqid: newReqid() });
    // The status is checked before the body: a "Saved" that comes with a 500 shows nothing.
    if (reply.status !== 200) return;
    if (isVerdict(reply.body, Verdict.saved)) showToast(toasts.saved[0], { color: toasts.saved[1] });
    else if (isVerdict(reply.body, Verdict.notDone)) showToast(toasts.notDone, { color: ToastColor.failure });
  } catch (err) {
    // Errors end here in the log, so the callers carry on as after an ordinary reply.
    console.log(`${path} failed:`, err instanceof Error ? err.message : err);
  }
}

/**
 * A null badge means that there is no product to show, and leaves just the back action. A badge of
 * 0 is a count like others and keeps search, share and cart.
 */
function AppBar({ badge }: { badge: number | null }) {
  const navigation = useStack();
  return (
    <View style={styles.appBar}>
      <BackAction />
      <View style={{ flex: 1 }} />
      {badge !== null ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            style={styles.action}
            onPress={() => pushOnce(navigation, 'SearchStudents')}
          >
            <Icon name="search" size={24} color="#FFFFFF" />
          </Pressable>
          <Pressable
            testID="share-action"
            accessibilityRole="button"
            accessibilityLabel="Share"
            style={styles.action}
            onPress={() => void share.share({ text: config.storeWebsite, subject: 'Dorore Vidir Ired' })}
          >
            <Icon name="share" size={24} color="#FFFFFF" />
          </Pressable>
          <Pressable
            testID="cart-action"
            accessibilityRole="button"
            accessibilityLabel="Cart"
            style={styles.action}
            onPress={() => pushOnce(navigation, 'BasketScreen')}
          >
            <Badge text={String(badge)} testID="cart-badge">
              <Icon name="shopping-cart" size={24} color="#FFFFFF" />
            </Badge>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/** `ProductPackList`: one pack, with its selling price in bold and its list price struck through. */
function ProductPackList({ unit }: { unit: PUnit }) {
  // The discount is cut, not rounded: 12.9 is shown as "12 % Off".
  return (
    <View testID={`pack-${unit.ProductId}`} style={styles.packRow}>
      <View style={styles.smallBadge}>
        <Text style={styles.smallBadgeText}>{`${Math.trunc(unit.Dis)} % Off`}</Text>
      </View>
      <View style={styles.packLine}>
        <Text style={{ fontSize: 14, color: '#000000' }}>{unit.Unit}</Text>
        <Text style={styles.bold}>{`Rs ${unit.OfferPrice}`}</Text>
        <Text style={styles.struck}>{`₹${unit.Price}`}</Text>
      </View>
    </View>
  );
}

type ControlProps = {
  pack: PUnit;
  /**
   * Taken from the hook's return type, so a change to what the hook returns reaches this component
   * without a second definition.
   */
  control: ReturnType<typeof usePackControl>;
};

function PackControl({ pack, control }: ControlProps) {
  const { ownQty, addBusy, qtyBusy } = control.state(pack.ProductId);
  // The control's own answer goes first even when it is 0: after a minus answered 0, details that
  // still say 1 must not bring the stepper back. Without an answer the details decide, and a
  // quantity below 1 counts as not in the basket.
  const inBasket = ownQty !== null ? ownQty >= 1 : pack.Qty >= 1;
  if (!inBasket) {
    // The button can still be pressed while it spins; a further tap starts another change, which
    // the overlap rules of `usePackControl` then settle.
    return (
      <Pressable
        testID="page-add"
        accessibilityRole="button"
        accessibilityLabel="ADD TO CART"
        style={[styles.half, styles.addBox]}
        onPress={() => void control._addInCart(pack.ProductId, 'add', true)}
      >
        {addBusy ? (
          <ActivityIndicator testID="page-add-busy" color="#FFFFFF" />
        ) : (
          <>
            <Icon name="add-shopping-cart" size={20} color={withOpacity('#000000', 0.7)} />
            <Text style={styles.addText}>ADD TO CART</Text>
          </>
        )}
      </Pressable>
    );
  }
  // The test above has let through only quantities of 1 or more, so cutting the fraction can't
  // give 0 here.
  const shown = ownQty ?? Math.trunc(pack.Qty);
  // Minus and plus stay active while the quantity spins, so quick taps overlap; the number returns
  // once the changes and a possible reread are done.
  return (
    <View testID="page-stepper" style={[styles.half, styles.stepper]}>
      <Pressable
        testID="page-minus"
        accessibilityRole="button"
        accessibilityLabel="Remove one"
        style={styles.stepButton}
        onPress={() => void control.setQuantity(pack.ProductId, 'sub')}
      >
        <Icon name="remove" size={22} color={palette.primary} />
      </Pressable>
      <View style={styles.qtyCell}>
        {qtyBusy ? (
          <ActivityIndicator testID="page-qty-busy" size="small" color="#FFFFFF" />
        ) : (
          <Text testID="page-qty" style={styles.qtyText}>
            {String(shown)}
          </Text>
        )}
      </View>
      <Pressable
        testID="page-plus"
        accessibilityRole="button"
        accessibilityLabel="Add one"
        style={styles.stepButton}
        onPress={() => void control.setQuantity(pack.ProductId, 'add')}
      >
        <Icon name="add" size={22} color={palette.primary} />
      </Pressable>
    </View>
  );
}

function Ratings({ ProdId, active }: { ProdId: string; active: boolean }) {
  // Starts at 1, so an active page opens with the first star lit although no rating has been sent.
  const [position, setPosition] = useState(1);
  const [review, setReview] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const once = useOnce();

  const rate = async (k: number) => {
    // The star lights before the request goes out, and a failed request does not turn it back.
    setPosition(k);
    const mob = await checklogin();
    await sendOpinion(
      'rating.php',
      { pid: ProdId, mob, rating: String(k) },
      { saved: ['Thanks For Rate Us !.', palette.primary], notDone: 'Something went wrong' },
    );
  };

  // `once` holds back a second press while the first request is out; `submitting` only drives the
  // spinner and the busy state. Ratings have no such guard, so each tap on a star sends its own.
  const submit = () =>
    once(async () => {
      setSubmitting(true);
      try {
        const mob = await checklogin();
        await sendOpinion(
          'review.php',
          { pid: ProdId, mob, review },
          { saved: ['Thanks For Review Us !.', ToastColor.thanks], notDone: 'Something went wrong!..' },
        );
      } finally {
        // In a finally block, so the spinner ends whichever way the request went. The review text
        // is left in the field.
        setSubmitting(false);
      }
    });

  return (
    <View>
      <Text style={styles.sectionTitle}>Ratings & Reviews</Text>
      <Divider />
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((k) => {
          // An inactive row lights no star at all; an active one with position 3 lights 1, 2 and
          // 3.
          const lit = active && k <= position;
          return (
            <Pressable
              key={k}
              testID={`star-${k}`}
              accessibilityRole={active ? 'button' : undefined}
              accessibilityLabel={`${k} star`}
              accessibilityState={active ? { selected: lit } : undefined}
              disabled={!active}
              onPress={() => void rate(k)}
            >
              <Icon name="star" size={32} color={lit ? palette.primary : '#000000'} />
            </Pressable>
          );
        })}
      </View>
      {active ? (
        <View style={styles.reviewArea}>
          <View style={styles.reviewBox}>
            <TextInput
              testID="review-field"
              placeholder="Write Your Review"
              accessibilityLabel="Write Your Review"
              value={review}
              onChangeText={setReview}
              multiline
              style={styles.reviewInput}
            />
          </View>
          <Pressable
            testID="review-submit"
            accessibilityRole="button"
            accessibilityState={{ busy: submitting }}
            style={styles.submit}
            onPress={() => void submit()}
          >
            {submitting ? (
              <ActivityIndicator color="#FFFFFF" />
            ) : (
              <Text style={styles.submitText}>Submit</Text>
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The page of one product: pictures, packs, the first pack's basket control and similar products. */
export function SingleProductScreen({ navigation, route }: ScreenProps<'SingleProductScreen'>) {
  // `origin` decides only whether rating and review are active, with 1 turning them on; `catid` is
  // passed on to the similar products.
  const { ProdId, catid, origin } = route.params;
  const screen = useScreen();
  useConnectivity();
  const data = usePageData(ProdId);
  // Both loads are started together and the promise settles when both are done, so an "ADD TO
  // CART" waiting for it ends with the badge and the details both dealt with. Each load catches
  // its own errors.
  const control = usePackControl(data.detailsAt, async () => {
    await Promise.all([data.getbasket(), data.geproducts()]);
  });
  // The index as last tapped. A reload may bring fewer pictures, so the drawing code uses the
  // bounded `index` below and not this value.
  const [selected, setSelected] = useState(0);

  // The early returns come after all the hooks, since React needs the same hooks in the same order
  // on each render.
  if (data.phase === 'loading') {
    return (
      <View testID="product-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={palette.accent} />
      </View>
    );
  }
  const details = data.details;
  // Details are set together with 'loaded', so the second test mainly tells the type checker that
  // they are present from here on.
  if (data.phase === 'failed' || !details) {
    return (
      <SafeAreaView edges={['top']} style={styles.page}>
        <AppBar badge={null} />
        <EmptyProducts />
      </SafeAreaView>
    );
  }

  // Only the first pack has a price line and a basket control; the others are just listed. With no
  // packs this is undefined, and an empty half takes the control's place so that "VIEW CART" keeps
  // its width.
  const pack = details.PUnits[0];
  const images = details.Images;
  // With picture 2 selected and a reload that brings a single picture, this gives 0. The
  // thumbnails compare with the same value, so the frame and the main picture stay together.
  const index = withinPictures(selected, images.length);
  // Undefined when there are no pictures, which leaves out the main picture.
  const picture = images[index];

  // The app bar stands outside `OnlineOnly`, so back, search and basket do not depend on what that
  // wrapper does with the body.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <AppBar badge={data.badge} />
      <OnlineOnly>
        <ScrollView testID="product-body" contentContainerStyle={styles.body}>
          <Text style={styles.name}>{details.ProductName}</Text>
          {pack ? (
            <>
              <View testID="price-line" style={styles.priceLine}>
                <Text style={styles.price}>{`Rs ${pack.OfferPrice} `}</Text>
                <Text style={styles.price}>{`₹ ${pack.Price}`}</Text>
                <View style={styles.smallBadge}>
                  <Text style={styles.smallBadgeText}>{`${Math.trunc(pack.Dis)}% OFF`}</Text>
                </View>
              </View>
              <Text style={styles.taxes}>(Inclusive of all taxes)</Text>
            </>
          ) : null}
          {picture ? (
            <Pressable
              testID="main-picture"
              accessibilityRole={imageButtonRole}
              accessibilityLabel="Open the pictures"
              style={[styles.mainPicture, { height: screen.height * 0.35 }]}
              onPress={() => pushOnce(navigation, 'ProductimageView', { images })}
            >
              <NetImage
                testID="main-picture-image"
                uri={picture.ImagePath}
                contentFit="contain"
                style={styles.fill}
              />
            </Pressable>
          ) : null}
          <ScrollView horizontal contentContainerStyle={styles.thumbs}>
            {images.map((image, i) => (
              <ProductImage
                key={i}
                uri={image.ImagePath}
                index={i}
                selected={i === index}
                onSelect={setSelected}
              />
            ))}
          </ScrollView>
          <Text style={styles.sectionTitle}>Pack Sizes</Text>
          {details.PUnits.map((unit, i) => (
            <ProductPackList key={`${unit.ProductId}-${i}`} unit={unit} />
          ))}
          <Divider />
          <Text style={styles.sectionTitle}>About this Product</Text>
          <Divider />
          <View style={styles.about}>
            <View style={styles.dot} />
            <Text style={styles.description}>{details.Description}</Text>
          </View>
          <Divider />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              style={[styles.half, styles.viewCart]}
              onPress={() => pushOnce(navigation, 'BasketScreen')}
            >
              <Icon name="shopping-cart" size={20} color="#FFFFFF" />
              <Text style={styles.viewCartText}>VIEW CART</Text>
            </Pressable>
            {pack ? <PackControl pack={pack} control={control} /> : <View style={styles.half} />}
          </View>
          <Divider />
          <SliderProduct catid={catid} />
          <Divider />
          <Ratings ProdId={ProdId} active={origin === 1} />
        </ScrollView>
      </OnlineOnly>
    </SafeAreaView>
  );
}

/**
 * "VIEW CART", the add button and the stepper share `half`, so the row keeps its two equal columns
 * when the control switches form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  appBar: { height: 56, backgroundColor: palette.primary, flexDirection: 'row', alignItems: 'center' },
  action: { padding: 12 },
  body: { paddingBottom: 24 },
  name: { fontWeight: '700', color: '#000000', fontSize: 18, paddingHorizontal: 10, paddingTop: 10 },
  priceLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 6 },
  price: { fontSize: 14, color: '#000000' },
  taxes: { fontSize: 12, color: withOpacity('#000000', 0.6), paddingHorizontal: 10 },
  smallBadge: {
    backgroundColor: palette.accent,
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginLeft: 8,
  },
  smallBadgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  mainPicture: { width: '100%', backgroundColor: '#FFFFFF', marginTop: 8 },
  fill: { width: '100%', height: '100%' },
  thumbs: { paddingHorizontal: 10, paddingVertical: 8 },
  sectionTitle: { fontWeight: '700', color: '#000000', fontSize: 16, padding: 10 },
  packRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.primary,
    marginHorizontal: 10,
    marginBottom: 6,
    padding: 8,
  },
  packLine: { flexDirection: 'row', alignItems: 'center', columnGap: 10, marginLeft: 10, flex: 1 },
  bold: { fontWeight: '700', fontSize: 14, color: '#000000' },
  struck: { fontSize: 13, color: '#000000', textDecorationLine: 'line-through' },
  about: { flexDirection: 'row', alignItems: 'flex-start', padding: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#000000', marginTop: 7, marginRight: 8 },
  description: { flex: 1, color: '#000000', fontSize: 14 },
  buttons: { flexDirection: 'row', height: 52 },
  half: { width: '50%', alignItems: 'center', justifyContent: 'center', flexDirection: 'row', columnGap: 6 },
  viewCart: { backgroundColor: '#000000' },
  viewCartText: { color: '#FFFFFF', fontWeight: '700' },
  addBox: { backgroundColor: palette.accent, borderWidth: 1, borderColor: palette.accent },
  addText: { color: withOpacity('#000000', 0.7), fontWeight: '700' },
  stepper: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: palette.primary,
    justifyContent: 'space-between',
    paddingHorizontal: 6,
  },
  stepButton: { padding: 8 },
  qtyCell: {
    backgroundColor: palette.primary,
    minWidth: 56,
    height: 36,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qtyText: { color: '#FFFFFF', fontWeight: '700', fontSize: 18 },
  stars: { flexDirection: 'row', padding: 10, columnGap: 6 },
  reviewArea: { paddingHorizontal: 10, rowGap: 10 },
  reviewBox: { borderWidth: 1, borderColor: palette.accent, borderRadius: 10, paddingHorizontal: 10 },
  reviewInput: { ...borderlessField, minHeight: 60, fontSize: 14, color: '#000000' },
  submit: {
    height: 45,
    borderRadius: 5,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 17 },
});
