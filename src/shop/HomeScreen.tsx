/*
 * Draws the Home tab: a bar with menu, logo and account buttons that stays put, and below it a
 * scrolling column of header, banners, category grid, further sections and a WhatsApp banner, all
 * wrapped in UpdatePrompt. Two local hooks carry the logic: one turns the device position into the
 * delivery line, the other ties the exit question to the back button and the tab's focus. The
 * location client and the colours live in state so that they keep their identity across renders,
 * which the address lookup depends on. The sections get no data from here beyond a width or a
 * thickness.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { openwhatsapp } from '../account/whatsapp';
import { LocationApi } from '../account/LocationApi';
import { useConnectivity } from '../ui/Connectivityprovider';
import { showDialog } from '../ui/dialog';
import { openDrawer } from '../ui/drawer';
import { useOnce } from '../net/useLoad';
import { backWhileFocused, type Focusable } from '../nav/backWhileFocused';
import { backButton } from '../platform/backButton';
import { MainColor, withOpacity } from '../ui/MainColor';
import { SearchField } from '../ui/SearchField';
import { useScreen } from '../ui/size';
import { Divider, tagline } from './homeParts';
import { MainCatagoryCard } from './MainCatagoryCard';
import { MainOffersScreen } from './MainOffersScreen';
import { MainSlider, MainSlider2 } from './MainSlider';
import { MySeparator } from './MySeparator';
import { OurBrand } from './OurBrand';
import { RecentViewItems } from './RecentViewItems';
import { TopTrending } from './TopTrending';
import { UpdatePrompt } from './UpdatePrompt';
import { Icon } from '../ui/Icon';
import { useStack } from '../nav/navigation';
import { pushOnce } from '../nav/oneTap';

/**
 * React Native's bundler turns a required picture into a number that Image accepts as its source,
 * hence the cast. The path has to stay a literal, because it is resolved when the app is bundled.
 */
const logo = require('../../assets/images/mainlogo.png') as number;
const whatsappBanner = require('../../assets/images/whatsapp.png') as number;

/** The delivery line: the device's address once found; "Fetching Location" until then or for good. */
function useDeliveryAddress(api: LocationApi): string {
  // The empty string means "no address yet", and the screen shows "Fetching Location" for it. A
  // lookup that ends in an empty line therefore looks the same as one that is still running or has
  // failed.
  const [address, setAddress] = useState('');
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it to false, so an answer that arrives
    // after unmount, or after a change of client, is dropped instead of written to state. The
    // lookup itself is not cancelled.
    let shown = true;
    // The position must come first, as the address is derived from it. A rejection in either step
    // skips the rest and ends in the single catch, which logs it and leaves the address as it was.
    // Nothing retries, since the effect reruns only for a different client.
    api
      .determinePosition()
      .then((position) => api.GetAddressFromLatLong(position))
      .then((line) => {
        if (shown) setAddress(line);
      })
      .catch((err: unknown) =>
        console.log('delivery location not found:', err instanceof Error ? err.message : err),
      );
    return () => {
      shown = false;
    };
  }, [api]);
  return address;
}

/**
 * Back on the Home tab asks before leaving the app; any other dismissal counts
 * as "No". The question belongs to the Home tab only while it is the screen on
 * show: with a product list opened over it, back closes that list instead.
 */
function useExitQuestion(navigation: Focusable): void {
  useEffect(() => {
    // Holds the function showDialog returned for the question last asked, or null when there is
    // nothing to call. It sits in the effect's closure rather than in state because ask, the
    // buttons and the focus callback share it and no rendering depends on it.
    let open: (() => void) | null = null;
    // While the question is up, the dialog host takes the back button itself.
    const ask = () => {
      open = showDialog({
        title: 'Do you want to Exit?',
        actions: [
          {
            label: 'Yes',
            onPress: () => {
              // Forgets the answered question before leaving, so the callback passed to
              // backWhileFocused finds nothing to call for it. "No" does the same and leaves the
              // app running.
              open = null;
              backButton.exitApp();
            },
          },
          {
            label: 'No',
            onPress: () => {
              open = null;
            },
          },
        ],
      });
      return true;
    };
    // The returned value becomes the effect's cleanup, so the old registration is undone before
    // one for another navigation object is made. The last callback calls the kept function if
    // there is one, then clears it, which makes a second run harmless.
    return backWhileFocused(navigation, ask, () => {
      open?.();
      open = null;
    });
  }, [navigation]);
}

