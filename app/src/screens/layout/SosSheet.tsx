import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useTexts } from '@/l10n/AppLocalizations';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { DrawnIcon, type IconName } from '@/components/DrawnIcon';
import { OrviaModal } from '@/components/OrviaModal';

function Tile(props: { icon: IconName; color: string; label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable style={styles.tile} accessibilityRole="button" onPress={props.onPress}>
      <DrawnIcon name={props.icon} color={props.color} size={48} />
      <Text style={[styles.label, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

interface SosSheetProps {
  visible: boolean;
  onDismiss: () => void;
  onFollowMe: () => void;
  onEmergency: () => void;
}

/** The SOS button's sheet: follow-me or emergency. */
export function SosSheet(props: SosSheetProps) {
  // A hidden overlay is not mounted: its empty layer would lie over the screen. Its styles are
  // made when it first opens, not with the layout.
  return props.visible ? <OpenSosSheet {...props} /> : null;
}

function OpenSosSheet(props: SosSheetProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  return (
    <Portal>
      <OrviaModal
        label={t.layoutSosLabel}
        visible={props.visible}
        onDismiss={props.onDismiss}
        contentContainerStyle={styles.sheet}
        style={styles.bottom}
      >
        <View style={styles.row}>
          <Tile icon="eye" color={colors.accent} label={t.layoutFollowMe} onPress={props.onFollowMe} />
          <Tile icon="warning" color={colors.error} label={t.layoutEmergency} onPress={props.onEmergency} />
        </View>
      </OrviaModal>
    </Portal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bottom: { justifyContent: 'flex-end' },
    sheet: {
      backgroundColor: colors.white,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      paddingVertical: 24,
      paddingHorizontal: 16,
    },
    row: { flexDirection: 'row', justifyContent: 'space-evenly' },
    tile: {
      width: 130,
      aspectRatio: 1,
      borderRadius: 12,
      backgroundColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 10,
    },
    label: { fontSize: 16, fontWeight: '600' },
  }),
);
