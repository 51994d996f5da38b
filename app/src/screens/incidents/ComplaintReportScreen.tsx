import { Placeholder } from '@/components/Placeholder';

export function ComplaintReportScreen(_props: { onSelectMap: () => void; onClose: () => void }) {
  return <Placeholder name="ComplaintReportScreen" />;
}
