import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../nav/navigation';
import { useConnectivity } from '../ui/Connectivityprovider';
import { NetImage } from '../ui/NetImage';
import { BackAction } from './ListFrame';
import type { Re } from './searchProductModel';
import { SearchService } from './SearchService';
import { SearchWidget } from './SearchWidget';
import { pushOnce } from '../nav/oneTap';

/**
 * Metro turns a required image into a numeric asset id, which `Image` takes as its source.
 */
const wifi = require('../../assets/images/wifi.png') as number;

/** Time after the last change of the text before the search runs. */
export const DEBOUNCE_MS = 1000;

/** The search's own offline view: one line, unlike the shared one. */
function Offline() {
  return (
    <View testID="search-offline" style={styles.offline}>
      <Image source={wifi} style={styles.wifi} resizeMode="contain" />
      <Text style={styles.offlineText}>No Internet Connection!.....</Text>
    </View>
  );
}

/**
 * The product search: the whole catalogue filtered by name, searched 1 s
 * after the text last changed. Only the answer to the search sent last is
 * shown (the opening one too), whatever order the answers come in; a failed
 * search changes nothing.
 */
export function SearchStudents({ navigation }: ScreenProps<'SearchStudents'>) {
  const { isOnline } = useConnectivity();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Re[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sent = useRef(0);
  const alive = useRef(true);

  const search = useCallback(async (text: string) => {
    const mine = ++sent.current;
    try {
      const found = await SearchService.searchProducts(text);
      if (alive.current && mine === sent.current) {
        setQuery(text);
        setResults(found);
      }
    } catch (err) {
      console.log('search failed:', err instanceof Error ? err.message : err);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    // After the first frame: the screen opens on the whole catalogue.
    const first = requestAnimationFrame(() => void search(''));
    return () => {
      alive.current = false;
      cancelAnimationFrame(first);
      if (timer.current) clearTimeout(timer.current);
    };
  }, [search]);

  // Each change replaces the pending search: one request per pause in typing.
  const debounce = (text: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void search(text);
    }, DEBOUNCE_MS);
  };

  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.appBar}>
        <BackAction color="#000000" />
        <SearchWidget text={query} onChanged={debounce} hintText="Search for products" />
      </View>
      {isOnline ? (
        <FlatList
          testID="search-results"
          data={results}
          keyExtractor={(item, i) => `${item.ProdId ?? ''}-${i}`}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          renderItem={({ item }) => (
            <Pressable
              testID={`search-row-${item.ProdId ?? 'none'}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                // A record without an id has no page to open.
                if (item.ProdId !== undefined)
                  pushOnce(navigation, 'SingleProductScreen', { ProdId: item.ProdId, catid: '0', origin: 2 });
              }}
            >
              <View style={styles.pictureBox}>
                <NetImage uri={item.ProductPic ?? ''} contentFit="cover" style={styles.picture} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.title}>{item.ProductName ?? ''}</Text>
                <Text style={styles.subtitle}>{`Catagory : ${item.CatName ?? ''}`}</Text>
              </View>
            </Pressable>
          )}
        />
      ) : (
        <Offline />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    height: 56,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  back: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  pictureBox: { width: 90, height: 90, borderRadius: 10, overflow: 'hidden', backgroundColor: '#9E9E9E' },
  picture: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16, color: '#000000' },
  subtitle: { fontSize: 14, color: '#00000099', marginTop: 2 },
  offline: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  wifi: { width: 200, height: 200 },
  offlineText: { color: '#F44336', fontWeight: '700', fontSize: 20 },
});
