import { Placeholder } from '@/components/Placeholder';

export function SmsValidationScreen(_props: { phone: string; onValidated: () => void }) {
  return <Placeholder name="SmsValidationScreen" />;
}
