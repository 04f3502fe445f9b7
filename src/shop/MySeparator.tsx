import { View } from 'react-native';
import { useScreen } from '../ui/size';

/** One dash for every 20 of usable width, rounded down. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 20));
}

/** A horizontal dashed line: dashes 10 wide, the first and last touching the ends, equal gaps. */
export function MySeparator({ height = 1, color = '#000000' }: { height?: number; color?: string }) {
  const screen = useScreen();
  const width = screen.width / 1.69;
  return (
    <View testID="my-separator" style={{ width, flexDirection: 'row', justifyContent: 'space-between' }}>
      {Array.from({ length: dashCount(width) }, (_x, i) => (
        <View key={i} style={{ width: 10, height, backgroundColor: color }} />
      ))}
    </View>
  );
}
