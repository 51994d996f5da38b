// The screens after the sign-up form. On the phone they are part of the one bundle; the web
// export fetches them when first shown, the SMS page and the signed-in screens in a chunk each
// (index.web.tsx).
import type { Twin } from '@/components/twin';
import { SmsValidationScreen } from '@/screens/enrolment/SmsValidationScreen';

import * as signedIn from '../signedInScreens';
import type { ScreensExports } from './types';

export { SmsValidationScreen };
export * from '../signedInScreens';

/**
 * Nothing to fetch on the phone: the screens came with the bundle. Nor is anything asked ahead:
 * the app also starts in the background for a push message, with no screen to draw.
 */
export async function loadSignedInScreens(): Promise<void> {}

({ ...signedIn, SmsValidationScreen, loadSignedInScreens }) satisfies Twin<
  ScreensExports,
  typeof import('./index')
>;
