import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLoad } from '../app/useLoad';
import { palette } from '../ui/MainColor';
import { NetImage } from '../ui/NetImage';
import { BestOfferService } from './BestOfferService';
import { backPicture, Busy, Divider, Heading, Panel, useStack } from './homeParts';

/** "Main Offers": one card per offer, each opening the offer's products. */
export function MainOffersScreen() {
  const [service] = useState(() => new BestOfferService());
  const navigation = useStack();
  const offers = useLoad(() => service.viewProducts(), []);

  if (offers.loading) return <Busy testID="offers-busy" />;
  const list = offers.data ?? [];
  if (list.length === 0) return null;
  return (
    <Panel>
      <Heading text="Main Offers" />
      <Divider />
      <View style={{ height: 220 }}>
        <FlatList
          horizontal
          data={list}
          keyExtractor={(item, i) => `${item.ID}-${i}`}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              style={styles.card}
              onPress={() =>
                navigation.dispatch(
                  StackActions.push('FilterProducts', {
                    kind: 'offer',
                    id: item.ID,
                    title: 'Main Offers',
                    image: item.Image,
                  }),
                )
              }
            >
              <NetImage uri={item.Image} placeholder={backPicture} style={styles.picture} />
              <Text style={styles.discount}>{`${item.Discount} % OFF`}</Text>
              <View style={styles.view}>
                <Text style={{ color: palette.primary }}>View Offer</Text>
                <MaterialIcons name="arrow-forward" size={16} color={palette.primary} />
              </View>
            </Pressable>
          )}
        />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { width: 160, padding: 5, alignItems: 'flex-start' },
  picture: { width: 150, height: 100, borderRadius: 8 },
  discount: { fontWeight: '700', fontSize: 16, color: '#000000', marginTop: 6 },
  view: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
});
