import { Placeholder } from '@/components/Placeholder';

export function MyComplaints(_props: { onComplaintAttached: (complaintId: number) => void }) {
  return <Placeholder name="MyComplaints" />;
}
