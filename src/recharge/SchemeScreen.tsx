/*
 * Shows the gold wallet's balance and a list of savings plans, and starts a payment for the plan
 * that is tapped. Two independent loads feed the screen, one for the profile and one for the
 * plans, so either can fail or be slow without blocking the other. A tap hands `useWalletPayment`
 * a function that builds the request, and the hook's `busy` flag turns every card's button into a
 * spinner until the purchase ends. Payments still waiting for confirmation appear as notices above
 * the wallet card.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ProfileService } from '../account/ProfileService';
import type { Re } from '../account/profileModel';
import type { RootStackParamList } from '../nav/navigation';
import { useLoad } from '../net/useLoad';
import { preferences, PrefKey } from '../platform/preferences';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/MainColor';
import { useScreen } from '../ui/size';
import { showToast, ToastColor } from '../ui/toast';
import { SchemeService } from './SchemeService';
import type { Scheme } from './schemeModel';
import { useWalletPayment, WENT_WRONG, wholeRupees } from './walletPayment';
import { HeldNotice } from '../pay/HeldNotice';
import { useHolds } from '../pay/hold';

const walletPicture = require('../../assets/service/wallet.png') as number;

export const GOLD_WALLET = 'Dadeze Veri Divuridevi Vadire';

/**
 * The values are inserted as they come, without parsing. Amount "500", increment "5" and duration
 * "12 months" give "Invest Fixed amount 500 & get 5 % in duration of 12 months", so the duration
 * must bring its own unit.
 */
export function investLine(s: Scheme): string {
  return `Invest Fixed amount ${s.amount} & get ${s.increment} % in duration of ${s.duration}`;
}

/**
 * The card uses these texts as React keys, so the lines for one plan must differ from each other.
 */
const checkLines = (s: Scheme) => [
  investLine(s),
  'Per month amount automatically credited in your Zovovi Verizo',
  'Helpfull for your regular shopping of your grocery items.',
];

