/*
 * Shows a product's pictures one at a time at a large size, with a horizontal strip of thumbnails
 * below. The selected index is the only state: a thumbnail calls back with its own index, and the
 * next render shows that picture and marks its thumbnail. The picture list comes from the route,
 * and the close button goes back.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../nav/navigation';
import { Icon } from '../ui/Icon';
import { NetImage } from '../ui/NetImage';
import { useScreen } from '../ui/size';
import { ProductImage, withinPictures } from './ProductImage';

/** A product's pictures full screen; it always opens on the first one. */
export function ProductimageView({ navigation, route }: ScreenProps<'ProductimageView'>) {
  const { images } = route.params;
  const screen = useScreen();
  const [selected, setSelected] = useState(0);
  // The index is clamped to the list: with 3 pictures, 5 becomes 2. An empty list gives index 0,
  // which finds undefined, so the large area below stays blank.
  const shown = images[withinPictures(selected, images.length)];
  // The large picture takes four fifths of the screen height, for example 640 of 800, and the
  // thumbnails follow beneath it.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <Pressable
        testID="viewer-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
        onPress={() => navigation.goBack()}
      >
        <Icon name="close" size={28} color="#000000" />
      </Pressable>
      <View style={[styles.large, { height: (screen.height * 4) / 5 }]}>
        {shown ? (
          <NetImage testID="viewer-picture" uri={shown.ImagePath} contentFit="contain" style={styles.fill} />
        ) : null}
      </View>
      <ScrollView horizontal contentContainerStyle={styles.thumbs} testID="viewer-thumbnails">
        {images.map((image, i) => (
          <ProductImage
            key={i}
            uri={image.ImagePath}
            index={i}
            selected={i === selected}
            onSelect={setSelected}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  close: { padding: 12, alignSelf: 'flex-start' },
  large: { width: '100%', backgroundColor: '#FFFFFF' },
  fill: { width: '100%', height: '100%' },
  thumbs: { paddingHorizontal: 10, paddingVertical: 8 },
});
