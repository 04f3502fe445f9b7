/*
 * Lets the user search for a place by text or go on to the map. Each change of the text requests
 * suggestions, and a counter makes sure that a slow, older answer does not replace a newer one.
 * Picking a suggestion geocodes it first and opens the home page if a position was found. Failed
 * requests are logged and leave the screen as it was.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../config';
import type { ScreenProps } from '../nav/navigation';
import { location } from '../platform/location';
import { OnlineOnly } from '../ui/Connectivityprovider';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/MainColor';
import { pushOnce, useOneTap } from '../nav/oneTap';
import { fetchSuggestions, type Suggestion } from './placeSuggestions';
import { TitleBar } from './TitleBar';

/** A place search with suggestions, and the way to the map. Nothing picked here is kept. */
export function GetLocations({ navigation }: ScreenProps<'GetLocations'>) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  // A ref, because it must change at once and be shared by requests started in different renders;
  // changing it needs no redraw.
  const seq = useRef(0);
  const oneTap = useOneTap(navigation);

  const getSuggestions = async (input: string) => {
    // Replies may overtake each other: only the answer to the latest text shows.
    const mine = ++seq.current;
    try {
      const found = await fetchSuggestions(input, config.placesSessionToken);
      // If request 1 answers after request 2 was sent, 1 no longer matches the counter and its
      // list is dropped.
      if (mine === seq.current) setSuggestions(found);
    } catch (err) {
      // The earlier suggestions stay visible, since the list is replaced just on success.
      console.log('place suggestions:', err instanceof Error ? err.message : err);
    }
  };

  // The field shows the text immediately; the request is not awaited, so slow suggestions do not
  // hold up typing.
  const onChange = (value: string) => {
    setText(value);
    void getSuggestions(value);
  };

  // Runs under the one-tap guard, so quick taps on several rows should not open several pages.
  const pick = (suggestion: Suggestion) =>
    oneTap(async (here) => {
      try {
        const positions = await location.geocode(suggestion.description);
        // Geocoding serves just as a test that the place can be found: the coordinates are not
        // passed on. `here` is asked after the wait, because the user may have left the screen
        // meanwhile.
        if (positions.length === 0 || !here()) return;
        // Puts the full description in the field and requests suggestions for it, so the list is
        // refreshed rather than hidden after a pick.
        onChange(suggestion.description);
        navigation.push('HomePage');
        // Tells the guard that a page was opened. The other ways out return undefined: nothing
        // found, screen left, or geocoding failed.
        return true;
      } catch (err) {
        console.log('geocoding failed', err instanceof Error ? err.message : err);
      }
    });

  // The list handles taps while the keyboard is open, so a row responds to the first tap. Row keys
  // carry the index because descriptions may repeat.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TitleBar title="Choose Delivery Address" onBack={() => navigation.goBack()} />
      <OnlineOnly>
        <View style={styles.body}>
          <TextInput
            testID="location-search"
            accessibilityLabel="Search address"
            placeholder="Search adderess here "
            placeholderTextColor="#757575"
            value={text}
            onChangeText={onChange}
            style={styles.search}
          />
          <ScrollView testID="location-suggestions" style={styles.list} keyboardShouldPersistTaps="handled">
            {suggestions.map((s, i) => (
              <Pressable
                key={`${i}:${s.description}`}
                accessibilityRole="button"
                style={styles.row}
                onPress={() => void pick(s)}
              >
                <Text style={styles.suggestion}>{s.description}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Use Current Location"
            style={styles.current}
            onPress={() => pushOnce(navigation, 'GoogleMapScreen')}
          >
            <Icon name="location-searching" size={22} color="#FFFFFF" />
            <Text style={styles.currentText}>Use Current Location</Text>
          </Pressable>
        </View>
      </OnlineOnly>
    </SafeAreaView>
  );
}

/**
 * The list takes the free height between the search field and the button, which keeps the button
 * at the bottom however many suggestions there are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, padding: 16, gap: 12 },
  search: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: '#000000',
  },
  list: { flex: 1 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  suggestion: { fontSize: 15, color: '#000000' },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: palette.primary,
    borderRadius: 8,
    paddingVertical: 14,
  },
  currentText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
