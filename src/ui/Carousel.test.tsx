/*
 * Runs the carousel on Jest's fake timers and reads the page on show from the dots' selected state
 * or from which pages are built. No layout pass happens here, so a test that needs pages fires the
 * track's onLayout by hand; at width 0 the carousel draws none. After that, time moves only
 * through `advance`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Carousel, wrapIndex } from './Carousel';

/**
 * Gives -1 when no dot is selected and throws when a dot is missing, so it suits only three-banner
 * carousels with dots.
 */
function shownDot(): number {
  return [0, 1, 2].findIndex(
    (i) => screen.getByTestId(`carousel-dot-${i}`).props.accessibilityState?.selected,
  );
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function open(onPageChange = jest.fn()) {
    render(
      <Carousel
        items={['a', 'b', 'c']}
        height={100}
        onPageChange={onPageChange}
        renderItem={(item, _i, touch) => (
          <Pressable testID={`banner-${item}`} onPressIn={touch.onPressIn} onPressOut={touch.onPressOut}>
            <Text>{item}</Text>
          </Pressable>
        )}
      />,
    );
    const track = screen.getByTestId('carousel-track');
    act(() => track.props.onLayout({ nativeEvent: { layout: { width: 360, height: 100 } } }));
    return onPageChange;
  }

  it('turns every 4 s in 800 ms, endlessly, and the red dot follows', async () => {
    const onPageChange = open();
    expect(shownDot()).toBe(0);
    await advance(3999);
    expect(shownDot()).toBe(0);
    // Now at 4850 ms: the turn began at 4000 and ends at 4800, and 50 ms are left over for the
    // last animation frame.
    await advance(801 + 50);
    expect(shownDot()).toBe(1);
    await advance(4000);
    expect(shownDot()).toBe(2);
    // The position reaches 3 here, and 3 wraps to banner 0.
    await advance(4000);
    expect(shownDot()).toBe(0);
    expect(onPageChange.mock.calls.map(([i]) => i)).toEqual([1, 2, 0]);
  });

  it('stays still while a banner is touched', async () => {
    open();
    fireEvent(screen.getByTestId('banner-a'), 'pressIn');
    await advance(10_000);
    expect(shownDot()).toBe(0);
    fireEvent(screen.getByTestId('banner-a'), 'pressOut');
    // Letting go starts a fresh interval, so the full 4000 ms must pass again before the 800 ms
    // turn.
    await advance(4900);
    expect(shownDot()).toBe(1);
  });

  it('shows nothing for no banners', () => {
    render(<Carousel items={[]} height={100} renderItem={() => null} />);
    expect(screen.queryByTestId('carousel-track')).toBeNull();
    expect(screen.queryByTestId('carousel-dot-0')).toBeNull();
  });

  // 4.4 rounds to 4 and leaves 1; -1 leaves -1 in JavaScript, so adding the count gives 2.
  it.each([
    [0, 3, 0],
    [3, 3, 0],
    [4.4, 3, 1],
    [-1, 3, 2],
  ])('page %p of %p banners shows banner %p', (page, count, index) => {
    expect(wrapIndex(page, count)).toBe(index);
  });

  it('with options: turns every 3 s, shows no dots, and builds only the pages near the one on show', async () => {
    const items = Array.from({ length: 500 }, (_v, i) => i);
    render(
      <Carousel
        items={items}
        height={100}
        autoPlayMs={3000}
        pageFraction={0.68}
        dots={false}
        renderItem={(item) => <Text testID={`page-${item}`}>{item}</Text>}
      />,
    );
    act(() =>
      screen
        .getByTestId('carousel-track')
        .props.onLayout({ nativeEvent: { layout: { width: 360, height: 100 } } }),
    );
    const built = () => screen.queryAllByTestId(/^page-/).map((el) => Number(el.props.children));
    // Pages up to two steps away round the ring are built: 498 is 500 - 498 = 2 steps from page 0.
    expect(built().sort((a, b) => a - b)).toEqual([0, 1, 2, 498, 499]);
    expect(screen.queryByTestId('carousel-dot-0')).toBeNull();
    await advance(2999);
    expect(built()).not.toContain(3);
    await advance(851);
    // With page 1 on show, 3 comes into reach and 498, now three steps away, is dropped.
    expect(built().sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 499]);
  });
});
