import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { iconPaths } from './iconPaths';
import type { IconName } from './iconGlyphs';

export { glyphs, type IconName } from './iconGlyphs';

export type IconProps = { name: IconName; size: number; color: string };

/**
 * One icon, drawn from its outline rather than a font, so no icon font is fetched before a screen
 * can show. Decorative to assistive technology: the control around it carries the label.
 */
export function Icon({ name, size, color }: IconProps) {
  const [box, d] = iconPaths[name];
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`}>
        <Path d={d} fill={color} />
      </Svg>
    </View>
  );
}
