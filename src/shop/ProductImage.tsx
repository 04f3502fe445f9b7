import { Pressable, StyleSheet } from 'react-native';
import { palette } from '../ui/MainColor';
import { NetImage } from '../ui/NetImage';

/** One thumbnail: its border marks the picture on show. */
export function ProductImage({
  uri,
  index,
  selected,
  onSelect,
}: {
  uri: string;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  return (
    <Pressable
      testID={`thumbnail-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`Picture ${index + 1}`}
      accessibilityState={{ selected }}
      onPress={() => onSelect(index)}
      style={[styles.box, { borderColor: selected ? palette.primary : palette.accent }]}
    >
      <NetImage uri={uri} contentFit="cover" style={styles.picture} />
    </Pressable>
  );
}

/** The selected index kept within the pictures there are (a reload may bring fewer). */
export function withinPictures(selected: number, count: number): number {
  return count === 0 ? 0 : Math.min(Math.max(0, selected), count - 1);
}

const styles = StyleSheet.create({
  box: {
    width: 56,
    height: 56,
    borderRadius: 5,
    borderWidth: 1,
    overflow: 'hidden',
    marginRight: 8,
    backgroundColor: '#FFFFFF',
  },
  picture: { width: '100%', height: '100%' },
});
