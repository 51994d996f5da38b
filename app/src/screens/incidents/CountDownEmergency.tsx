import { Placeholder } from '@/components/Placeholder';

export function CountDownEmergency(_props: { onClose: () => void }) {
  return <Placeholder name="CountDownEmergency" />;
}
