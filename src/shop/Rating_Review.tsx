/*
 * Lists the ratings and reviews stored under the customer's mobile number. The loader reads the
 * number from the preferences, puts it into the query and reduces whatever comes back to an array
 * of objects. The screen then picks between a spinner, "No Data Found" and the list. Fields stay
 * untyped until they are drawn, when one helper turns each into text, so a missing or numeric
 * field does not break a row.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NetworkHandler } from '../net/NetworkHandler';
import { withQuery } from '../net/query';
import { useLoad } from '../net/useLoad';
import { preferences, PrefKey } from '../platform/preferences';
import { palette } from '../ui/MainColor';
import { NetImage } from '../ui/NetImage';
import { BackAction } from './ListFrame';
import { useScreen } from '../ui/size';

/**
 * Fields are left as unknown because the reply is not checked field by field; pass them through
 * shownText before display.
 */
type Row = Record<string, unknown>;

/** A value in its text form; a missing or null one shows as nothing. */
export function shownText(value: unknown): string {
  // Only undefined and null turn into nothing; 0 and false stay visible as "0" and "false". An
  // object or array falls through to its JSON form, so { a: 1 } shows as {"a":1}.
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The customer's ratings and reviews; a guest asks with the mobile "null". */
async function loadReviews(): Promise<Row[]> {
  // The fallback applies only when no value is stored; a stored empty string would be sent
  // unchanged.
  const mob = (await preferences.getString(PrefKey.umobile)) ?? 'null';
  const json = await new NetworkHandler().get(withQuery('showreview.php', [['mob', mob]]));
  // The optional chaining lets a null reply pass as undefined, which the next check turns into an
  // empty list.
  const res = (json as { res?: unknown } | null)?.res;
  if (!Array.isArray(res)) return [];
  // Null and plain values are dropped here because the row renderer reads properties straight from
  // each item, and doing so on null would throw.
  return res.filter((r): r is Row => typeof r === 'object' && r !== null);
}

/** "My Rating & Review": read only; a failed load shows "No Data Found" like an empty list. */
export function Rating_Review() {
  const screen = useScreen();
  const load = useLoad(loadReviews, []);
  // Null data becomes an empty list, so the length check below needs no separate case for it.
  const rows = load.data ?? [];

  // The empty view after the title takes 50 of width opposite the back button, so the centred
  // title is not pushed towards the right edge. Loading is checked before the row count, or "No
  // Data Found" would flash up first.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.appBar}>
        <BackAction />
        <Text accessibilityRole="header" style={styles.title}>
          My Rating & Review
        </Text>
        <View style={styles.back} />
      </View>
      {load.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="reviews-busy" color={palette.primary} />
        </View>
      ) : rows.length === 0 ? (
        <View style={styles.centre}>
          <Text>No Data Found</Text>
        </View>
      ) : (
        <FlatList
          testID="reviews"
          data={rows}
          keyExtractor={(_r, i) => String(i)}
          renderItem={({ item }) => (
            <View style={[styles.card, { borderRadius: screen.height / 204 }]}>
              <NetImage uri={shownText(item.ProductPic)} contentFit="fill" style={styles.picture} />
              <View style={styles.lines}>
                <Text style={styles.line}>{shownText(item.ProductName)}</Text>
                <Text style={styles.line}>{`Rating: ${shownText(item.Rating)} Star Rating`}</Text>
                <Text style={styles.line}>{`Review: ${shownText(item.review)}`}</Text>
              </View>
            </View>
          )}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, backgroundColor: palette.primary, flexDirection: 'row', alignItems: 'center' },
  back: { padding: 12, width: 50 },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    margin: 8,
    padding: 10,
    elevation: 3,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.4,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: 35, height: 35, borderRadius: 10 },
  lines: { marginLeft: 10, flex: 1 },
  line: { color: '#000000', fontSize: 14 },
});
