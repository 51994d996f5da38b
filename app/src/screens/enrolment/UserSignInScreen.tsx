import { Placeholder } from '@/components/Placeholder';

export function UserSignInScreen(_props: { onSignIn: (phone: string) => void }) {
  return <Placeholder name="UserSignInScreen" />;
}
