/*
 * Shows a horizontal strip of the products that the service returns for this device's id. The
 * product request starts once the id has resolved, and the render then takes one of three ways: a
 * busy panel while loading, nothing for an empty or absent list, or the panel of cards. Pressing a
 * card opens the product page for that item's id.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { whenDeviceDataKnown } from '../identity/devicedata';
import { useLoad } from '../net/useLoad';
import { NetImage } from '../ui/NetImage';
import { backPicture, Busy, Divider, Heading, Panel } from './homeParts';
import { recentViewedService } from './recentViewedService';
import { useStack } from '../nav/navigation';
import { pushOnce } from '../nav/oneTap';

/** The products this device viewed lately; hidden when there are none. */
export function RecentViewItems() {
  // The initialiser keeps one service across renders; a plain `new` in the body would build
  // another on each render.
  const [service] = useState(() => new recentViewedService());
  const navigation = useStack();
  const recent = useLoad(async () => service.getRecentProducts(await whenDeviceDataKnown()), []);

  if (recent.loading) return <Busy testID="recent-busy" />;
  // A load that ended without data counts as an empty list, so the heading and divider go too.
  const list = recent.data ?? [];
  if (list.length === 0) return null;
  return (
    <Panel>
      <Heading text="Recently Viewed Items" withTagline />
      <Divider />
      <View style={styles.band}>
        <FlatList
          horizontal
          data={list}
          keyExtractor={(item, i) => `${item.ProductId}-${i}`}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              style={styles.card}
              onPress={() =>
                pushOnce(navigation, 'SingleProductScreen', { ProdId: item.ProductId, catid: '0', origin: 2 })
              }
            >
              <NetImage uri={item.ProductPic} placeholder={backPicture} style={styles.picture} />
              <Text style={styles.name} numberOfLines={1}>
                {item.ProductName}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </Panel>
  );
}

/**
 * The band's 150 holds a card: 5 + 100 + 4 + 5 for padding, picture and margin leaves 36 for the
 * name.
 */
const styles = StyleSheet.create({
  band: { height: 150, backgroundColor: '#F5F5F5' },
  card: { width: 110, alignItems: 'center', padding: 5 },
  picture: { width: 100, height: 100 },
  name: { fontWeight: '700', fontSize: 14, color: '#000000', marginTop: 4 },
});
