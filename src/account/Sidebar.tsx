/*
 * Draws the drawer: a greeting, the device's address line and a list of entries built from labels
 * and actions. On mounting it asks for the position, then for the matching address, and shows a
 * placeholder until the line is there. Entries either push a screen through the root navigator,
 * hand a link to the platform, share the app or log out. The store's pages are all addressed from
 * the one configured website.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { config } from '../config';
import { pushFromRoot, rootListens } from '../nav/navigation';
import { openOnce } from '../nav/oneTap';
import { useOnce } from '../net/useLoad';
import { openLink } from '../platform/links';
import { Icon } from '../ui/Icon';
import { MainColor } from '../ui/MainColor';
import { BigText, SmallText } from '../ui/text';
import { LocationApi } from './LocationApi';
import { logout } from './session';
import { shareApp } from './shareApp';

/** The drawer lives outside any screen, so it opens screens through the root navigator. */
function open(...args: Parameters<typeof pushFromRoot>): void {
  // Takes its parameter types from pushFromRoot, so a route name or parameter that function does
  // not accept fails to compile here too. rootListens stands where a screen would pass its own
  // navigation.
  openOnce(rootListens, () => pushFromRoot(...args));
}

function _opentobrowser(address: string): Promise<boolean> {
  return openLink(address);
}

function _makePhoneCall(): Promise<boolean> {
  // The tel: scheme makes the platform offer the number to its phone app.
  return openLink(`tel:${config.customerCareNumber}`);
}

/** The side drawer: where the device is, and links to the shell, sharing, care, logout and the store's pages. */
export function Sidebar() {
  const [address, setAddress] = useState('');
  // Built once per mount by the initialiser. The location effect depends on this object, so a new
  // one on each render would fetch the location again each time.
  const [locationApi] = useState(() => new LocationApi());
  const [colors] = useState(() => new MainColor());
  const once = useOnce();

  // Fetched afresh each time the drawer opens; an answer after it closed is dropped.
  useEffect(() => {
    // Hides the module's open function inside this effect: here it is a flag that the cleanup
    // turns false.
    let open = true;
    const getLocations = async () => {
      try {
        // The two lookups run in sequence because the address needs the position. If either fails,
        // the error is logged and the address stays empty, so the placeholder remains.
        const position = await locationApi.determinePosition();
        const line = await locationApi.GetAddressFromLatLong(position);
        if (open) setAddress(line);
      } catch (err) {
        console.log('drawer location not found:', err instanceof Error ? err.message : err);
      }
    };
    // The function handles its own errors, so the promise can be dropped.
    void getLocations();
    return () => {
      open = false;
    };
  }, [locationApi]);

  // Page names are appended directly, as in site followed by privacy-policy.html, so the
  // configured value has to end with a slash.
  const site = config.storeWebsite;
  // The label is also the React key and the accessibility label, so two entries must not share
  // one. Actions may return anything, a promise included, since the press discards the result.
  // Logout goes through the once guard, so repeated taps while it runs do not start it again.
  const entries: Array<{ label: string; action: () => unknown }> = [
    { label: 'Home', action: () => open('HomePage') },
    { label: 'Share App', action: shareApp },
    { label: 'Rate Us', action: () => _opentobrowser(config.storeListingUrl) },
    { label: 'Customer Care', action: _makePhoneCall },
    { label: 'Logout', action: () => once(() => logout('session')) },
    { label: 'About Us', action: () => _opentobrowser(site) },
    { label: 'Privacy Policy', action: () => _opentobrowser(`${site}privacy-policy.html`) },
    { label: 'Terms & Conditions', action: () => _opentobrowser(`${site}terms-conditions.html`) },
    // No page of its own exists: the privacy policy covers cancellations.
    { label: 'Cancellation Policy', action: () => _opentobrowser(`${site}privacy-policy.html`) },
  ];

  return (
    <ScrollView testID="sidebar">
      <View style={{ backgroundColor: colors.lightgreen }}>
        <View style={[styles.greeting, { backgroundColor: colors.primary }]}>
          <BigText text="Hello, Dorore Vidir Ired" color="#000000" size={18} />
        </View>
        <View style={{ height: 5 }} />
        <Pressable
          testID="drawer-location"
          accessibilityRole="button"
          style={[styles.row, { height: 55 }]}
          onPress={() => open('GetLocations')}
        >
          <Icon name="location-on" size={24} color="#000000" />
          <View style={styles.grow}>
            <BigText text={address === '' ? 'Fetching locations' : address} color="#000000" size={14} />
          </View>
          <Icon name="edit" size={20} color="#000000" />
        </Pressable>
        <View style={styles.divider} />
        <View style={[styles.row, { height: 40 }]}>
          <Icon name="local-shipping" size={24} color="#000000" />
          <View style={styles.grow}>
            <SmallText text="Get it in 6 hours" color="#000000" size={16} />
          </View>
          <Icon name="arrow-drop-down" size={40} color="#000000" />
        </View>
      </View>
      {entries.map((entry) => (
        <View key={entry.label}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            style={styles.entry}
            onPress={() => void entry.action()}
          >
            <SmallText text={entry.label} color="#000000" size={18} />
            <Icon name="arrow-forward" size={20} color={colors.accent} />
          </Pressable>
          <View style={[styles.divider, { height: 3 }]} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The greeting is 300 wide but shrinks in a narrower drawer. The row sets no height, so each use
 * adds its own, 55 for the location and 40 for the delivery time. The divider is 1 high by
 * default; after the entries a later style in the array raises it to 3.
 */
const styles = StyleSheet.create({
  greeting: { width: 300, maxWidth: '100%', height: 50, padding: 15, justifyContent: 'center' },
  row: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
  },
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
