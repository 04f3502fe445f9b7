/*
 * Shows a map and, on a press of the round button, asks for the device's position, moves the
 * camera there, replaces the marker and then looks up an address line for the panel below. The two
 * asynchronous steps share a counter and a mounted flag, which decide after each wait whether an
 * answer may still touch the screen. The map hands over its controller through a callback, and a
 * position found before that moves nothing. A failed lookup is only logged, so whatever the screen
 * showed before stays.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../config';
import type { ScreenProps } from '../nav/navigation';
import { map } from '../platform/map';
import type { MapController, MapMarker } from '../platform/map.types';
import type { Position } from '../platform/location.types';
import { OnlineOnly } from '../ui/Connectivityprovider';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/MainColor';
import { LocationApi } from './LocationApi';
import { pushOnce } from '../nav/oneTap';

const initialCamera = {
  latitude: config.mapInitialLat,
  longitude: config.mapInitialLon,
  zoom: 14,
  bearing: 0,
  tilt: 0,
};

/** A map that locates the device on request, marks it and shows its address line. */
export function GoogleMapScreen({ navigation }: ScreenProps<'GoogleMapScreen'>) {
  // The initialiser function runs on the first render only, so one LocationApi serves the screen
  // for as long as it is mounted.
  const [locationApi] = useState(() => new LocationApi());
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  // Empty means that no address has been found yet; the panel then shows the configured default
  // locality.
  const [address, setAddress] = useState('');
  const _position = useRef<Position | null>(null);
  // Null until the map calls onMapCreated. A ref suffices because nothing drawn depends on it.
  const googleMapController = useRef<MapController | null>(null);
  // Numbers the locate presses. Two quick presses take 1 and 2; when the answer to the first
  // arrives, 1 no longer equals the current 2 and it is dropped.
  const locateSeq = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation: React's Strict Mode runs an effect, its cleanup and
    // the effect again in development, and the flag would otherwise stay false and block every
    // answer.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const _determinePosition = () => locationApi.determinePosition();

  // Only the latest locate may write the address line, whichever answer lands last.
  const GetAddressFromLatLong = async (position: Position, mine: number) => {
    try {
      const line = await locationApi.GetAddressFromLatLong(position);
      if (alive.current && mine === locateSeq.current) setAddress(line);
    } catch (err) {
      console.log('address not found:', err instanceof Error ? err.message : err);
    }
  };

  const locate = async () => {
    // Taken before the first await, so the numbers follow the order of the presses and not that of
    // the answers.
    const mine = ++locateSeq.current;
    let position: Position;
    try {
      position = await _determinePosition();
    } catch (err) {
      console.log('position not found:', err instanceof Error ? err.message : err);
      return;
    }
    // The wait may have outlasted the screen or been overtaken by a newer press; both are checked
    // before the camera or marker changes.
    if (!alive.current || mine !== locateSeq.current) return;
    _position.current = position;
    const controller = googleMapController.current;
    if (!controller) return;
    // Closer than the initial zoom of 14. The fixed values follow the spread, so they win over
    // fields of the same name in the position.
    controller.animateCamera({ ...position, zoom: 17, bearing: 0, tilt: 0 });
    // A new array replaces the old one, so the map has at most one marker.
    setMarkers([{ id: 'current Position', latitude: position.latitude, longitude: position.longitude }]);
    // Not awaited: camera and marker are already updated while the address is looked up. The
    // function catches its own errors, so no rejection goes unhandled.
    void GetAddressFromLatLong(position, mine);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <OnlineOnly>
        <View style={styles.mapArea}>
          <map.MapView
            initialCamera={initialCamera}
            markers={markers}
            onMapCreated={(controller) => {
              googleMapController.current = controller;
            }}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Locate me"
            style={styles.locate}
            onPress={() => void locate()}
          >
            <Icon name="location-searching" size={26} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={styles.panel}>
          <Text style={styles.heading}>Delivery Location</Text>
          <View style={styles.divider} />
          <View style={styles.addressRow}>
            <Icon name="location-on" size={24} color={palette.primary} />
            <Text testID="map-address" style={styles.address}>
              {address === '' ? config.defaultLocality : address}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            style={styles.use}
            onPress={() => pushOnce(navigation, 'HomePage')}
          >
            <Text style={styles.useText}>Use this Address</Text>
          </Pressable>
        </View>
      </OnlineOnly>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  mapArea: { flex: 1 },
  locate: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: 3,
    borderTopColor: palette.primary,
    padding: 16,
    gap: 10,
  },
  heading: { color: '#9E9E9E', fontSize: 16 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  address: { flex: 1, fontSize: 16, color: '#000000' },
  use: { backgroundColor: palette.primary, borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  useText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
