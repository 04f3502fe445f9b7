import { StyleSheet, Text, View } from 'react-native';

/** The shared offline view; it goes away by itself once a check finds the app online. */
export function NoInternet() {
  return (
    <View testID="no-internet" style={styles.area}>
      <Text style={styles.title}>No Internet Connection!.....</Text>
      <View style={{ height: 5 }} />
      <Text style={styles.line}>Please try again after connecting to the internet.</Text>
      <View style={{ height: 40 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#F44336', fontWeight: '700', fontSize: 20 },
  line: { color: 'rgba(0,0,0,0.6)', fontWeight: '700', fontSize: 20, textAlign: 'center' },
});
