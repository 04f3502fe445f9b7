import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { useStack, type StackNavigation } from '../nav/navigation';
import { pushOnce } from '../nav/oneTap';

/** The screen a tile opens, as the arguments of the stack's `push`: a route name and, where it takes them, its arguments. */
export type TileTarget = Parameters<StackNavigation['push']>;

type Props = {
  materialclick: TileTarget;
  name: string;
  image: ImageSourcePropType;
};

/** One service tile of the Recharge tab. */
export function MainServicesContainer({ materialclick, name, image }: Props) {
  const navigation = useStack();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.box}
      onPress={() => pushOnce(navigation, ...materialclick)}
    >
      <Text style={styles.caption} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
      <Image source={image} style={styles.picture} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    aspectRatio: 0.75,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    marginTop: 6,
    padding: 6,
    backgroundColor: '#FFFFFF',
  },
  caption: { fontWeight: '700', fontSize: 12, color: '#000000' },
  picture: { flex: 1, width: '100%', marginTop: 4 },
});
