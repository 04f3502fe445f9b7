import type { TextStyle } from 'react-native';

/**
 * The look of a field drawn without a border of its own. Android draws no focus ring round a
 * field; the browser would, and there the ring would be the only border the field has.
 */
export const borderlessField = { borderWidth: 0, outlineWidth: 0 } as const satisfies TextStyle;
