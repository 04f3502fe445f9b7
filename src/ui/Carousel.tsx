import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';
import { palette } from './MainColor';
import { useScreen } from './size';

export const carouselTiming = {
  /** Time a banner stays before the carousel turns by itself. */
  autoPlayMs: 4000,
  /** Length of one turn. */
  animationMs: 800,
  /** How much a banner shrinks at one page from the centre. */
  enlargeFactor: 0.3,
} as const;

const turnCurve = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** The banner index for a page position that keeps growing (or shrinking) without end. */
export function wrapIndex(page: number, count: number): number {
  if (count <= 0) return 0;
  return ((Math.round(page) % count) + count) % count;
}

/**
 * The carousel's moving parts: a page position without bounds (so the last
 * banner is followed by the first again), the turns and the swipes.
 */
class Driver {
  readonly position = new Animated.Value(0);
  page = 0;
  width = 0;
  private dragStart = 0;
  private onTouch: (touched: boolean) => void = () => {};

  listenForTouch(listener: (touched: boolean) => void): void {
    this.onTouch = listener;
  }

  measure(width: number): void {
    this.width = width;
  }

  moved(page: number): void {
    this.page = page;
  }

  turnTo(target: number): void {
    Animated.timing(this.position, {
      toValue: target,
      duration: carouselTiming.animationMs,
      easing: turnCurve,
      useNativeDriver: false,
    }).start();
  }

  next(): void {
    this.turnTo(Math.round(this.page) + 1);
  }

  readonly pan: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.onTouch(true);
      this.position.stopAnimation((value) => {
        this.dragStart = value;
      });
    },
    onPanResponderMove: (_e, g) => {
      this.position.setValue(this.dragStart - g.dx / (this.width || 1));
    },
    onPanResponderRelease: (_e, g) => {
      const moved = -(g.dx / (this.width || 1)) - g.vx * 0.3;
      const step = Math.max(-1, Math.min(1, Math.round(moved)));
      this.turnTo(Math.round(this.dragStart) + step);
      this.onTouch(false);
    },
    onPanResponderTerminate: () => {
      this.turnTo(Math.round(this.page));
      this.onTouch(false);
    },
  });
}

export type TouchHandlers = { onPressIn: () => void; onPressOut: () => void };

/** How far from the page on show a page is still built: two on each side. */
const BUILT_AROUND = 2;

/** Steps from page `i` to page `shown` the short way round a ring of `count`. */
export function ringDistance(i: number, shown: number, count: number): number {
  const d = Math.abs(i - shown) % count;
  return Math.min(d, count - d);
}

type Props<T> = {
  items: readonly T[];
  height: number;
  /** Time a page stays before the carousel turns by itself. */
  autoPlayMs?: number;
  /** The part of the carousel's width that one page takes; the neighbours show beside it. */
  pageFraction?: number;
  /** A row of dots that marks the page on show. */
  dots?: boolean;
  /** Draws one banner; `onPressIn`/`onPressOut` keep the carousel still while it is touched. */
  renderItem: (item: T, index: number, touch: TouchHandlers) => ReactNode;
  onPageChange?: (index: number) => void;
  testID?: string;
};

/**
 * An endless, horizontally snapping carousel: one item per page, the centre
 * one enlarged, turning by itself every few seconds unless touched, with (by
 * default) a row of dots that marks the page on show. Only the pages near the
 * one on show are built, so a long list costs no more than a short one.
 */
export function Carousel<T>({
  items,
  height,
  autoPlayMs = carouselTiming.autoPlayMs,
  pageFraction = 1,
  dots = true,
  renderItem,
  onPageChange,
  testID,
}: Props<T>) {
  const count = items.length;
  const [driver] = useState(() => new Driver());
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [touched, setTouched] = useState(false);

  useEffect(() => {
    driver.listenForTouch(setTouched);
  }, [driver]);

  useEffect(() => {
    let shown = wrapIndex(driver.page, count);
    const id = driver.position.addListener(({ value }) => {
      driver.moved(value);
      const next = wrapIndex(value, count);
      if (next !== shown) {
        shown = next;
        setIndex(next);
        onPageChange?.(next);
      }
    });
    return () => driver.position.removeListener(id);
  }, [driver, count, onPageChange]);

  useEffect(() => {
    if (touched || count < 2) return;
    const timer = setInterval(() => driver.next(), autoPlayMs);
    return () => clearInterval(timer);
  }, [driver, touched, count, autoPlayMs]);

  if (count === 0) return null;

  const touch: TouchHandlers = { onPressIn: () => setTouched(true), onPressOut: () => setTouched(false) };
  const half = count / 2;
  const pageWidth = width * pageFraction;
  const inset = (width - pageWidth) / 2;

  return (
    <View testID={testID}>
      <View
        testID="carousel-track"
        style={[styles.track, { height }]}
        onLayout={(e) => {
          driver.measure(e.nativeEvent.layout.width * pageFraction);
          setWidth(e.nativeEvent.layout.width);
        }}
        {...driver.pan.panHandlers}
      >
        {width > 0
          ? items.map((item, i) => {
              if (ringDistance(i, index, count) > BUILT_AROUND) return null;
              // The page's place relative to the one on show, wrapped into [0, count).
              const rel = Animated.modulo(Animated.add(driver.position, half - i), count);
              const translateX = rel.interpolate({
                inputRange: [0, count],
                outputRange: [half * pageWidth, -half * pageWidth],
              });
              const scale = rel.interpolate({
                inputRange: [half - 1, half, half + 1],
                outputRange: [1 - carouselTiming.enlargeFactor, 1, 1 - carouselTiming.enlargeFactor],
                extrapolate: 'clamp',
              });
              return (
                <Animated.View
                  key={i}
                  style={[
                    styles.page,
                    { left: inset, width: pageWidth, height, transform: [{ translateX }, { scale }] },
                  ]}
                >
                  {renderItem(item, i, touch)}
                </Animated.View>
              );
            })
          : null}
      </View>
      {dots ? <Dots count={count} index={index} /> : null}
    </View>
  );
}

function Dots({ count, index }: { count: number; index: number }) {
  const screen = useScreen();
  return (
    <>
      <View style={{ height: screen.height / 408 }} />
      <View style={styles.dots}>
        {Array.from({ length: count }, (_item, i) => (
          <View
            key={i}
            testID={`carousel-dot-${i}`}
            accessibilityState={{ selected: i === index }}
            style={{
              width: screen.width / 43.2,
              height: screen.height / 81.6,
              borderRadius: screen.width,
              marginHorizontal: 2,
              backgroundColor: i === index ? 'red' : palette.primary,
            }}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  page: { position: 'absolute', left: 0, top: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
});
