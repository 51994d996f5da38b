import { StyleSheet, Text } from 'react-native';

import { OrviaButton } from '@/components/OrviaButton';
import { useTexts } from '@/l10n/AppLocalizations';
import { toCapitalized } from '@/util/stringUtil';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { formatedTime } from './formatedTime';
import { HeadingLine, PushDialogCard } from './PushDialogCard';

/** An incident of the user changed state. */
export function CustomDialogBox(props: {
  tipoDenuncia: string;
  estado: string;
  operador: string;
  policia: string;
  eta: number;
  onClose: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  return (
    <PushDialogCard
      testID="CustomDialogBox"
      label={[t.pushIncidentOf, props.tipoDenuncia, t.pushChangedTo, toCapitalized(props.estado)].join(' ')}
      onDismiss={props.onClose}
      heading={
        <>
          <HeadingLine>{t.pushIncidentOf}</HeadingLine>
          <HeadingLine highlight>{props.tipoDenuncia}</HeadingLine>
          <HeadingLine>{t.pushChangedTo}</HeadingLine>
          <HeadingLine>{toCapitalized(props.estado)}</HeadingLine>
        </>
      }
    >
      <Text style={styles.label}>{t.pushOperator}</Text>
      <Text style={styles.value}>{props.operador}</Text>
      <Text style={styles.label}>{t.pushArrival}</Text>
      <Text style={styles.value}>{formatedTime(props.eta)}</Text>
      <Text style={styles.label}>{t.pushSecurity}</Text>
      <Text style={styles.value}>{props.policia}</Text>
      <OrviaButton text={t.accountAccept} color={colors.accent} curvedCorners onPressed={props.onClose} />
    </PushDialogCard>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    label: { color: colors.slate, fontWeight: 'bold', fontSize: 15 },
    value: { color: colors.bodyText, fontSize: 15, marginBottom: 8 },
  }),
);
