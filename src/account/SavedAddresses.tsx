/*
 * Loads the account's addresses and draws them as tappable cards under a shared title bar.
 * `useSavedAddresses` does the reading, and its result is handed to `SavedAddresses` as props, so
 * the component itself fetches nothing and leaves navigation to its callbacks. Two optional props
 * set the screens apart: `selected` turns on the marks, and `emptyText` replaces the whole body
 * when there is no address. A tap reports the card's position in the list, not the address.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLoad } from '../net/useLoad';
import { OnlineOnly } from '../ui/Connectivityprovider';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/MainColor';
import { BigText, SmallText } from '../ui/text';
import { AddressService } from './AddressService';
import type { VAddress } from './addressModel';
import { readMobileOrNull } from './session';
import { TitleBar } from './TitleBar';

/** The account's saved addresses, read once per opening; a failed read is an empty list. */
export function useSavedAddresses() {
  // The initialiser function makes one service per mounted screen; calling the constructor
  // directly in the hook's argument would build a new one on each render.
  const [service] = useState(() => new AddressService());
  // The mobile number is read first, because `viewAddress` needs it. A null answer becomes an
  // empty list, and the empty dependency list means that a re-render does not cause another read.
  return useLoad(async () => (await service.viewAddress(await readMobileOrNull())) ?? [], []);
}

/**
 * `mark` has three meanings: undefined draws no box, false an empty box and true a filled one.
 * Treating undefined as false would put empty boxes on the plain list. The two test ids let a test
 * tell a selected card from the others.
 */
function AddressCard({ address, mark, onPress }: { address: VAddress; mark?: boolean; onPress: () => void }) {
  return (
    <Pressable testID="address-card" accessibilityRole="button" style={styles.card} onPress={onPress}>
      {mark !== undefined ? (
        <View testID={mark ? 'address-mark-selected' : 'address-mark'} style={styles.mark}>
          {mark ? <View style={styles.markInner} /> : null}
        </View>
      ) : null}
      <View style={styles.lines}>
        <BigText text="Default Address" color="#000000" size={16} />
        <SmallText text={address.HouseNo} color="#000000" size={14} />
        <SmallText text={address.Street} color="#000000" size={14} />
        <SmallText text={address.LandMark} color="#000000" size={14} />
        <SmallText text={`${address.City}, ${address.PinCode}`} color="#000000" size={14} />
        <SmallText text={`Name : ${address.FirstName}`} color="#000000" size={14} />
      </View>
    </Pressable>
  );
}

type Props = {
  /**
   * Null is accepted for the time before data exists and is treated as an empty list.
   */
  addresses: VAddress[] | null;
  loading: boolean;
  onBack: () => void;
  onAdd: () => void;
  /**
   * The index refers to `addresses` in the order given, so the caller must look it up in that same
   * array.
   */
  onCard: (index: number) => void;
  /** The picker marks one card; the list marks none. */
  selected?: number;
  /** What the list shows with no address: the picker keeps its header. */
  emptyText?: string;
};

/** The body both "My Delivery Address" screens share. */
export function SavedAddresses({ addresses, loading, onBack, onAdd, onCard, selected, emptyText }: Props) {
  const list = addresses ?? [];
  // The order of the cases matters. The list is also empty while loading, so the spinner has to be
  // checked first or the empty text would flash up before the addresses arrive.
  const body = () => {
    if (loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="addresses-loading" size="large" color={palette.primary} />
        </View>
      );
    }
    // With no `emptyText`, an empty list falls through to the normal body, which keeps the Add New
    // Address button above a list without cards.
    if (list.length === 0 && emptyText !== undefined) {
      return (
        <View style={styles.centre}>
          <Text style={styles.empty}>{emptyText}</Text>
        </View>
      );
    }
    // Marks compare positions: with three cards and `selected` 1 they are false, true, false. The
    // test is against undefined because 0 is a valid selection. The key joins the address id with
    // the index, so two entries with the same id still get different keys.
    return (
      <View style={{ flex: 1 }}>
        <View style={styles.header}>
          <Text style={styles.saved}>Saved Address</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add New Address"
            style={styles.add}
            onPress={onAdd}
          >
            <Icon name="add" size={24} color="#2196F3" />
            <Text style={styles.addText}>Add New Address</Text>
          </Pressable>
        </View>
        <ScrollView testID="address-list" contentContainerStyle={styles.list}>
          {list.map((address, i) => (
            <AddressCard
              key={`${address.AddressId}:${i}`}
              address={address}
              mark={selected === undefined ? undefined : selected === i}
              onPress={() => onCard(i)}
            />
          ))}
        </ScrollView>
      </View>
    );
  };
  // The title bar stands outside `OnlineOnly`, so Back does not depend on what that wrapper shows.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TitleBar title="My Delivery Address" onBack={onBack} />
      <OnlineOnly>{body()}</OnlineOnly>
    </SafeAreaView>
  );
}

/**
 * The mark is a 20-point box with a 2-point border, which leaves 16 inside; the 10-point filling
 * is centred with 3 to spare on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.lightgrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 18, color: '#000000' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  saved: { fontSize: 18, color: '#424242' },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addText: { fontSize: 18, color: '#2196F3' },
  list: { paddingHorizontal: 12, paddingBottom: 16, gap: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 14,
    flexDirection: 'row',
    gap: 12,
    elevation: 2,
  },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  markInner: { width: 10, height: 10, borderRadius: 2, backgroundColor: '#000000' },
  lines: { flex: 1, gap: 2 },
});
