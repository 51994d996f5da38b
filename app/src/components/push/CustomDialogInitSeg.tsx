import { OrviaButton } from '@/components/OrviaButton';
import { useTexts } from '@/l10n/AppLocalizations';
import { useColors } from '@/theme/ThemeProvider';

import { HeadingLine, PushDialogCard } from './PushDialogCard';

/** A contact started a follow-me session; "Cerrar" starts following it. */
export function CustomDialogInitSeg(props: {
  nombres: string;
  apellidos: string;
  startFollowing?: () => void;
  onClose: () => void;
}) {
  const colors = useColors();
  const t = useTexts();
  const close = () => {
    props.startFollowing?.();
    props.onClose();
  };
  return (
    <PushDialogCard
      testID="CustomDialogInitSeg"
      label={[t.pushCitizen, props.nombres, props.apellidos, t.pushWantsAttention].join(' ')}
      onDismiss={props.onClose}
      heading={
        <>
          <HeadingLine>{t.pushCitizen}</HeadingLine>
          <HeadingLine highlight>{`${props.nombres} ${props.apellidos} `}</HeadingLine>
          <HeadingLine>{t.pushWantsAttention}</HeadingLine>
        </>
      }
    >
      <OrviaButton text={t.accountClose} color={colors.accent} outlined curvedCorners onPressed={close} />
    </PushDialogCard>
  );
}
