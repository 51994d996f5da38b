import { lazy, Suspense, type ComponentType } from 'react';

import { SplashScreen } from '@/screens/SplashScreen';
import { retryImport } from '@/util/retryImport';

/**
 * A screen fetched with its own chunk the first time it is shown, so that the first load carries
 * the sign-up form only. The splash stays on screen while the chunk arrives.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await retryImport(load) }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<SplashScreen />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const SmsValidationScreen = lazyScreen(
  async () => (await import('@/screens/enrolment/SmsValidationScreen')).SmsValidationScreen,
);
const signedIn = () => import('./signedInScreens');
export const LayoutScreen = lazyScreen(async () => (await signedIn()).LayoutScreen);
export const ComplaintAttachedScreen = lazyScreen(async () => (await signedIn()).ComplaintAttachedScreen);
export const ComplaintMapScreen = lazyScreen(async () => (await signedIn()).ComplaintMapScreen);
export const ComplaintReportScreen = lazyScreen(async () => (await signedIn()).ComplaintReportScreen);
