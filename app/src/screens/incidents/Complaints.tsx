import { Placeholder } from '@/components/Placeholder';

export function Complaints(_props: { onLogout: () => void; onComplaintReport: (typeCode: string) => void }) {
  return <Placeholder name="Complaints" />;
}
