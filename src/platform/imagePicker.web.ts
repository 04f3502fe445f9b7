import * as Picker from 'expo-image-picker';
import type { ImagePicker, PickedImage } from './imagePicker.types';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * The browser's file chooser (the camera too, where the browser offers it).
 * The picture's address is a blob address whose last part is a random id, so
 * the name is the chosen file's own.
 */
export const imagePicker = {
  async pick(source) {
    try {
      const result =
        source === 'camera'
          ? await Picker.launchCameraAsync({ mediaTypes: ['images'] })
          : await Picker.launchImageLibraryAsync({ mediaTypes: ['images'] });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      const picked: PickedImage = {
        uri: asset.uri,
        name: asset.file?.name ?? asset.fileName ?? 'photo.jpg',
        async readBase64() {
          const blob: Blob = asset.file ?? (await (await fetch(asset.uri)).blob());
          return toBase64(new Uint8Array(await blob.arrayBuffer()));
        },
      };
      return picked;
    } catch (err) {
      console.log('image picker failed', err instanceof Error ? err.message : err);
      return null;
    }
  },
} satisfies ImagePicker;
