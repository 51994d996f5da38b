import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/l10n/AppLocalizations';
import { radius, spacing, useScreenSize } from '@/theme/sizes';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { BottomSheet } from '@/components/BottomSheet';
import { DrawnIcon, type IconName } from '@/components/DrawnIcon';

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
  // Its styles are made when it first opens, not with the layout.
  return props.visible ? <SosTiles {...props} /> : null;
}

function SosTiles(props: SosSheetProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  // Side by side where two fit, one above the other on a narrow screen.
  const side = Math.min(TILE_SIDE, useScreenSize().width - 2 * spacing.l);
  return (
    <BottomSheet label={t.layoutSosLabel} visible onClose={props.onDismiss}>
      <View style={styles.row}>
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
      </View>
    </BottomSheet>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // With the sheet's own padding, the tiles stand as far from its edges as they did.
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-evenly',
      gap: spacing.m,
      paddingVertical: spacing.m,
    },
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
