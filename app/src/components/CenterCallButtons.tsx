import { OrviaButton } from '@/components/OrviaButton';
import { useTexts } from '@/l10n/AppLocalizations';
import type { Phone } from '@/models/Phone';
import { dialer } from '@/platform/dial';
import { useColors } from '@/theme/ThemeProvider';

type CenterPhone = Pick<Phone, 'nombres' | 'telefono'>;

/** A "Llamar a …" button for each of the center's numbers, each number once. */
export function CenterCallButtons(props: { phones: readonly CenterPhone[] }) {
  const t = useTexts();
  const colors = useColors();
  const byNumber = new Map(props.phones.map((phone) => [phone.telefono, phone]));
  return [...byNumber.values()].map((phone) => (
    <OrviaButton
      key={phone.telefono}
      text={t.callNamed + phone.nombres}
      color={colors.accent}
      curvedCorners
      onPressed={() => void dialer.dial(phone.telefono)}
    />
  ));
}
