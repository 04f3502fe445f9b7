/*
 * Takes or chooses one picture and returns its address, its name and a reader for its bytes.
 * `launch` turns the source into a picker result, and `pick` reduces that result, or an error, to
 * a picture or null.
 */
import { File } from 'expo-file-system';
import * as Picker from 'expo-image-picker';
import { lastPathPart, type ImagePicker, type ImageSource, type PickedImage } from './imagePicker.types';

async function launch(source: ImageSource): Promise<Picker.ImagePickerResult> {
  if (source === 'camera') {
    const permission = await Picker.requestCameraPermissionsAsync();
    // A refusal takes the shape of a cancelled pick, so `pick` returns null without logging an
    // error.
    if (!permission.granted) return { canceled: true, assets: null };
    return Picker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
  }
  return Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
}

/** The camera or the gallery; the picture is the file the picker wrote, read when sent. */
export const imagePicker = {
  async pick(source) {
    try {
      const result = await launch(source);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      const picked: PickedImage = {
        uri: asset.uri,
        name: lastPathPart(asset.uri),
        // The file is opened at the call, so it must still exist then; a read error goes to the
        // caller, not to the catch below.
        readBase64: () => new File(asset.uri).base64(),
      };
      return picked;
    } catch (err) {
      console.log('image picker failed', err instanceof Error ? err.message : err);
      return null;
    }
  },
} satisfies ImagePicker;
