/*
 * Loads the trend entries when the component mounts and hands the whole load state to FilterStrip,
 * along with the heading, height and busy test id. Each entry's caption is drawn here: a one-line
 * title above a coloured bar and up to three lines of discount text.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLoad } from '../net/useLoad';
import { palette, withOpacity } from '../ui/MainColor';
import { FilterStrip } from './FilterStrip';
import { TopTrendService } from './TopTrendService';

/** "Top Trending": one card per entry, each opening the entry's products. */
export function TopTrending() {
  // The initializer form builds the service on the first render and keeps it; a plain argument
  // would construct a new one on every render.
  const [service] = useState(() => new TopTrendService());
  const trends = useLoad(() => service.getTopTrendProducts(), []);
  return (
    <FilterStrip
      title="Top Trending"
      kind="toptrend"
      load={trends}
      height={210}
      busyTestID="trends-busy"
      caption={(item) => (
        <>
          <Text style={styles.title} numberOfLines={1}>
            {item.Title}
          </Text>
          <View style={styles.row}>
            <View style={styles.bar} />
            <Text style={styles.discount} numberOfLines={3}>
              {item.Discount}
            </Text>
          </View>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  title: { color: withOpacity('#000000', 0.6), marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  bar: { width: 4, height: 18, backgroundColor: palette.primary, marginRight: 6 },
  discount: { fontWeight: '700', color: '#000000', flexShrink: 1 },
});
