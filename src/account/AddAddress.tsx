/*
 * Collects a delivery address, saves it under the mobile number held in preferences and moves on
 * according to the route's mode. Typing in the search field requests place suggestions; picking
 * one geocodes it and keeps the coordinates for the save. Checkout goes in a fixed order: show
 * messages, check for empty fields, make sure the number was read, post, reload the address list,
 * navigate. Counters held in refs discard answers that a newer action has overtaken. Errors thrown
 * on the way are logged and the typed values stay in place.
 */
import { useCallback, useRef, useState } from 'react';
import { newReqid } from '../pay/requestKey';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { OnlineOnly } from '../ui/Connectivityprovider';
import type { ScreenProps } from '../nav/navigation';
import { openAndHold } from '../nav/oneTap';
import { useOnce } from '../net/useLoad';
import { config } from '../config';
import { whenDeviceDataKnown } from '../identity/devicedata';
import { NetworkHandler } from '../net/NetworkHandler';
import { Verdict } from '../net/verdicts';
import { location } from '../platform/location';
import { preferences, PrefKey } from '../platform/preferences';
import { palette } from '../ui/MainColor';
import { isEmptyField, MainTextFiels } from '../ui/MainTextFiels';
import { BigText } from '../ui/text';
import { AddressService } from './AddressService';
import { Icon } from '../ui/Icon';
import { fetchSuggestions, type Suggestion } from './placeSuggestions';

export { fetchSuggestions, type Suggestion } from './placeSuggestions';

/**
 * Serves as the starting value and as the first entry of the drop-down, so it is also what is sent
 * as `City` when nobody chooses one.
 */
export const SELECT_CITY = 'Select City';

/**
 * The texts Checkout insists on: it tests all values of this object, so a key added here becomes
 * mandatory at once. City and coordinates are kept in separate state because they may stay unset.
 */
type Fields = {
  name: string;
  contact: string;
  search: string;
  village: string;
  landmark: string;
  pin: string;
};

const emptyFields: Fields = { name: '', contact: '', search: '', village: '', landmark: '', pin: '' };

