import { Placeholder } from '@/components/Placeholder';

export function UserScreen(_props: { onLogout: () => void }) {
  return <Placeholder name="UserScreen" />;
}
