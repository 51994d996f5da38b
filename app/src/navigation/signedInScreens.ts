// The screens of a signed-in citizen, fetched together on the web: they share most of their
// modules, and one chunk keeps those out of the eagerly loaded common chunk.
export { LayoutScreen } from '@/screens/layout/LayoutScreen';
export { ComplaintAttachedScreen } from '@/screens/incidents/ComplaintAttachedScreen';
export { ComplaintMapScreen } from '@/screens/incidents/ComplaintMapScreen';
export { ComplaintReportScreen } from '@/screens/incidents/ComplaintReportScreen';
export { SosScreen } from '@/screens/incidents/SosScreen';
