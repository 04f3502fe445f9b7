import type { Capture } from './capture.types';

/**
 * The browser draws the view's element into a canvas, resized to its layout
 * size for a pixel ratio of 1. The drawing library is loaded at the first
 * capture, so it stays out of the start-up bundle; the browser has no
 * temporary directory, so the file is a data address.
 */
export const capture = {
  async capturePng(ref, name) {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) throw new Error('nothing to capture');
    const { width, height } = element.getBoundingClientRect();
    const { captureRef } = await import('react-native-view-shot');
    const uri = await captureRef(element, {
      format: 'png',
      result: 'data-uri',
      width: Math.round(width),
      height: Math.round(height),
    });
    return { uri, name, mimeType: 'image/png' };
  },
} satisfies Capture;
