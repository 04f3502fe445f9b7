import { LinearGradient } from 'expo-linear-gradient';
import { noteOpeningTap } from '../ui/OwnPressable';
import { Pressable, StyleSheet, Text } from 'react-native';

type Props = {
  onPressed: () => void;
  text: string;
  testID?: string;
};

/**
 * The recharge area's gradient button. It has no disabled look: a caller that
 * is busy draws a progress indicator in its place instead.
 */
export function MainClickableButton({ onPressed, text, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPressIn={noteOpeningTap}
      onPress={onPressed}
    >
      <LinearGradient
        colors={['#68A039', '#0F0147']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.box}
      >
        <Text style={styles.label}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, width: '100%', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
