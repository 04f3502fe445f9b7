/*
 * Draws the receipt of a payment from the route's parameters, and lets the customer share it as a
 * picture or go on to the home page. The page makes no request: the caller has already settled the
 * outcome, and `status` here just picks the icon and its colour. `_buildReceiptItem` lays out the
 * labelled rows, one of them the opening time formatted by `receiptDate`. Sharing captures the
 * view behind the `card` ref and hands the resulting file to the share sheet; the Share and Done
 * buttons lie outside that view, so they are not in the picture.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { OwnPressable, useShownAt } from '../ui/OwnPressable';
import { useRef, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../nav/navigation';
import { capture } from '../platform/capture';
import { share } from '../platform/share';
import { useOnce } from '../net/useLoad';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/MainColor';
import { useScreen } from '../ui/size';
import { MainClickableButton } from './MainClickableButton';
import { pushOnce } from '../nav/oneTap';

const background = require('../../assets/images/background_recipt.jpeg') as number;

export const receiptShareText = 'Transection receipt with Qorvin Pay';

/**
 * Pads to at least two digits: 7 gives "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The local date and time: year-month-day, then hours:minutes:seconds and the milliseconds. */
export function receiptDate(d: Date): string {
  // `getMonth()` counts from 0, so January is 0 and needs the 1 added to read "01".
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  // Milliseconds need three digits: 7 must read ".007", since ".7" would mean 700.
  return `${date} ${time}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * A plain function called while rendering, not a component, so it must not use hooks. The label
 * doubles as the React key and as part of the test id ("Date" gives `receipt-Date`), so labels
 * within one receipt must differ.
 */
function _buildReceiptItem(label: string, value: string, size: number) {
  return (
    <View key={label}>
      <View style={styles.row}>
        <Text style={[styles.rowText, { fontSize: size }]}>{label}</Text>
        <Text testID={`receipt-${label}`} style={[styles.rowText, styles.rowValue, { fontSize: size }]}>
          {value}
        </Text>
      </View>
      <View style={styles.rowDivider} />
    </View>
  );
}

/** The receipt of a recharge or bill payment, whatever its outcome. */
export function TransferSuccessfulPage({ navigation, route }: ScreenProps<'TransferSuccessfulPage'>) {
  const { amount, paidTo, title, reference, status, type } = route.params;
  const screen = useScreen();
  const shownAt = useShownAt();
  // Marks what goes into the picture. The view it sits on has `collapsable={false}`, because
  // Android may otherwise flatten a plain wrapper away and leave nothing to capture.
  const card = useRef<View>(null);
  const once = useOnce();
  // Taken once: the receipt shows when it was opened, not when it was last drawn.
  const [openedAt] = useState(() => receiptDate(new Date()));
  // An exact, case-sensitive match: "Success", an empty text or any other value shows the failure
  // icon. `rechargeReceipt` writes "success" or "failed".
  const success = status === 'success';
  // Text shrinks on screens narrower than 360 and is capped at 16 above that: a width of 315 gives
  // 14, a width of 400 gives 16. A width of 0 would give size 0, so `|| 16` takes over.
  const rowSize = Math.min(16, screen.width / 22.5) || 16;

  // Anything that goes wrong is only logged: the customer may simply tap again.
  const _captureAndShareScreenshot = () =>
    once(async () => {
      // Both awaits sit inside the `try`, so a failed capture skips the share, and neither failure
      // leaves a rejected promise behind the `void` call in `onPress`.
      try {
        const file = await capture.capturePng(card, 'screenshot.png');
        await share.share({ text: receiptShareText, subject: '', file });
      } catch (err) {
        console.log('receipt not shared:', err instanceof Error ? err.message : err);
      }
    });

  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.page} imageStyle={styles.picture}>
      <ScrollView contentContainerStyle={styles.content}>
        <View ref={card} testID="receipt-card" collapsable={false} style={styles.cardOuter}>
          <LinearGradient
            colors={['#FF5722', '#000000']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.border}
          >
            <View style={styles.card}>
              <View testID={success ? 'receipt-success' : 'receipt-failure'} style={styles.icon}>
                <Icon
                  name={success ? 'check-circle' : 'error'}
                  size={80}
                  color={success ? '#4CAF50' : palette.primary}
                />
              </View>
              <Text accessibilityRole="header" style={styles.heading}>
                {title}
              </Text>
              <Text style={styles.heading}>{`₹ ${amount}`}</Text>
              <View style={styles.divider} />
              {_buildReceiptItem('Paid to', paidTo, rowSize)}
              {_buildReceiptItem('Transfer type', type, rowSize)}
              {_buildReceiptItem('Date', openedAt, rowSize)}
              {_buildReceiptItem('Reference number', reference, rowSize)}
            </View>
          </LinearGradient>
        </View>
        <OwnPressable
          shownAt={shownAt}
          accessibilityRole="button"
          accessibilityLabel="Share"
          style={styles.share}
          onPress={() => void _captureAndShareScreenshot()}
        >
          <Icon name="share" size={22} color="#000000" />
          <Text style={styles.shareText}>Share</Text>
        </OwnPressable>
        <MainClickableButton text="Done" onPressed={() => pushOnce(navigation, 'HomePage')} />
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * The gradient shows as a 4-wide frame because `border` pads the white `card` by 4; the inner
 * radius of 12 is the outer 16 less that padding, which keeps the corners parallel. `rowValue` may
 * shrink, so a long value wraps instead of pushing its label out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Sized to the page: given no size, the browser draws the picture at its own size in the corner.
  picture: { width: '100%', height: '100%' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  cardOuter: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  border: { borderRadius: 16, padding: 4 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, alignItems: 'stretch' },
  icon: { alignItems: 'center' },
  heading: { fontSize: 24, fontWeight: '700', textAlign: 'center', color: '#000000', marginTop: 6 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, gap: 12 },
  rowText: { color: '#000000' },
  rowValue: { flexShrink: 1, textAlign: 'right' },
  rowDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#424242' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    marginVertical: 12,
    width: '100%',
    backgroundColor: '#FFFFFFCC',
    borderRadius: 10,
  },
  shareText: { fontWeight: '700', fontSize: 16, color: '#000000' },
});
