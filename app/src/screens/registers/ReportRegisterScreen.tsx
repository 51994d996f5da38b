import { Placeholder } from '@/components/Placeholder';
import type { RegisterType } from '@/models/RegisterType';

export function ReportRegisterScreen(_props: { registerType: RegisterType; onClose: () => void }) {
  return <Placeholder name="ReportRegisterScreen" />;
}
