import { OrviaButton } from '@/components/OrviaButton';
import { useTexts } from '@/l10n/AppLocalizations';
import { useColors } from '@/theme/ThemeProvider';

import { HeadingLine, PushDialogCard } from './PushDialogCard';

/** A plain message from the backend. */
export function CustomDialogMessage(props: { mensaje: string; onClose: () => void }) {
  const colors = useColors();
  const t = useTexts();
  return (
    <PushDialogCard
      testID="CustomDialogMessage"
      label={`${t.message} ${props.mensaje}`}
      onDismiss={props.onClose}
      heading={
        <>
          <HeadingLine>{t.message}</HeadingLine>
          <HeadingLine highlight>{`${props.mensaje} `}</HeadingLine>
        </>
      }
    >
      <OrviaButton
        text={t.accountClose}
        color={colors.accent}
        outlined
        curvedCorners
        onPressed={props.onClose}
      />
    </PushDialogCard>
  );
}
