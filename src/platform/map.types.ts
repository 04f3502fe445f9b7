import type { ComponentType } from 'react';

/** Where the map looks: degrees, a zoom level, and bearing and tilt in degrees. */
export type Camera = { latitude: number; longitude: number; zoom: number; bearing: number; tilt: number };

/** A default pin, anchored at its bottom centre, not draggable, without info text. */
export type MapMarker = { id: string; latitude: number; longitude: number };

/** What a screen can do with a map once it exists. */
export type MapController = { animateCamera(camera: Camera): void };

export type MapViewProps = {
  initialCamera: Camera;
  markers: readonly MapMarker[];
  /** Called once the map view exists, with its controller. */
  onMapCreated(controller: MapController): void;
};

export type MapFacility = { MapView: ComponentType<MapViewProps> };
