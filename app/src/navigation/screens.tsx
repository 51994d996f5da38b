// The screens after the sign-up form. On the phone they are part of the one bundle; the web
// export fetches each with its own chunk when first shown (screens.web.tsx; both .tsx, so that
// the web build finds its own before this one).
export { SmsValidationScreen } from '@/screens/enrolment/SmsValidationScreen';
export { LayoutScreen } from '@/screens/layout/LayoutScreen';
export { ComplaintAttachedScreen } from '@/screens/incidents/ComplaintAttachedScreen';
export { ComplaintMapScreen } from '@/screens/incidents/ComplaintMapScreen';
export { ComplaintReportScreen } from '@/screens/incidents/ComplaintReportScreen';
