/*
 * Draws the Recharge tab: a bar with the logo and account button, the banner slider, the wallet
 * card, and two grids of service tiles. The stored mobile number leads to a profile request, whose
 * first entry supplies the wallet amount; the rest of the page renders without waiting for it.
 * Buttons navigate through `pushOnce`. Separately, a hook handles the back button for the tab and
 * turns two presses close together into an exit question.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProfileService } from '../account/ProfileService';
import { useStack } from '../nav/navigation';
import { useLoad } from '../net/useLoad';
import { backWhileFocused, type Focusable } from '../nav/backWhileFocused';
import { backButton } from '../platform/backButton';
import { PrefKey, preferences } from '../platform/preferences';
import { MainSlider } from '../shop/MainSlider';
import { showDialog } from '../ui/dialog';
import { Icon } from '../ui/Icon';
import { MainColor } from '../ui/MainColor';
import { useScreen } from '../ui/size';
import { showToast } from '../ui/toast';
import { MainServicesContainer } from './MainServicesContainer';
import { billTiles, rechargeTiles, type Tile } from './rechargeTiles';
import { pushOnce } from '../nav/oneTap';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast. The path
 * has to be a literal for the bundler to find it.
 */
const logo = require('../../assets/images/mainlogo.png') as number;
const walletPicture = require('../../assets/service/wallet.png') as number;

/** A second back press within this long (this long included) asks whether to leave. */
export const exitWindowMs = 2000;

/**
 * `_onBackPressed`: the first press only warns; a second within 2 s asks
 * "Exit App". The guard listens only while the tab's shell is the screen on show.
 */
function useBackPressed(navigation: Focusable): void {
  // Subscribing in an effect ties the guard to the mounted tab. If `navigation` were a new object
  // on each render, the effect would restart and forget the first press.
  useEffect(() => {
    // Kept in the effect's closure rather than in state, since changing it needs no redraw. It
    // starts as null, so the first press after a subscription warns whatever the clock says.
    let lastPress: number | null = null;
    const _onBackPressed = () => {
      const now = Date.now();
      // With a first press at 10000, one at 12000 gives 2000, which is not greater than the
      // window, so it falls through to the question. One at 12001 warns again and restarts the
      // window from there.
      if (lastPress === null || now - lastPress > exitWindowMs) {
        lastPress = now;
        showToast('Press back again to exit', { color: '#323232', durationMs: 2000 });
        // Both branches return true, so the press counts as handled and does not go on to the
        // default back action.
        return true;
      }
      // The dialog host takes the back button while the question is up: that counts as "NO".
      showDialog({
        title: 'Exit App',
        content: 'Do you want to exit the App?',
        actions: [{ label: 'NO' }, { label: 'YES', onPress: () => backButton.exitApp() }],
      });
      // `lastPress` is left as it was when the question is shown. After "NO", another press still
      // inside the window of that first press asks again without a new hint.
      return true;
    };
    // The value returned by `backWhileFocused` becomes the effect's cleanup, which ends the guard
    // on unmount or when `navigation` changes.
    return backWhileFocused(navigation, _onBackPressed);
  }, [navigation]);
}

function Strip({ title }: { title: string }) {
  return (
    <View style={styles.strip}>
      <Text style={styles.stripText}>{title}</Text>
      <Text style={styles.stripText}>Show All</Text>
    </View>
  );
}

/**
 * Tile names serve as React keys, so two tiles in one grid must not share a name. `testID` tells
 * the two grids apart.
 */
function Grid({ tiles, testID }: { tiles: readonly Tile[]; testID: string }) {
  return (
    <View testID={testID} style={styles.grid}>
      {tiles.map((tile) => (
        <View key={tile.name} style={styles.cell}>
          <MainServicesContainer materialclick={tile.materialclick} name={tile.name} image={tile.image} />
        </View>
      ))}
    </View>
  );
}

/** The "Recharge" tab: banners, the wallet card and the recharge and bill tiles. */
export function RechargeHomeScreen() {
  const navigation = useStack();
  const screen = useScreen();
  // The initialiser functions here and below run on mount only, so the colours, the service and
  // the tile arrays keep their identity across redraws instead of being rebuilt each time.
  const [colors] = useState(() => new MainColor());
  const [profileService] = useState(() => new ProfileService());
  const [tiles] = useState(() => ({ recharge: rechargeTiles(), bills: billTiles() }));
  useBackPressed(navigation);

  // `gedata`: only the wallet amount waits for the profile; a guest asks for none.
  const profile = useLoad(async () => {
    const mobile = await preferences.getString(PrefKey.umobile);
    // No stored number means a guest. Returning null here skips the request, and the card shows an
    // empty amount.
    if (mobile === null) return null;
    return profileService.getprofile(mobile);
  }, []);
  // Undefined while loading, for a guest, and for an empty profile list. All of these leave the
  // amount text empty, while a profile with balance "0" is still an object and shows "₹ 0".
  const first = profile.data?.[0];

  // The logo scales with the window: 736 high and 360 wide gives 40 by 125. A dimension of 0 makes
  // the quotient 0, which is falsy, so 44 or 140 is used instead. The empty `barSide` view on the
  // left is as wide as the account button, which keeps the logo centred.
  return (
    <View testID="recharge-home" style={[styles.page, { backgroundColor: colors.primary }]}>
      <View style={styles.appBar}>
        <View style={styles.barSide} />
        <Image
          source={logo}
          resizeMode="contain"
          accessibilityLabel="Dorore Vidir Ired"
          style={{ height: screen.height / 18.4 || 44, width: screen.width / 2.88 || 140, borderRadius: 8 }}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Account"
          style={styles.barSide}
          onPress={() => pushOnce(navigation, 'AccountScreen')}
        >
          <Icon name="account-circle" size={28} color="#FFFFFF" />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <MainSlider />
        <View style={[styles.wallet, { backgroundColor: colors.primary }]}>
          <Image source={walletPicture} style={styles.walletPicture} resizeMode="contain" />
          <View style={styles.walletRight}>
            <Text testID="wallet-amount" style={styles.walletAmount}>
              {first ? `₹ ${first.wallet_amount}` : ''}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="ADD FUND"
              style={styles.addFund}
              onPress={() => pushOnce(navigation, 'AddFundScreen')}
            >
              <Text style={[styles.addFundText, { color: colors.primary }]}>ADD FUND</Text>
            </Pressable>
          </View>
        </View>
        <Strip title="Recharge" />
        <Grid tiles={tiles.recharge} testID="recharge-tiles" />
        <Strip title="BBPS" />
        <Grid tiles={tiles.bills} testID="bill-tiles" />
      </ScrollView>
    </View>
  );
}

/**
 * A cell width of 25% puts four tiles in a row before wrapping. Padding counts inside that width
 * in React Native, so the gaps do not push the fourth tile down. `minHeight` on the amount holds
 * its place while the text is empty, so the card does not jump when the balance arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  barSide: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  bodyContent: { paddingBottom: 24 },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  walletPicture: { width: 72, height: 72 },
  walletRight: { flex: 1, alignItems: 'flex-end', gap: 8 },
  walletAmount: { color: '#FFFFFF', fontWeight: '700', fontSize: 24, minHeight: 30 },
  addFund: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  addFundText: { fontWeight: '700' },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: '#68A039',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 8,
  },
  stripText: { color: '#FFFFFF', fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6 },
  cell: { width: '25%', padding: 3 },
});
