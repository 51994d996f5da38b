import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Portal } from 'react-native-paper';

import { useTexts } from '@/l10n/AppLocalizations';
import { radius, spacing, useScreenSize } from '@/theme/sizes';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { DrawnIcon, type IconName } from '@/components/DrawnIcon';
import { OrviaModal } from '@/components/OrviaModal';
import { useSystemBack } from '@/components/useSystemBack';

const TILE_SIDE = 130;

function Tile(props: { icon: IconName; color: string; label: string; side: number; onPress: () => void }) {
  const styles = useStyles();
  // The side is the least height: a larger text makes the tile taller instead of cutting it.
  const size = { width: props.side, minHeight: props.side };
  return (
    <Pressable style={[styles.tile, size]} accessibilityRole="button" onPress={props.onPress}>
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
  useSystemBack(props.onDismiss);
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  // Side by side where two fit, one above the other on a narrow screen.
  const side = Math.min(TILE_SIDE, useScreenSize().width - 2 * spacing.l);
  return (
    <Portal>
      <OrviaModal
        label={t.layoutSosLabel}
        visible={props.visible}
        onDismiss={props.onDismiss}
        contentContainerStyle={styles.sheet}
        style={styles.bottom}
      >
        <ScrollView contentContainerStyle={styles.row}>
          <Tile
            icon="eye"
            color={colors.accent}
            label={t.layoutFollowMe}
            side={side}
            onPress={props.onFollowMe}
          />
          <Tile
            icon="warning"
            color={colors.error}
            label={t.layoutEmergency}
            side={side}
            onPress={props.onEmergency}
          />
        </ScrollView>
      </OrviaModal>
    </Portal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bottom: { justifyContent: 'flex-end' },
    // A sheet taller than the screen scrolls.
    sheet: {
      maxHeight: '100%',
      backgroundColor: colors.white,
      borderTopLeftRadius: radius.sheet,
      borderTopRightRadius: radius.sheet,
      paddingVertical: spacing.xl,
      paddingHorizontal: spacing.l,
    },
    row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: spacing.m },
    tile: {
      padding: spacing.s,
      borderRadius: radius.tile,
      backgroundColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.s,
    },
    label: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  }),
);
