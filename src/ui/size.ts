import { useWindowDimensions } from 'react-native';

/**
 * Sizes as fractions of the screen. A screen counts as a phone when, held
 * upright, it is at most 599 wide (sideways: at most 599 high).
 */
export function useScreen() {
  const { width, height, fontScale, scale } = useWindowDimensions();
  const portrait = height >= width;
  const isPhone = portrait ? width <= 599 : height <= 599;
  return {
    width,
    height,
    portrait,
    pixelRatio: scale,
    fontScale,
    isPhone,
    /** A percent of the screen's width. */
    w: (percent: number) => (width * percent) / 100,
    /** A percent of the screen's height. */
    h: (percent: number) => (height * percent) / 100,
  };
}
