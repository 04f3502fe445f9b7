import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLoad } from '../app/useLoad';
import { palette, withOpacity } from '../ui/MainColor';
import { NetImage } from '../ui/NetImage';
import { backPicture, Busy, Divider, Heading, Panel, useStack } from './homeParts';
import { TopTrendService } from './TopTrendService';

/** "Top Trending": one card per entry, each opening the entry's products. */
export function TopTrending() {
  const [service] = useState(() => new TopTrendService());
  const navigation = useStack();
  const trends = useLoad(() => service.getTopTrendProducts(), []);

  if (trends.loading) return <Busy testID="trends-busy" />;
  const list = trends.data ?? [];
  if (list.length === 0) return null;
  return (
    <Panel>
      <Heading text="Top Trending" />
      <Divider />
      <View style={{ height: 210 }}>
        <FlatList
          horizontal
          data={list}
          keyExtractor={(item, i) => `${item.ID}-${i}`}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              style={styles.card}
              onPress={() =>
                navigation.dispatch(
                  StackActions.push('FilterProducts', {
                    kind: 'toptrend',
                    id: item.ID,
                    title: 'Top Trending',
                    image: item.Image,
                  }),
                )
              }
            >
              <NetImage uri={item.Image} placeholder={backPicture} style={styles.picture} />
              <Text style={styles.title} numberOfLines={1}>
                {item.Title}
              </Text>
              <View style={styles.row}>
                <View style={styles.bar} />
                <Text style={styles.discount} numberOfLines={3}>
                  {item.Discount}
                </Text>
              </View>
            </Pressable>
          )}
        />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { width: 160, padding: 5 },
  picture: { width: 150, height: 100, borderRadius: 8 },
  title: { color: withOpacity('#000000', 0.6), marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  bar: { width: 4, height: 18, backgroundColor: palette.primary, marginRight: 6 },
  discount: { fontWeight: '700', color: '#000000', flexShrink: 1 },
});
