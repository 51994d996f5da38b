import { Placeholder } from '@/components/Placeholder';

export function ComplaintAttachedScreen(_props: { complaintId: number; onClose: () => void }) {
  return <Placeholder name="ComplaintAttachedScreen" />;
}
