import { useEffect } from 'react';
import { launchPicture } from 'virtual:app-launch-picture';
import type { ScreenConfig, SplashConfig } from '../../config/model';
import { useAdCoordinator } from '../../navigation/AdCoordinatorContext';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import { useAppServices } from '../AppServicesContext';
import { SplashDeparture } from './SplashDeparture';
import { useTexts } from '../../config/useTexts';

/** The first screen of every run: the splash picture with its spinner, until the departure. */
export function SplashScreen({ splash, startScreen }: { splash: SplashConfig; startScreen: ScreenConfig }) {
  const text = useTexts();
  const navigator = useNavigator();
  const coordinator = useAdCoordinator();
  const { splashDelays, splashState } = useAppServices();

  // The first screen is drawn out of sight while the splash shows, so that the departure only has
  // to show it: React draws it in slices when the browser is otherwise idle.
  useEffect(() => navigator.prepare(startScreen.route), [navigator, startScreen]);

  useEffect(() => {
    const departure = new SplashDeparture(splash, splashDelays, () => {
      void coordinator.navigate(startScreen, () => navigator.pushNamedAndRemoveUntil(startScreen.route));
    });
    let started = false;
    const subscription = splashState().state$.subscribe((state) => {
      if (state !== 'ready' || started) return;
      started = true;
      departure.start();
    });
    return () => {
      subscription.unsubscribe();
      departure.dispose();
      splashDelays?.close();
    };
  }, [splash, startScreen, splashDelays, splashState, coordinator, navigator]);

  return (
    <div role="img" aria-label={text('Splash')} className="launch">
      {/* The launch screen's picture files (index.html), so the picture is fetched once. */}
      <img className="launch-picture" src={launchPicture.src} srcSet={launchPicture.srcSet} sizes={launchPicture.sizes} alt="" decoding="async" />
      {/* The launch screen's spinner, placed by the page's own rule (index.html, made from the
          splash's placement rule), so nothing moves when the app takes over. */}
      <div className="launch-spinner" role="progressbar" aria-label={text('Loading')} />
    </div>
  );
}
