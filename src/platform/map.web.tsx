import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../ui/Icon';
import type { Camera, MapFacility, MapViewProps } from './map.types';

/**
 * The browser build has no map library: a plain view shows where the camera
 * looks and which markers are set, so the screen around it works and can be
 * tested the same way.
 */
function MapView({ initialCamera, markers, onMapCreated }: MapViewProps) {
  const [camera, setCamera] = useState<Camera>(initialCamera);
  const created = useRef(onMapCreated);
  useEffect(() => {
    created.current({ animateCamera: setCamera });
  }, []);
  const at = (lat: number, lon: number) => `${lat.toFixed(5)}, ${lon.toFixed(5)}`;
  return (
    <View testID="map" style={styles.map}>
      <Text testID="map-camera" style={styles.camera}>
        {`Camera ${at(camera.latitude, camera.longitude)} · zoom ${camera.zoom} · bearing ${camera.bearing} · tilt ${camera.tilt}`}
      </Text>
      {markers.map((m) => (
        <View key={m.id} testID="map-marker" style={styles.markerRow}>
          <Icon name="location-on" size={18} color="#D32F2F" />
          <Text style={styles.marker}>{`${m.id}: ${at(m.latitude, m.longitude)}`}</Text>
        </View>
      ))}
    </View>
  );
}

export const map = { MapView } satisfies MapFacility;

const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill, backgroundColor: '#E5EFE0', padding: 16, paddingTop: 48, gap: 8 },
  camera: { fontSize: 14, color: '#37474F' },
  markerRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  marker: { fontSize: 14, color: '#000000' },
});
