import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/components/DecorativeIcon';
import { OrviaIconButton } from '@/components/OrviaIconButton';
import { useTexts } from '@/l10n/AppLocalizations';
import type { User } from '@/models/User';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

export interface ContactItemListProps {
  title: string;
  user: User;
  onReject: () => void;
  onAccept: () => void;
  onRemove: () => void;
}

function OutlinedButton(props: { text: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.outlined}>
      <Text style={styles.outlinedText}>{props.text}</Text>
    </Pressable>
  );
}

/** One favorite or request, with the controls its request state allows. */
export function ContactItemList(props: ContactItemListProps) {
  const styles = useStyles();
  const colors = useColors();
  const { title, user, onReject, onAccept, onRemove } = props;
  const t = useTexts();
  const closeIcon = (label: string, onPress: () => void) => (
    <OrviaIconButton label={`${label} ${title}`} onPress={onPress}>
      <DecorativeIcon name="close" color={colors.error} size={24} direction="ltr" />
    </OrviaIconButton>
  );

  let controls = null;
  switch (user.estadoSolicitud) {
    case 'ENVIADA':
      controls = <OutlinedButton text={t.contactsCancelRequest} onPress={onRemove} />;
      break;
    case 'SOLICITADO':
      controls = (
        <>
          <OutlinedButton text={t.contactsAcceptRequest} onPress={onAccept} />
          {closeIcon(t.contactsRejectLabel, onReject)}
        </>
      );
      break;
    case 'ACEPTADA':
      controls = closeIcon(t.contactsRemoveLabel, onRemove);
      break;
  }

  return (
    <View style={styles.row} testID={`ContactItem-${user.id}`}>
      <Text style={styles.name}>{title}</Text>
      {controls}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
    name: { flex: 1, fontSize: 16, color: colors.black },
    outlined: {
      borderWidth: 1,
      borderColor: colors.accent,
      borderRadius: 4,
      paddingHorizontal: 8,
      paddingVertical: 6,
    },
    outlinedText: { fontSize: 10, color: colors.accent },
  }),
);
