/*
 * Loads the offers and hands the whole load state to FilterStrip, adding only the caption for each
 * offer: its discount and a "View Offer" line.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLoad } from '../net/useLoad';
import { palette } from '../ui/MainColor';
import { BestOfferService } from './BestOfferService';
import { FilterStrip } from './FilterStrip';
import { Icon } from '../ui/Icon';

/** "Main Offers": one card per offer, each opening the offer's products. */
export function MainOffersScreen() {
  // The state initialiser runs on the first render only, so later renders reuse the same service
  // instead of building a new one.
  const [service] = useState(() => new BestOfferService());
  const offers = useLoad(() => service.viewProducts(), []);
  // The caption puts the Discount value into the text as it is, so 20 reads "20 % OFF". The "View
  // Offer" row is plain text and an icon with no press handler of its own.
  return (
    <FilterStrip
      title="Main Offers"
      kind="offer"
      load={offers}
      height={220}
      busyTestID="offers-busy"
      caption={(item) => (
        <>
          <Text style={styles.discount}>{`${item.Discount} % OFF`}</Text>
          <View style={styles.view}>
            <Text style={{ color: palette.primary }}>View Offer</Text>
            <Icon name="arrow-forward" size={16} color={palette.primary} />
          </View>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  discount: { fontWeight: '700', fontSize: 16, color: '#000000', marginTop: 6 },
  view: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
});