/** The "Rozuvi Zori" tab: the gold wallet's balance and the savings plans on offer. */
export function SchemeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const screen = useScreen();
  const [selected, setSelected] = useState(0);
  // One hook instance serves all the cards, so a purchase of one plan also blocks the others.
  const { busy, start } = useWalletPayment(navigation);
  // Held payments of other kinds can be in the same list; the `plan:` prefix picks out those that
  // belong to this screen.
  const heldPlans = useHolds().filter((h) => h.subject.startsWith('plan:'));

  // Both loads start together; each part of the screen shows as soon as its reply is in.
  const gedata = async (): Promise<Re[]> => {
    const mobile = await preferences.getString(PrefKey.umobile);
    // A guest has no stored number, so no profile request is sent. The empty list gives the same
    // card without an amount as an unknown account does.
    if (mobile === null) return [];
    return (await new ProfileService().getprofile(mobile)) ?? [];
  };
  // A null reply becomes an empty list, so the screen shows no cards instead of having to handle
  // null.
  const _getScheme = async (): Promise<Scheme[]> => (await new SchemeService().viewScheme()) ?? [];
  const profile = useLoad(gedata, []);
  // The empty dependency list means one load per mount, although `_getScheme` is a new function on
  // every render.
  const plans = useLoad(_getScheme, []);
  // Undefined until a profile with at least one entry has arrived. The wallet card then leaves out
  // the amount instead of showing a zero that nobody reported.
  const first = profile.data?.[0];

  // The request is built inside the callback, so `start` decides whether and when it is needed.
  // Returning null calls the purchase off.
  const _onlinePayment = (plan: Scheme) =>
    start(() => {
      // The amount arrives as text. "500" passes as the number 500, whereas "99.5" gives null and
      // ends with the red notice before any order is made.
      const amount = wholeRupees(plan.amount);
      if (amount === null) {
        showToast(WENT_WRONG, { color: ToastColor.failure });
        return null;
      }
      // The plan paid for is the one confirmed, whatever the list shows by then.
      return { amount, t_type: 'gold_wallet', scheme_id: plan.id };
    });

  // The spinner depends on loading alone. Once the load has ended, even in failure, the card is
  // drawn, and the balance is added if there is a profile entry.
  const walletCard = () =>
    profile.loading ? (
      <View style={styles.centre}>
        <ActivityIndicator testID="gold-busy" color={palette.primary} />
      </View>
    ) : (
      <View style={styles.wallet}>
        <Image source={walletPicture} style={styles.walletPicture} resizeMode="contain" />
        <View style={styles.walletText}>
          {first ? (
            <Text testID="gold-balance" style={styles.balance}>
              ₹ {first.gold_wallet}
            </Text>
          ) : null}
          <View style={styles.walletLabel}>
            <Text style={styles.walletLabelText}>{GOLD_WALLET}</Text>
          </View>
        </View>
      </View>
    );

  // Called as a plain function from `renderItem`, so it reads this render's `busy` and cannot use
  // hooks of its own.
  const planCard = (plan: Scheme, index: number) => (
    <View testID={`plan-${plan.id}`} style={styles.card}>
      <Text style={styles.name}>{plan.name}</Text>
      <Text style={styles.amount}>₹ {plan.amount}</Text>
      <Text style={styles.terms}>Terms & Conditions applied</Text>
      {checkLines(plan).map((line) => (
        <View key={line} style={styles.check}>
          <View style={styles.tick}>
            <Icon name="check" size={14} color="#FFFFFF" />
          </View>
          <Text style={styles.checkText}>{line}</Text>
        </View>
      ))}
      {busy ? (
        <ActivityIndicator style={styles.payNowBusy} color={palette.primary} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Pay Now ${plan.name}`}
          style={styles.payNow}
          onPress={() => {
            setSelected(index);
            // `void` marks the promise as deliberately not awaited, since a press handler has no
            // use for its result.
            void _onlinePayment(plan);
          }}
        >
          <Text style={styles.payNowText}>Pay Now</Text>
        </Pressable>
      )}
    </View>
  );

  // The list takes a fixed share of the window, for example 900 / 1.8 = 500, and `flexGrow: 0`
  // stops it from growing beyond that. `extraData` is a new array on each render, so the rows
  // redraw when `busy` flips even though the plan data is the same. The index in the key keeps
  // keys distinct if two plans share an id.
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          Choose Rozuvi Zori
        </Text>
      </View>
      {heldPlans.map((held) => (
        <HeldNotice key={held.subject} held={held} />
      ))}
      {walletCard()}
      {plans.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="plans-busy" size="large" color={palette.primary} />
        </View>
      ) : (
        <FlatList
          style={{ height: screen.height / 1.8, flexGrow: 0 }}
          data={plans.data ?? []}
          extraData={[busy, selected]}
          keyExtractor={(plan, i) => `${plan.id}-${i}`}
          renderItem={({ item, index }) => planCard(item, index)}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * `payNowBusy` repeats the margin, minimum width and height of `payNow`, so a card keeps its size
 * when the button and the spinner swap. Keep the two in step when changing either.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, backgroundColor: palette.primary, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.primary,
    borderRadius: 12,
    margin: 12,
    padding: 12,
  },
  walletPicture: { width: 64, height: 64 },
  walletText: { flex: 1, alignItems: 'flex-end' },
  balance: { color: '#FFFFFF', fontSize: 26, fontWeight: '700', marginBottom: 6 },
  walletLabel: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  walletLabelText: { color: palette.primary, fontWeight: '600', fontSize: 12 },
  list: { paddingHorizontal: 12, paddingBottom: 12 },
  card: { borderColor: palette.primary, borderWidth: 1.5, borderRadius: 12, padding: 12, marginBottom: 12 },
  name: { fontSize: 16, fontWeight: '600', color: '#000000DE' },
  amount: { fontSize: 26, fontWeight: '700', color: palette.primary, marginTop: 4 },
  terms: { fontSize: 9, color: '#757575', marginBottom: 6 },
  check: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  checkText: { flex: 1, fontSize: 13, color: '#000000DE' },
  payNow: {
    alignSelf: 'flex-end',
    marginTop: 8,
    minWidth: 110,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payNowBusy: { alignSelf: 'flex-end', marginTop: 8, minWidth: 110, height: 40 },
  payNowText: { color: '#FFFFFF', fontWeight: '600' },
});
