/*
 * Loads the sub-categories of one category and lays them out as tiles in a wrapping row. While the
 * load runs, shimmering squares of the tile width hold the place. Missing data is treated as an
 * empty list, so the grid then stays on screen without tiles. A press goes through `pushOnce`,
 * carrying the category, the user and the tile's own `SubCatId`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLoad } from '../net/useLoad';
import { withOpacity } from '../ui/MainColor';
import { NetImage } from '../ui/NetImage';
import { Shimmer, useShimmerCounter, usePlaceholderPeriods, type ShimmerCounter } from '../ui/Shimmer';
import { useScreen } from '../ui/size';
import { tileWidth } from './MainCatagoryCard';
import { SubCatService } from './SubCatService';
import { useStack } from '../nav/navigation';
import { pushOnce } from '../nav/oneTap';

function Placeholders({ counter, size }: { counter: ShimmerCounter; size: number }) {
  const periods = usePlaceholderPeriods(counter, 3);
  return (
    <>
      {periods.map((period, i) => (
        <Shimmer
          key={i}
          periodMs={period}
          style={{
            width: size,
            height: size,
            borderRadius: 16,
            backgroundColor: withOpacity('#000000', 0.26),
          }}
        />
      ))}
    </>
  );
}

/** The sub-categories of a category as tiles; a tile opens its products. */
export function SubCatUI({ catid, userid }: { catid: string; userid: string }) {
  // The initializer function builds the service on the first render only; later renders reuse it.
  const [service] = useState(() => new SubCatService());
  // Held here and not in `Placeholders`, which unmounts when loading ends, so the counter outlives
  // it.
  const counter = useShimmerCounter();
  const navigation = useStack();
  const screen = useScreen();
  const subcats = useLoad(() => service.getsubcats(catid, userid), [catid, userid]);
  // The picture is 12 smaller than this because `pictureBack` pads 6 on each side: a tile of 120
  // holds a picture of 108. Change the two together.
  const size = tileWidth(screen.width - 16);

  // The index in each tile's key keeps keys distinct even if two entries share a `SubCatId`.
  return (
    <View testID="subcat-grid" style={styles.grid}>
      {subcats.loading ? (
        <Placeholders counter={counter} size={size} />
      ) : (
        (subcats.data ?? []).map((s, i) => (
          <Pressable
            key={`${s.SubCatId}-${i}`}
            accessibilityRole="button"
            style={[styles.tile, { width: size }]}
            onPress={() => pushOnce(navigation, 'ShopByCatagory', { catid, userid, subcatid: s.SubCatId })}
          >
            <View style={styles.pictureBack}>
              <NetImage
                uri={s.ImagePath}
                contentFit="contain"
                style={{ width: size - 12, height: size - 12 }}
              />
            </View>
            <Text style={styles.name} numberOfLines={2}>
              {s.SubCatName}
            </Text>
          </Pressable>
        ))
      )}
    </View>
  );
}

/**
 * The grid's grey shows through the 2-point gaps as lines between the white tiles, and `minHeight`
 * keeps a thin strip when there are none.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 2,
    rowGap: 2,
    backgroundColor: withOpacity('#9E9E9E', 0.2),
    minHeight: 4,
  },
  tile: { backgroundColor: '#FFFFFF', alignItems: 'center', paddingBottom: 6 },
  pictureBack: {
    backgroundColor: withOpacity('#2196F3', 0.1),
    padding: 6,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  name: { color: withOpacity('#000000', 0.75), textAlign: 'center', marginTop: 4 },
});
