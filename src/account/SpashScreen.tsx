import { useEffect } from 'react';
import type { ScreenProps } from '../nav/navigation';
import { subscribeToPush } from './pushSubscriptions';
import { slideBegan, splashEnded } from './splashClock';
import { splashAt } from './splashTimeline';
import { SplashView } from './SplashView';

/**
 * The logo slides in from the right on the brand green, then `Welcome` takes over. The slide and
 * the hold run on one timeline from its start (see `slideBegan`): where the page painted a splash
 * of its own, or the app drew one while this screen's code was still on its way, this screen
 * carries on from the point reached, so the whole splash keeps one pace.
 */
export function SpashScreen({ navigation }: ScreenProps<'SpashScreen'>) {
  useEffect(() => splashEnded, []);

  useEffect(() => {
    subscribeToPush();
    const timer = setTimeout(
      () => navigation.replace('Welcome'),
      splashAt(Date.now() - slideBegan()).welcomeInMs,
    );
    return () => clearTimeout(timer);
  }, [navigation]);

  return <SplashView />;
}
