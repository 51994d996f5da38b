import type { ReactNode } from 'react';

import type { SmsValidationScreen } from '@/screens/enrolment/SmsValidationScreen';

import type * as SignedIn from '../signedInScreens';

/** A screen taking the props of `C`. */
type Screen<C> = C extends (props: infer P) => ReactNode ? (props: P) => ReactNode : never;

/** The screens after the sign-up form, and the start of their fetching where they are fetched. */
export interface ScreensExports {
  SmsValidationScreen: Screen<typeof SmsValidationScreen>;
  LayoutScreen: Screen<typeof SignedIn.LayoutScreen>;
  ComplaintAttachedScreen: Screen<typeof SignedIn.ComplaintAttachedScreen>;
  ComplaintMapScreen: Screen<typeof SignedIn.ComplaintMapScreen>;
  ComplaintReportScreen: Screen<typeof SignedIn.ComplaintReportScreen>;
  SosScreen: Screen<typeof SignedIn.SosScreen>;
  /** Settles once the first signed-in screen can be drawn at once, or after a short wait for it. */
  loadSignedInScreens: () => Promise<void>;
}
