/*
 * Draws one titled, sideways-scrolling row of cards from a load that the caller owns and passes
 * in. While the load runs a busy mark takes the row's place, and a load that brings no items draws
 * nothing at all, heading included. Pressing a card pushes `FilterProducts` with the strip's own
 * kind and title and the card's id and picture.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { Load } from '../net/useLoad';
import { NetImage } from '../ui/NetImage';
import type { Result } from './bestOfferModel';
import { backPicture, Busy, Divider, Heading, Panel } from './homeParts';
import { useStack } from '../nav/navigation';
import { pushOnce } from '../nav/oneTap';

type Props = {
  title: string;
  kind: 'offer' | 'toptrend';
  load: Load<Result[]>;
  /**
   * Must hold the whole card: picture 100 plus padding 5 above and below is 110, before the
   * caption's own lines.
   */
  height: number;
  busyTestID: string;
  /** What each card shows under its picture. */
  caption: (item: Result) => ReactNode;
};

/** A Home strip of offer-like cards, each opening its products on the filter list. */
export function FilterStrip({ title, kind, load, height, busyTestID, caption }: Props) {
  // Called ahead of the early returns, because React needs the same hooks on every render.
  const navigation = useStack();
  if (load.loading) return <Busy testID={busyTestID} />;
  const list = load.data ?? [];
  if (list.length === 0) return null;
  return (
    <Panel>
      <Heading text={title} />
      <Divider />
      <View style={{ height }}>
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
                pushOnce(navigation, 'FilterProducts', { kind, id: item.ID, title, image: item.Image })
              }
            >
              <NetImage uri={item.Image} placeholder={backPicture} style={styles.picture} />
              {caption(item)}
            </Pressable>
          )}
        />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { width: 160, padding: 5 },
  picture: { width: 150, height: 100, borderRadius: 8 },
});
