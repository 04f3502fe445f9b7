import { Text, View, type TextStyle } from 'react-native';

type Props = { text: string; color: string; size: number; style?: TextStyle; testID?: string };

/** Bold text on at most 3 lines, ending with an ellipsis. */
export function BigText({ text, color, size, style, testID }: Props) {
  return (
    <Text
      testID={testID}
      numberOfLines={3}
      ellipsizeMode="tail"
      style={[{ color, fontSize: size, fontWeight: '700' }, style]}
    >
      {text}
    </Text>
  );
}

/** Regular text without a line limit, in a box that takes no room of its own. */
export function SmallText({ text, color, size, style, testID }: Props) {
  return (
    <View>
      <Text testID={testID} style={[{ color, fontSize: size, fontWeight: '400' }, style]}>
        {text}
      </Text>
    </View>
  );
}
