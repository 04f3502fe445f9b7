import { StyleSheet } from 'react-native';
import { palette } from '../ui/MainColor';

/** The look shared by the two recharge forms. */
export const rechargeFormStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 12 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.primary,
    padding: 16,
  },
  right: { alignItems: 'flex-end', minHeight: 36, justifyContent: 'center' },
  textButton: { color: palette.primary, fontWeight: '700', fontSize: 15, padding: 6 },
  action: { marginTop: 16, minHeight: 50, justifyContent: 'center' },
});
