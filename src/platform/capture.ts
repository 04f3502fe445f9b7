/*
 * Renders a mounted view to a PNG in the cache folder and returns its URI, name and type; an empty
 * ref raises.
 */
import { File, Paths } from 'expo-file-system';
import { captureRef } from 'react-native-view-shot';
import type { View } from 'react-native';
import type { Capture } from './capture.types';

function sizeOf(view: View): Promise<{ width: number; height: number }> {
  // `measure` answers through a callback, so a promise wraps it for awaiting.
  return new Promise((resolve) => view.measure((_x, _y, width, height) => resolve({ width, height })));
}

export const capture = {
  async capturePng(ref, name) {
    const view = ref.current;
    if (!view) throw new Error('nothing to capture');
    // Asking for the layout size in pixels gives a pixel ratio of 1.
    const { width, height } = await sizeOf(view);
    const base64 = await captureRef(view, { format: 'png', result: 'base64', width, height });
    const file = new File(Paths.cache, name);
    // Overwriting lets a repeated name replace the earlier file.
    file.create({ overwrite: true });
    file.write(base64, { encoding: 'base64' });
    return { uri: file.uri, name, mimeType: 'image/png' };
  },
} satisfies Capture;
