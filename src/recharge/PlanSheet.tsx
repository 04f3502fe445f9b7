/*
 * Shows a list of recharge plans in a modal sheet that slides up from the bottom. The parent owns
 * the state: a non-null `plans` opens the sheet, and null hides it. Closing and choosing are both
 * reported through callbacks, and nothing here hides the sheet by itself, so the parent has to set
 * `plans` back to null. While the sheet is open it also holds a back listener, which is dropped on
 * closing or unmounting.
 */
import { useEffect } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { backButton } from '../platform/backButton';
import { Icon } from '../ui/Icon';
import { shown, type RechargePlanData } from './rechargeModels';

type Props = {
  /**
   * Null means closed. An empty array still opens the sheet, with its title and no rows.
   */
  plans: readonly RechargePlanData[] | null;
  onClose(): void;
  /**
   * Gets the whole plan, not just its amount. `onClose` is not called as well, so a parent that
   * wants the sheet gone after a pick must do that in this callback.
   */
  onPick(plan: RechargePlanData): void;
};

/** `_showDropdown`: the plans in a bottom sheet; a row puts its amount into the form. */
export function PlanSheet({ plans, onClose, onPick }: Props) {
  // Back closes the sheet before it reaches the screen. Android's back reaches a Modal through
  // onRequestClose; the browser's reaches only the back listeners.
  const open = plans !== null;
  // Depends on `open` rather than on `plans`, so swapping one list for another keeps the same
  // listener. An `onClose` that changes on every render would remove and add the listener each
  // time, which could alter its place among other back listeners.
  useEffect(() => {
    if (!open) return;
    return backButton.addBackListener(() => {
      onClose();
      // True reports the press as handled, so the same press does not also act on the screen
      // beneath.
      return true;
    });
  }, [open, onClose]);

  return (
    <Modal
      visible={plans !== null}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Select Plan"
    >
      <View style={styles.shade}>
        <View testID="plan-sheet" style={styles.sheet}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>Select Plan</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
              <Icon name="close" size={24} color="#000000" />
            </Pressable>
          </View>
          <FlatList
            data={plans ?? []}
            keyExtractor={(_plan, i) => String(i)}
            initialNumToRender={12}
            renderItem={({ item }) => (
              <Pressable
                testID="plan-row"
                accessibilityRole="button"
                style={styles.row}
                onPress={() => onPick(item)}
              >
                <Text style={styles.amount}>{`₹ ${shown(item.recharge_amount)}`}</Text>
                <View style={styles.middle}>
                  <Text>{`Talktime: ₹ ${shown(item.recharge_talktime)}`}</Text>
                  <Text>{`Validity: ${shown(item.recharge_validity)}`}</Text>
                  <Text>{shown(item.recharge_long_desc)}</Text>
                </View>
                <Icon name="arrow-forward" size={16} color="#616161" />
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` on the shade pins the sheet to the bottom, and `maxHeight` stops a long list at three
 * quarters of the height, where it scrolls. The fixed `amount` width lines up the middle column
 * across rows.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', maxHeight: '75%', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
  },
  title: { fontSize: 18, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    gap: 12,
  },
  amount: { fontWeight: '700', fontSize: 16, width: 72 },
  middle: { flex: 1 },
});
