/*
 * Draws a fixed-size white row holding the caller's icon and a fixed prompt, with no state or
 * press handler of its own.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { withOpacity } from './MainColor';
import { SmallText } from './text';

/** The look of the home header's search box; it takes no input. */
export function SearchField({ icon, width, height }: { icon: ReactNode; width: number; height: number }) {
  // The maxWidth cap keeps the box inside its parent: a width of 400 in a 360-wide parent is drawn
  // 360 wide.
  return (
    <View
      style={{
        width,
        maxWidth: '100%',
        height,
        backgroundColor: '#FFFFFF',
        borderRadius: 8,
        paddingLeft: 6,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {icon}
      <View style={{ width: 10 }} />
      <SmallText text="Search grocery, catagory..." color={withOpacity('#000000', 0.75)} size={14} />
    </View>
  );
}
