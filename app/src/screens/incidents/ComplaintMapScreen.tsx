import { Placeholder } from '@/components/Placeholder';

export function ComplaintMapScreen(_props: { onFinish: () => void }) {
  return <Placeholder name="ComplaintMapScreen" />;
}
