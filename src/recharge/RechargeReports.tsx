/*
 * Shows the recharge history of the number kept in preferences, one card per entry. On opening,
 * the number is read, the history is fetched and parsed, and useLoad hands back the loading flag
 * and the rows that choose between spinner, empty text and list. A failed load looks the same as
 * an empty history, since only `loading` and `data` are read. An entry's status decides both the
 * pill's colours and whether the "Check Status" badge appears.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../nav/navigation';
import { NetworkHandler } from '../net/NetworkHandler';
import { withQuery } from '../net/query';
import { useLoad } from '../net/useLoad';
import { preferences, PrefKey } from '../platform/preferences';
import { palette } from '../ui/MainColor';
import { useScreen } from '../ui/size';
import { RechargeAppBar } from './RechargeAppBar';
import { rechargeReportFromJson, type RechargeReporttDATA } from './rechargeReportModel';

export const NO_DATA = 'No data available';

/** Pill colours of a status, compared exactly: "SUCCESS" is not "Success". */
export function statusColours(status: string): { pill: string; text: string } {
  if (status === 'Pending') return { pill: '#FFEB3B', text: '#F44336' };
  // Two spellings are accepted for success only; "pending" or "failed" in lower case would get the
  // grey pill below.
  if (status === 'Success' || status === 'success') return { pill: '#4CAF50', text: '#FFFFFF' };
  if (status === 'Failed') return { pill: '#F44336', text: '#FFFFFF' };
  return { pill: '#9E9E9E', text: '#FFFFFF' };
}

/** Unsettled recharges carry the badge; it is a label, not a control. */
function needsCheck(status: string): boolean {
  // Compared exactly, as in statusColours, so a status with a grey pill never carries the badge.
  return status === 'Failed' || status === 'Pending';
}

/** A label column of about a third of the screen and its value beside it, cut when too long. */
export function RowAndColumnData({ label, value }: { label: string; value: string }) {
  const { w } = useScreen();
  // Both columns are w(30) wide, so values line up from row to row and space is left on the right
  // for the badge. A label may wrap onto a second line, while a value stays on one and ends in an
  // ellipsis.
  return (
    <View style={styles.row}>
      <Text numberOfLines={2} style={[styles.label, { width: w(30) }]}>
        {label}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.value, { width: w(30) }]}>
        : {value}
      </Text>
    </View>
  );
}

/** The signed-in account's recharges, in the order the store sends them. */
export function RechargeReports({ navigation }: ScreenProps<'RechargeReports'>) {
  const getReportsdata = async (): Promise<RechargeReporttDATA[]> => {
    // Without a stored number the request still goes out, as `recharge_report.php?mobile=null`,
    // and the reply decides what is shown.
    const mobile = (await preferences.getString(PrefKey.umobile)) ?? 'null';
    // An error from the request or from the parser is not caught here; it rejects the promise
    // given to useLoad.
    const json = await new NetworkHandler().get(withQuery('recharge_report.php', [['mobile', mobile]]));
    // Nothing (a status other than 200 or 201) shows like an empty history.
    return json === null ? [] : rechargeReportFromJson(json).res;
  };
  const report = useLoad(getReportsdata, []);
  // Covers a load that is still running or has failed, so the code below can count on an array.
  const entries = report.data ?? [];

  // Draws one entry. The ids of the card, badge and pill are built from `e.id`, which lets tests
  // address a single recharge; entries with equal ids would share them.
  const _buildCard = (e: RechargeReporttDATA) => {
    // Looked up once, so the pill and its text always come from the same pair, such as yellow with
    // red for "Pending".
    const colours = statusColours(e.status);
    return (
      <View testID={`report-${e.id}`} style={styles.card}>
        <View style={styles.amountBox}>
          <Text style={styles.heading}>AMOUNT</Text>
          <Text style={styles.amount}>{e.amount}</Text>
        </View>
        <Text style={styles.heading}>Transaction Details :--</Text>
        <View style={styles.details}>
          <View style={styles.rows}>
            <RowAndColumnData label="Order ID" value={e.ref_id} />
            <RowAndColumnData label="Operator" value={e.operator} />
            <RowAndColumnData label="Number" value={e.mobile} />
            <RowAndColumnData label="Product" value={e.transaction_type} />
            <RowAndColumnData label="TXN ID" value={e.transaction_id} />
          </View>
          {needsCheck(e.status) ? (
            <View testID={`check-status-${e.id}`} style={styles.badge}>
              <Text style={styles.badgeText}>{'Check\nStatus'}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.foot}>
          <Text numberOfLines={1} style={styles.userid}>
            {' '}
            {e.userid}
          </Text>
          <View testID={`status-${e.id}`} style={[styles.pill, { backgroundColor: colours.pill }]}>
            <Text style={[styles.pillText, { color: colours.text }]}>{e.status}</Text>
          </View>
        </View>
      </View>
    );
  };

  // Loading is tested before emptiness; the other way round "No data available" would flash up
  // while the reply is still on its way. The list's keys join id and position, so two entries with
  // id 5 become "5-0" and "5-1" and stay distinct.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <RechargeAppBar title="Recharge Report" onBack={() => navigation.goBack()} />
      {report.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="report-busy" size="large" color={palette.primary} />
        </View>
      ) : entries.length === 0 ? (
        <View style={styles.centre}>
          <Text>{NO_DATA}</Text>
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(e, i) => `${e.id}-${i}`}
          renderItem={({ item }) => _buildCard(item)}
          contentContainerStyle={styles.list}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * In the card's foot the user id has flex 2 and the pill flex 1, so the pill takes a third of the
 * row whatever the length of its status. `rows` takes the width the badge leaves over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10 },
  card: {
    backgroundColor: '#EEEEEE',
    borderColor: palette.primary,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
  },
  amountBox: { alignItems: 'center', marginBottom: 6 },
  heading: { color: palette.primary, fontWeight: '700', fontSize: 15 },
  amount: { fontWeight: '700', fontSize: 18, color: '#000000' },
  details: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rows: { flex: 1 },
  row: { flexDirection: 'row', paddingVertical: 2 },
  label: { fontWeight: '700', color: '#000000' },
  value: { fontWeight: '500', color: '#000000' },
  badge: { backgroundColor: palette.primary, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 6 },
  badgeText: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center', fontSize: 12 },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  userid: { flex: 2, fontWeight: '800', color: '#000000' },
  pill: { flex: 1, borderRadius: 12, paddingVertical: 4, alignItems: 'center' },
  pillText: { fontWeight: '600' },
});
