import { Placeholder } from '@/components/Placeholder';

export function LayoutScreen(_props: {
  onLogout: () => void;
  onComplaintReport: (typeCode: string) => void;
  onComplaintAttached: (complaintId: number) => void;
}) {
  return <Placeholder name="LayoutScreen" />;
}
