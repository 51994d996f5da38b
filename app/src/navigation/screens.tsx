// The screens after the sign-up form. On the phone they are part of the one bundle; the web
// export fetches them when first shown, the SMS page and the signed-in screens in a chunk each
// (screens.web.tsx; both .tsx, so that the web build finds its own before this one).
export { SmsValidationScreen } from '@/screens/enrolment/SmsValidationScreen';
export {
  ComplaintAttachedScreen,
  ComplaintMapScreen,
  ComplaintReportScreen,
  LayoutScreen,
  SosScreen,
} from './signedInScreens';

/**
 * Nothing to fetch on the phone: the screens came with the bundle. Nor is anything asked ahead:
 * the app also starts in the background for a push message, with no screen to draw.
 */
export function loadSignedInScreens(): void {}
