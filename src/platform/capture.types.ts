import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { SharedFile } from './share.types';

/**
 * Renders one view into a PNG at one image pixel per layout unit, whatever
 * the screen's density, and keeps it as a file named `name` (replaced when it
 * exists) in the app's temporary directory.
 */
export type Capture = {
  capturePng(view: RefObject<View | null>, name: string): Promise<SharedFile>;
};
