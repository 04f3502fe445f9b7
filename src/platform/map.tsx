/*
 * Draws a Google map with one pin per marker and hands the screen a controller when the map is
 * ready. The camera prop only sets the starting view; later moves from code go through the
 * controller, while the pins follow `markers` on each render.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import NativeMap, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapFacility, MapViewProps } from './map.types';

/** Google Maps on Android, with the controls the delivery map offers. */
function MapView({ initialCamera, markers, onMapCreated }: MapViewProps) {
  const ref = useRef<NativeMap>(null);
  // The app's bearing and tilt are the map's heading and pitch. The starting camera and the
  // animated ones both pass through here, so they cannot differ.
  const toNative = (c: MapViewProps['initialCamera']) => ({
    center: { latitude: c.latitude, longitude: c.longitude },
    zoom: c.zoom,
    heading: c.bearing,
    pitch: c.tilt,
  });
  // The controller reads `ref.current` at each call, so one kept after the map is gone does
  // nothing instead of throwing.
  return (
    <NativeMap
      ref={ref}
      testID="map"
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={toNative(initialCamera)}
      showsCompass
      toolbarEnabled
      zoomControlEnabled={false}
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      onMapReady={() =>
        onMapCreated({ animateCamera: (camera) => ref.current?.animateCamera(toNative(camera)) })
      }
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={{ latitude: m.latitude, longitude: m.longitude }}
          anchor={{ x: 0.5, y: 1 }}
          opacity={1}
          draggable={false}
        />
      ))}
    </NativeMap>
  );
}

export const map = { MapView } satisfies MapFacility;
