/*
 * Runs the splash on fake timers and checks where the logo is drawn at a given moment and when
 * `Welcome` takes over. The page's own splash is a mock whose age a test sets before mounting, so
 * the same screen can start fresh or partway through its run. Advancing the fake clock moves the
 * slide, the hold and `Date.now()` together, which is what lets the tests ask for exact
 * milliseconds.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { ScreenProps } from '../nav/navigation';
import { SpashScreen } from './SpashScreen';
import { SplashView } from './SplashView';
import { slideCurve } from './splashTimeline';

// How long ago the page's own splash began its slide; null: no page painted one (Android).
let mockPageElapsed: number | null = null;
const mockRemovePage = jest.fn();
// Jest lifts this call above the imports, so the factory may only reach outer variables whose
// names begin with `mock`. The arrows read them when called, so an age set just before mounting is
// seen.
jest.mock('../platform/pageSplash', () => ({
  pageSplash: { elapsedMs: () => mockPageElapsed, remove: () => mockRemovePage() },
}));

function navigation() {
  return { replace: jest.fn() } as unknown as ScreenProps<'SpashScreen'>['navigation'] & {
    replace: jest.Mock;
  };
}

const show = (nav: ReturnType<typeof navigation>) =>
  render(<SpashScreen navigation={nav} route={{ key: 'SpashScreen-1', name: 'SpashScreen' }} />);

/** The logo's offset from its place, as drawn now. */
function logoOffset(): number {
  // The style may be a nested array, so it is flattened first. With no transform the result is
  // NaN, which fails the closeness checks.
  const style = [screen.getByTestId('splash-logo').props.style].flat(Infinity) as Array<{
    transform?: Array<{ translateX?: number }>;
  }>;
  return style.find((s) => s?.transform)?.transform?.[0]?.translateX ?? NaN;
}

const width = Dimensions.get('window').width;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockPageElapsed = null;
  mockRemovePage.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the splash', () => {
  it('without a page splash, slides the logo in from the right edge and hands over 3300 ms after it showed', () => {
    const nav = navigation();
    show(nav);
    expect(logoOffset()).toBeCloseTo(width, 0);
    advance(400);
    expect(logoOffset()).toBeCloseTo(width * (1 - slideCurve(0.5)), 0);
    advance(400);
    expect(logoOffset()).toBeCloseTo(0, 0);
    // 400 + 400 + 2499 is 3299 ms, one short of the handover.
    advance(2499);
    expect(nav.replace).not.toHaveBeenCalled();
    advance(1);
    expect(nav.replace).toHaveBeenCalledWith('Welcome');
  });

  it.each([
    // page splash's age at mount, logo's share of the way still to go, time left to Welcome
    [300, 1 - slideCurve(300 / 800), 3000],
    [1000, 0, 2300],
    [5000, 0, 0],
  ])('carries on a page splash %d ms into its run where it has got to', (elapsed, left, welcomeIn) => {
    mockPageElapsed = elapsed;
    const nav = navigation();
    show(nav);
    expect(logoOffset()).toBeCloseTo(width * left, 0);
    // At 5000 ms the run is already over, so the timer is set for 0 ms and the single millisecond
    // below fires it.
    if (welcomeIn > 0) {
      advance(welcomeIn - 1);
      expect(nav.replace).not.toHaveBeenCalled();
    }
    advance(1);
    expect(nav.replace).toHaveBeenCalledWith('Welcome');
  });

  it('counts the hold from the splash drawn while the navigator was on its way, not from its own mount', () => {
    render(<SplashView />);
    advance(500);
    const early = logoOffset();
    screen.unmount();
    const nav = navigation();
    show(nav);
    // Where the first view had the logo, give or take a frame: not back at the right edge.
    expect(Math.abs(logoOffset() - early)).toBeLessThan(width * 0.05);
    // 500 ms passed under the first view, so 2799 + 1 more completes the 3300.
    advance(2799);
    expect(nav.replace).not.toHaveBeenCalled();
    advance(1);
    expect(nav.replace).toHaveBeenCalledWith('Welcome');
  });

  it("takes the page's splash away once its own logo has loaded, or at the latest when it goes", () => {
    mockPageElapsed = 200;
    show(navigation());
    expect(mockRemovePage).not.toHaveBeenCalled();
    act(() => screen.getByLabelText('Dorore Vidir Ired').props.onLoad?.({}));
    expect(mockRemovePage).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(mockRemovePage).toHaveBeenCalledTimes(2);
  });
});
