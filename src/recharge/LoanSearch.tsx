import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '../nav/navigation';
import { useLoad } from '../net/useLoad';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/MainColor';
import { rechargeAddress } from './GetPostMethodService';
import { RechargeOperatorService } from './RechargeOperatorService';
import type { DTHOperatorDatum } from './rechargeModels';
import { pushOnce } from '../nav/oneTap';

/** `_filterJobDetails`: the billers whose name contains the text, ignoring case, in the order received. */
export function _filterJobDetails(billers: readonly DTHOperatorDatum[], text: string): DTHOperatorDatum[] {
  // Lowered once, ahead of the loop. An empty text is contained in each name, so the full list
  // comes back before anything is typed.
  const wanted = text.toLowerCase();
  // String() keeps a null name from raising on toLowerCase; such a biller is matched as the text
  // "null". filter returns a new array, so the loaded list is left unchanged.
  return billers.filter((b) => String(b.name).toLowerCase().includes(wanted));
}

/** The billers of one bill category, searchable by name. */
export function LoanSearch({ navigation, route }: ScreenProps<'LoanSearch'>) {
  const { type } = route.params;
  const [search, setSearch] = useState('');
  // `fetchRechargeCircleAndOperator`: a list that cannot be had shows as none.
  const billers = useLoad(
    () =>
      RechargeOperatorService.fetchRechargeOperatorAndCircle2(
        rechargeAddress('fetch_dth_operator', [['type', type]]),
      ),
    [type],
  );
  // Filtered on each draw, so billers that arrive after typing are filtered too.
  const shownList = useMemo(() => _filterJobDetails(billers.data ?? [], search), [billers.data, search]);

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
          <Icon name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search here "
          placeholderTextColor="#000000"
          accessibilityLabel="Search here "
          style={styles.search}
        />
      </View>
      {billers.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="billers-busy" color={palette.primary} size="large" />
        </View>
      ) : shownList.length === 0 ? (
        <View style={styles.centre}>
          <Text>No Operator found</Text>
        </View>
      ) : (
        <FlatList
          data={shownList}
          keyExtractor={(b, i) => `${b.re1 ?? ''}-${i}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              style={styles.card}
              onPress={() =>
                pushOnce(navigation, 'LoanScreen', { name: String(item.name), re1: String(item.re1) })
              }
            >
              <Icon name="business" size={28} color={palette.primary} />
              <Text style={styles.name}>{String(item.name)}</Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The shadow settings draw the card's shadow on iOS, while Android uses elevation; a change to the
 * look needs both. Flex on name lets long biller names wrap beside the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    backgroundColor: palette.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  search: {
    flex: 1,
    fontSize: 16,
    color: '#000000',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 8,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 14,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.4,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  name: { fontWeight: '700', color: '#000000', flex: 1 },
});
