/*
 * Loads the brands and shows them as a grid of round pictures with names, each opening that
 * brand's products with its id and picture. A busy indicator holds the place while loading, and
 * with no brands the whole section disappears, heading included. Tile widths come from the
 * category grid's calculation, so both grids have three columns.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLoad } from '../net/useLoad';
import { palette } from '../ui/MainColor';
import { NetImage } from '../ui/NetImage';
import { BrandService } from './BrandService';
import { backPicture, Busy, Divider, Heading, Panel } from './homeParts';
import { tileWidth } from './MainCatagoryCard';
import { useStack } from '../nav/navigation';
import { pushOnce } from '../nav/oneTap';

/** "Shop By Brand": a grid of brand tiles, each opening the brand's products. */
export function OurBrand({ width }: { width: number }) {
  const [service] = useState(() => new BrandService());
  const navigation = useStack();
  const brands = useLoad(() => service.viewBrand(), []);

  // Unlike the category grid, this one gives way to the indicator on any load, even if earlier
  // brands are still held.
  if (brands.loading) return <Busy height={100} testID="brands-busy" />;
  const list = brands.data ?? [];
  if (list.length === 0) return null;
  // The 16 is the inner box's margin of 8 on both sides. A width of 352 leaves 336, and the tiles
  // come out at about 110.7.
  const size = tileWidth(width - 16);
  return (
    <Panel>
      <Heading text="Shop By Brand" withTagline />
      <Divider />
      <View style={styles.inner}>
        <View style={styles.grid}>
          {list.map((b, i) => (
            <Pressable
              key={`${b.BrandID}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={b.BrandName}
              style={{ width: size, alignItems: 'center', paddingVertical: 6 }}
              onPress={() =>
                pushOnce(navigation, 'ShopByBrandProduct', { BrandID: b.BrandID, BrandPic: b.BrandPic })
              }
            >
              <NetImage uri={b.BrandPic} placeholder={backPicture} style={styles.picture} />
              <Text style={styles.name} numberOfLines={2}>
                {b.BrandName}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={{ height: 25 }} />
    </Panel>
  );
}

/**
 * The column gap of 2 has to match the spacing that tileWidth sets aside, or three tiles no longer
 * fit a row.
 */
const styles = StyleSheet.create({
  inner: { backgroundColor: palette.lightgrey, borderRadius: 12, margin: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 2, rowGap: 2 },
  picture: { width: 80, height: 80, borderRadius: 40 },
  name: { fontWeight: '700', fontSize: 16, color: '#000000', textAlign: 'center', marginTop: 4 },
});
