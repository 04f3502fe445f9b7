/*
 * Loads the categories and lays them out as a grid, where a tap on a tile pushes the product page
 * with that category's id and picture. Until there is data, shimmering placeholders fill the same
 * columns; a load that ends with no entries shows a short text instead. Both grids take their tile
 * size from one width calculation, which the brand grid also uses.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLoad } from '../net/useLoad';
import { withOpacity } from '../ui/MainColor';
import { Shimmer, useShimmerCounter, usePlaceholderPeriods, type ShimmerCounter } from '../ui/Shimmer';
import { useScreen } from '../ui/size';
import { RemoteService } from './RemoteService';
import { useStack } from '../nav/navigation';
import { pushOnce } from '../nav/oneTap';

const columns = 3;
/**
 * Also the grid's columnGap below. The two must agree, or the last tile of a row no longer fits
 * and wraps.
 */
const spacing = 2;

/** Tiles of `columns` per row with `spacing` between them, for a grid `width` wide. */
export function tileWidth(width: number): number {
  // The gaps are taken off before dividing: a width of 334 loses 2 × 2 and gives tiles of 110, so
  // three tiles and two gaps fill 334 again.
  return (width - spacing * (columns - 1)) / columns;
}

function Placeholders({ counter, size }: { counter: ShimmerCounter; size: number }) {
  // Fifteen placeholders make five rows. Each is 5 smaller than a tile but has a margin of 2.5
  // around it, so it takes up exactly one tile's width.
  const periods = usePlaceholderPeriods(counter, 15);
  return (
    <View style={styles.grid}>
      {periods.map((period, i) => (
        <Shimmer
          key={i}
          periodMs={period}
          style={{
            width: size - 5,
            height: size - 5,
            margin: 2.5,
            borderRadius: 16,
            backgroundColor: withOpacity('#000000', 0.26),
          }}
        />
      ))}
    </View>
  );
}

/** The category grid of the Home tab: a tile per category, opening its product list. */
export function MainCatagoryCard({ width }: { width: number }) {
  const [service] = useState(() => new RemoteService());
  const counter = useShimmerCounter();
  const navigation = useStack();
  const screen = useScreen();
  const categories = useLoad(() => service.getPosts(), []);
  const size = tileWidth(width);

  // Placeholders appear only while there is nothing to show, so a reload that still holds earlier
  // data keeps its tiles. Null data after loading counts as an empty list.
  if (categories.loading && categories.data === null) return <Placeholders counter={counter} size={size} />;
  const list = categories.data ?? [];
  if (list.length === 0) {
    return (
      <View style={styles.empty}>
        <Text>No Catagory found</Text>
      </View>
    );
  }
  // The index in the key keeps tiles apart when a CatId repeats. An empty picture address is
  // passed as a null source rather than as an empty uri.
  return (
    <View testID="category-grid" style={styles.grid}>
      {list.map((c, i) => (
        <Pressable
          key={`${c.CatId}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={c.CatName}
          style={{ width: size, padding: 4, alignItems: 'center' }}
          onPress={() => pushOnce(navigation, 'ProductPage', { CatId: c.CatId, CatPic: c.CatPic })}
        >
          <Image
            source={c.CatPic === '' ? null : { uri: c.CatPic }}
            contentFit="contain"
            style={{ width: size - 16, height: size - 16 }}
            // The tile's label already names the category.
            accessibilityLabel=""
          />
          <Text style={[styles.name, { fontSize: screen.height / 68 }]} numberOfLines={2}>
            {c.CatName}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing, rowGap: spacing },
  empty: { height: 550, alignItems: 'center', justifyContent: 'center' },
  name: { color: '#000000', textAlign: 'center', marginTop: 4 },
});