/** A delivery address form with place suggestions; where it goes after saving depends on its mode. */
export function AddAddress({ navigation, route }: ScreenProps<'AddAddress'>) {
  const { mode } = route.params;
  const [fields, setFields] = useState<Fields>(emptyFields);
  // A counter and not a flag: it changes with each Checkout tap, so the fields receive a new value
  // even when two taps in a row find the same field empty.
  const [validation, setValidation] = useState(0);
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  // Turns true at the first pick and is not set back, so the strip stays empty while this screen
  // lives, although later typing still requests suggestions.
  const [hidden, setHidden] = useState(false);
  // Both stay empty text until a pick has been geocoded, and are sent that way for an address
  // typed by hand.
  const [coords, setCoords] = useState({ lat: '', lon: '' });
  const [city, setCity] = useState(SELECT_CITY);
  const [cityOpen, setCityOpen] = useState(false);
  const [, setAddressIndex] = useState(0);
  const sessionToken = config.placesSessionToken;
  // Empty text means the number has not been read yet. It is a ref because Checkout uses it
  // straight after awaiting the read, when a state variable would still hold the value from the
  // earlier render.
  const accountMobile = useRef('');
  // Separate from the pick counter, so typing while a geocode is running does not cancel that
  // pick.
  const suggestionSeq = useRef(0);
  const pickSeq = useRef(0);
  const once = useOnce();
  // The blank after the store city is part of the value: the same text is shown and sent, so
  // trimming it would change what the server receives.
  const cities = [SELECT_CITY, `${config.storeCity} `];

  // Builds one change handler per key. The updater form starts from the newest state, so two
  // changes in one batch do not overwrite each other.
  const set = (key: keyof Fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  // Handles its own errors, so callers need no catch. A failed read leaves the ref as it was, and
  // Checkout tries again if it is still empty.
  const checknumber = useCallback(async () => {
    try {
      accountMobile.current = (await preferences.getString(PrefKey.umobile)) ?? 'null';
    } catch (err) {
      console.log('umobile not readable', err);
    }
  }, []);

  const getSuggestions = useCallback(
    async (text: string) => {
      // Replies may overtake each other: only the answer to the latest text may show.
      const mine = ++suggestionSeq.current;
      try {
        const found = await fetchSuggestions(text, sessionToken);
        // With "Hazrat" as request 1 and "Gomti" as request 2, a late answer to the first finds 1
        // against 2 and is dropped.
        if (mine === suggestionSeq.current) setSuggestions(found);
      } catch (err) {
        // The list is left alone on failure, so the last good suggestions remain on screen.
        console.log('place suggestions:', err instanceof Error ? err.message : err);
      }
    },
    [sessionToken],
  );

  // Called both for typing and after a pick. It also starts reading the account number, so that
  // this is usually done by the time of Checkout. Neither call is awaited, which is fine for
  // rejections because both functions catch their own.
  const onSearchChanged = (text: string) => {
    setFields((f) => ({ ...f, search: text }));
    void getSuggestions(text);
    void checknumber();
  };

  const pick = async (suggestion: Suggestion) => {
    // Set before the wait, so the strip empties at the tap and not when geocoding ends.
    setHidden(true);
    // If a second tap lands before the strip is gone, just the later pick may write its
    // coordinates.
    const mine = ++pickSeq.current;
    try {
      const positions = await location.geocode(suggestion.description);
      // Of several positions the last one counts. An empty result gives undefined here, and the
      // check below then leaves field and coordinates unchanged.
      const last = positions[positions.length - 1];
      if (!last || mine !== pickSeq.current) return;
      // String() gives the shortest text that reads back as the same number.
      setCoords({ lat: String(last.latitude), lon: String(last.longitude) });
      // Replaces the typed fragment with the full description, which is the text later saved as
      // `Street`.
      onSearchChanged(suggestion.description);
    } catch (err) {
      console.log('geocoding failed', err instanceof Error ? err.message : err);
    }
  };

  // Modes 1 and 2 hand the index on to the delivery options, mode 3 opens the address list without
  // it, and any other mode stays on the form. The push is awaited, so it belongs to the guarded
  // Checkout run.
  const goOn = async (index: number) => {
    if (mode === 1 || mode === 2) {
      await openAndHold(navigation, () =>
        navigation.push('DeliveryOptions', { addressIndex: index, flag: '2' }),
      );
    } else if (mode === 3) await openAndHold(navigation, () => navigation.push('ViewAddress'));
  };

  // The whole run sits inside `once`, so a second tap during a slow save does not post the address
  // twice.
  const checkout = () =>
    once(async () => {
      // Must come before the empty check, because that check ends the run and the messages would
      // not show.
      setValidation((n) => n + 1);
      if (Object.values(fields).some(isEmptyField)) return;
      try {
        // The search field is required, so a read has normally been started already; this covers
        // one that is unfinished or has failed.
        if (accountMobile.current === '') await checknumber();
        // The server's names differ from the form's: `village` goes out as `HouseNo` and `search`
        // as `Street`. Text is sent as typed, so a contact of "98 76" becomes "+9198 76". The post
        // also waits until the device id is known.
        const reply = await new NetworkHandler().postdata('saveaddress.php', {
          FirstName: fields.name,
          LastName: accountMobile.current,
          MobileNo: `+91${fields.contact}`,
          HouseNo: fields.village,
          Apartment: '-',
          Street: fields.search,
          LandMark: fields.landmark,
          PinCode: fields.pin,
          City: city,
          NickName: '1',
          UserID: await whenDeviceDataKnown(),
          lat: coords.lat,
          lon: coords.lon,
          reqid: newReqid(),
        });
        // The body must equal the verdict exactly; "Saved " with a trailing blank counts as not
        // saved and opens nothing.
        if (reply.status !== 200 || reply.body !== Verdict.saved) return;
        // Read again to learn the position of the new address. The list is oldest first, so the
        // newest entry is the last: two addresses give index 1.
        const list = await new AddressService().viewAddress(accountMobile.current);
        if (list === null) return;
        // Keeps the index at 0 for an empty list, where length minus one would be -1.
        const index = list.length > 0 ? list.length - 1 : 0;
        setAddressIndex(index);
        await goOn(index);
      } catch (err) {
        // Reached when the post, the list or the navigation throws. The fields are not cleared, so
        // the user can tap Checkout again.
        console.log('saving the address failed', err instanceof Error ? err.message : err);
      }
    });

  /** The city drop-down: the selected city with a down-arrow, and the city list while open. */
  const _dropDownList = () => (
    <View style={styles.cityBox}>
      <Pressable
        testID="city-dropdown"
        accessibilityRole="button"
        accessibilityLabel={`City: ${city}`}
        style={styles.city}
        onPress={() => setCityOpen((o) => !o)}
      >
        <Text style={styles.cityText}>{city}</Text>
        <Icon name="arrow-drop-down" size={24} color="#000000" />
      </Pressable>
      {cityOpen
        ? cities.map((c) => (
            <Pressable
              key={c}
              accessibilityRole="menuitem"
              style={styles.cityItem}
              onPress={() => {
                // Stores the entry with its trailing blank, since this value goes out unchanged as
                // `City`.
                setCity(c);
                setCityOpen(false);
              }}
            >
              <Text style={styles.cityText}>{c}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );

  // All six fields share the one `validation` counter, so a single tap makes them check together.
  // Taps count as handled while the keyboard is open; otherwise the first tap on a suggestion
  // would just close it. The suggestion keys include the index because two places may have the
  // same description.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Icon name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title}>Add New Address</Text>
      </View>
      <OnlineOnly>
        <ScrollView
          testID="add-address"
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          <BigText text="Personal Details" color="#000000" size={18} style={styles.header} />
          <MainTextFiels
            testID="address-name"
            label="Enter Your Name"
            hint="Name"
            emptyMessage="Enter name!"
            value={fields.name}
            onChangeText={set('name')}
            validation={validation}
          />
          <MainTextFiels
            testID="address-contact"
            label="Contact Number"
            hint="Contact No"
            emptyMessage="Enter phone!"
            value={fields.contact}
            onChangeText={set('contact')}
            validation={validation}
          />
          <BigText text="Address Details" color="#000000" size={18} style={styles.header} />
          <MainTextFiels
            testID="address-search"
            label="Search Address"
            hint="Search Address"
            emptyMessage="Search Address"
            value={fields.search}
            onChangeText={onSearchChanged}
            validation={validation}
          />
          <ScrollView testID="suggestions" style={styles.strip} nestedScrollEnabled>
            {hidden
              ? null
              : suggestions.map((s, i) => (
                  <Pressable
                    key={`${i}:${s.description}`}
                    accessibilityRole="button"
                    onPress={() => void pick(s)}
                    style={styles.row}
                  >
                    <Text style={styles.suggestion}>{s.description}</Text>
                  </Pressable>
                ))}
          </ScrollView>
          <MainTextFiels
            testID="address-village"
            label="Village/Town Name"
            hint="Village/Town Name"
            emptyMessage="Enter Village/Town!"
            value={fields.village}
            onChangeText={set('village')}
            validation={validation}
          />
          <MainTextFiels
            testID="address-landmark"
            label="Landmark"
            hint="Landmark"
            emptyMessage="Enter landmark!"
            value={fields.landmark}
            onChangeText={set('landmark')}
            validation={validation}
          />
          <View style={styles.pinRow}>
            <View style={styles.pin}>
              <MainTextFiels
                testID="address-pin"
                label="Pin Code"
                hint="Pin Code"
                emptyMessage="Enter PinCode !"
                value={fields.pin}
                onChangeText={set('pin')}
                validation={validation}
              />
            </View>
            {_dropDownList()}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Checkout"
            style={styles.checkout}
            onPress={() => void checkout()}
          >
            <Text style={styles.checkoutText}>Checkout</Text>
          </Pressable>
        </ScrollView>
      </OnlineOnly>
    </SafeAreaView>
  );
}

/**
 * The suggestion strip has a fixed height, so the fields below it do not jump as suggestions come
 * and go.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    height: 56,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 16, top: 16 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  body: { padding: 16, gap: 8 },
  header: { marginTop: 12, marginBottom: 4 },
  strip: { height: 90, flexGrow: 0 },
  row: { paddingVertical: 6 },
  suggestion: { color: '#2196F3', fontSize: 14 },
  pinRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  pin: { flex: 1 },
  cityBox: { flex: 1, paddingTop: 18 },
  city: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
    paddingVertical: 8,
  },
  cityItem: { paddingVertical: 10, paddingHorizontal: 4, backgroundColor: '#FAFAFA' },
  cityText: { fontSize: 14, color: '#000000' },
  checkout: {
    backgroundColor: palette.primary,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 24,
  },
  checkoutText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
