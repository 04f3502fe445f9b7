/*
 * Shows two banner carousels built from one component, which differ in a small record of endpoint,
 * kind, height ratio and test id. The reply is untyped JSON, so it is first reduced to a list of
 * id and picture texts. While loading, the carousel's place is taken by whatever node the caller
 * passed in; with no banners nothing is drawn and the section takes no room. Tapping a banner
 * opens the filtered products with its id and picture and the record's kind.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useLoad } from '../net/useLoad';
import { NetworkHandler } from '../net/NetworkHandler';
import { Carousel } from '../ui/Carousel';
import { NetImage } from '../ui/NetImage';
import { Shimmer, useShimmerCounter, usePlaceholderPeriods } from '../ui/Shimmer';
import { useScreen } from '../ui/size';
import { bannerPicture, Busy } from './homeParts';
import { useStack } from '../nav/navigation';
import { pushOnce } from '../nav/oneTap';

/** A banner of "showallbanner.php" or "showallbanner1.php"; both fields are read as text. */
export type Banner = { ID: string; Image: string };

/**
 * An ID of 7 becomes "7", while null, a missing field or an object becomes the empty string, so
 * callers get text in every case.
 */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The reply's "result" list; nothing when the reply has none. */
export function bannersOf(json: unknown): Banner[] | null {
  if (typeof json !== 'object' || json === null) return null;
  const result = (json as Record<string, unknown>).result;
  if (!Array.isArray(result)) return null;
  // Entries are never dropped: one that is not an object becomes a banner with both fields empty,
  // so the list keeps its length and order. For example, ["x", { ID: 7 }] gives an empty banner
  // followed by one with ID "7".
  return result.map((entry: unknown) => {
    const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    return { ID: asText(record.ID), Image: asText(record.Image) };
  });
}

type Variant = {
  path: string;
  kind: 'Banner' | 'Banner1';
  heightRatio: number;
  testID: string;
};

function useBanners(path: string) {
  const [network] = useState(() => new NetworkHandler());
  // The path is not among the dependencies, so a changed path would not load again. That holds
  // here because both variants are module constants.
  return useLoad(async () => bannersOf(await network.get(path)), []);
}

function BannerCarousel({ variant, loading }: { variant: Variant; loading: ReactNode }) {
  const screen = useScreen();
  const navigation = useStack();
  const banners = useBanners(variant.path);
  // The early returns must stay below the hooks, which have to run in the same order on every
  // render.
  if (banners.loading) return <>{loading}</>;
  const list = banners.data ?? [];
  if (list.length === 0) return null;
  // A larger ratio means a lower carousel: on a screen 792 high, 4.5 gives 176 and 5.5 gives 144.
  const height = screen.height / variant.heightRatio;
  return (
    <Carousel
      testID={variant.testID}
      items={list}
      height={height}
      renderItem={(banner, i, touch) => (
        <Pressable
          testID={`${variant.testID}-banner-${i}`}
          accessibilityRole="imagebutton"
          onPressIn={touch.onPressIn}
          onPressOut={touch.onPressOut}
          onPress={() =>
            pushOnce(navigation, 'FilterProducts', {
              kind: variant.kind,
              id: banner.ID,
              title: 'Recent Offers',
              image: banner.Image,
            })
          }
          style={{ flex: 1, marginHorizontal: screen.width / 72 }}
        >
          <NetImage
            uri={banner.Image}
            placeholder={bannerPicture}
            contentFit="fill"
            style={{ flex: 1, width: '100%', borderRadius: screen.width / 54 }}
          />
        </Pressable>
      )}
    />
  );
}

const first: Variant = { path: 'showallbanner.php', kind: 'Banner', heightRatio: 4.5, testID: 'main-slider' };
const second: Variant = {
  path: 'showallbanner1.php',
  kind: 'Banner1',
  heightRatio: 5.5,
  testID: 'main-slider-2',
};

/** The first banner carousel of the Home tab (also on the Recharge tab). */
export function MainSlider() {
  const counter = useShimmerCounter();
  return <BannerCarousel variant={first} loading={<SliderPlaceholder periods={counter} />} />;
}

function SliderPlaceholder({ periods }: { periods: ReturnType<typeof useShimmerCounter> }) {
  // Asks for a single period; the fallback of 805 below covers an array that comes back empty.
  const [period] = usePlaceholderPeriods(periods, 1);
  return (
    <View style={{ backgroundColor: '#FFFFFF', alignItems: 'center', paddingVertical: 4 }}>
      <Shimmer periodMs={period ?? 805} style={{ width: 270, height: 180, borderRadius: 16 }} />
    </View>
  );
}

/** The second banner carousel of the Home tab. */
export function MainSlider2() {
  return <BannerCarousel variant={second} loading={<Busy height={200} />} />;
}