/** The Home tab: header with the delivery line and search box, the catalogue sections and the WhatsApp banner. */
export function HomeScreen() {
  // The initialiser function runs once per mount. A client built directly in the render body would
  // be a new dependency for the address effect each time, and every render would start another
  // location lookup.
  const [locationApi] = useState(() => new LocationApi());
  const [colors] = useState(() => new MainColor());
  const navigation = useStack();
  const screen = useScreen();
  const once = useOnce();
  useConnectivity();
  const address = useDeliveryAddress(locationApi);
  useExitQuestion(navigation);

  // Slightly narrower than the screen: at a width of 360 the panel is about 342.9. The category
  // grid inside gets 8 less, about 334.9, because the panel pads 4 on both sides.
  const panelWidth = screen.width / 1.05;
  // Divider thickness follows the screen height, so a height of 816 gives 15.
  const thick = screen.height / 54.4;

  return (
    <UpdatePrompt>
      <View testID="home-screen" style={[styles.page, { backgroundColor: colors.lightgrey }]}>
        <View style={[styles.appBar, { backgroundColor: colors.primary }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            style={styles.barButton}
            onPress={openDrawer}
          >
            <Icon name="menu" size={26} color="#FFFFFF" />
          </Pressable>
          <Image
            source={logo}
            resizeMode="contain"
            style={{
              height: screen.height / 18.4,
              width: screen.width / 2.88,
              borderRadius: screen.height / 81.6,
            }}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Account"
            style={styles.barButton}
            onPress={() => pushOnce(navigation, 'AccountScreen')}
          >
            <Icon name="account-circle" size={26} color="#FFFFFF" />
          </Pressable>
        </View>
        <ScrollView testID="home-scroll">
          <View style={[styles.header, { backgroundColor: colors.primary }]}>
            <Pressable
              accessibilityRole="button"
              testID="delivery-line"
              style={styles.deliveryLine}
              onPress={() => pushOnce(navigation, 'GetLocations')}
            >
              <Text style={styles.deliveryText} numberOfLines={1}>
                {address === '' ? 'Fetching Location' : address}
              </Text>
              <Icon name="arrow-forward" size={16} color={withOpacity('#000000', 0.85)} />
            </Pressable>
            <View style={{ height: 2 }} />
            <MySeparator height={2} color={withOpacity('#000000', 0.85)} />
            <View style={{ height: 15 }} />
            <Pressable
              accessibilityRole="search"
              testID="home-search"
              onPress={() => pushOnce(navigation, 'SearchStudents')}
            >
              <SearchField
                icon={<Icon name="search" size={30} color={withOpacity('#000000', 0.75)} />}
                width={400}
                height={40}
              />
            </Pressable>
          </View>
          <MainSlider />
          <View style={[styles.categoryPanel, { width: panelWidth }]}>
            <View style={styles.categoryHeading}>
              <Text style={{ fontWeight: '700', color: '#000000', fontSize: screen.height / 45.33 }}>
                Our Catagory
              </Text>
              <Image source={tagline} style={styles.tagline} resizeMode="contain" />
            </View>
            <Divider />
            <MainCatagoryCard width={panelWidth - 8} />
          </View>
          <Divider thickness={thick} />
          <RecentViewItems />
          <MainOffersScreen />
          <Divider thickness={thick} />
          <TopTrending />
          <Divider thickness={thick} />
          <MainSlider2 />
          <Divider thickness={thick} />
          <OurBrand width={screen.width - 8} />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Chat on WhatsApp"
            testID="whatsapp-banner"
            onPress={() => void once(openwhatsapp)}
          >
            <Image
              source={whatsappBanner}
              resizeMode="stretch"
              style={{ width: screen.width, height: screen.height / 3.84, borderRadius: 10 }}
            />
          </Pressable>
        </ScrollView>
      </View>
    </UpdatePrompt>
  );
}

/**
 * The header's height is fixed at 95, so its content has to fit. Its top padding of 8, the gaps of
 * 2 and 15, the separator of 2 and the search box of 40 leave 28 for the delivery line. That line
 * is held to one row, and flexShrink lets a long address give way so the arrow beside it keeps its
 * place.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  barButton: { padding: 12 },
  header: { height: 95, paddingHorizontal: 12, paddingTop: 8 },
  deliveryLine: { flexDirection: 'row', alignItems: 'center' },
  deliveryText: { color: withOpacity('#000000', 0.85), fontSize: 14, fontWeight: '400', flexShrink: 1 },
  categoryPanel: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 4,
    marginVertical: 6,
  },
  categoryHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  tagline: { width: 60, height: 12 },
});
