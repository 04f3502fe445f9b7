/*
 * Shows a fixed confirmation with a button that opens the order list. It makes no request and
 * reads nothing from its route, so it must be pushed only once the order is known to be placed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { OnlineOnly } from '../ui/Connectivityprovider';
import type { ScreenProps } from '../nav/navigation';
import { palette } from '../ui/MainColor';
import { useBackGuard } from '../nav/useBackGuard';
import { Icon } from '../ui/Icon';
import { pushOnce } from '../nav/oneTap';

/** The confirmation after an order is placed. */
export function OrderStatus({ navigation }: ScreenProps<'OrderStatus'>) {
  // Called for its effect on leaving the screen; the function it returns is not needed, since no
  // back arrow is drawn here.
  useBackGuard(navigation);
  // The button goes through pushOnce because this screen stays drawn for a moment after the push,
  // when a second tap could open the list twice.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <OnlineOnly>
        <View testID="order-status" style={styles.body}>
          <View style={styles.halo}>
            <View style={styles.disc}>
              <Icon name="check" size={64} color="#FFFFFF" />
            </View>
          </View>
          <Text style={styles.title}>Order Placed Succesfully</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => pushOnce(navigation, 'MyorderScreen')}
          >
            <Text style={styles.buttonText}>Check Order Status</Text>
          </Pressable>
        </View>
      </OnlineOnly>
    </SafeAreaView>
  );
}

/**
 * The circles are squares with a radius of half their side, 160 with 80 and 110 with 55, so size
 * and radius must change together. Centred, they leave a ring of 25.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  halo: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: palette.lightgreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 28, fontSize: 22, fontWeight: '700', color: '#000000DE' },
  button: {
    marginTop: 32,
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 6,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
