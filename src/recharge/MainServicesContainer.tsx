import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { pushWhenBuilt } from '../nav/laterScreens';
import type { RootNavigation } from '../nav/navigation';

/** The screen a tile opens: a route name and its arguments. */
export type TileTarget = { screen: string; params?: Readonly<Record<string, unknown>> };

type Props = {
  materialclick: TileTarget;
  name: string;
  image: ImageSourcePropType;
};

/**
 * One service tile of the Recharge tab. A tile whose screen is not part of
 * this build yet does nothing when tapped.
 */
export function MainServicesContainer({ materialclick, name, image }: Props) {
  const navigation = useNavigation<RootNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.box}
      onPress={() => pushWhenBuilt(navigation, materialclick.screen, materialclick.params)}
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
