import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TypePicture } from '@/components/incidents/TypePicture';
import { radius, spacing } from '@/theme/sizes';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { incidentPicture, REGISTER_PICTURE } from '../../../assets/images/incidents/index.ts';

// The picture, or the warning sign in its place, keeps the same share of the square at every size.
const PICTURE_SHARE = 0.63;
const WARNING_SHARE = 0.71;

const isRegisterDescription = (description: string) => description === 'Entrada' || description === 'Salida';

export interface ComplainItemProps {
  /** Shown under the tile. */
  label: string;
  /** The type's description as the server gave it. */
  description: string;
  typeCode: string;
  /** The square's side. */
  side: number;
  onTap: () => void;
  onRegister: () => void;
}

/**
 * One tile of the incident grid. Its picture, colour and action follow from the type it shows,
 * so a tile handed another type never keeps anything of the one before.
 */
export function ComplainItem(props: ComplainItemProps) {
  const styles = useStyles();
  const colors = useColors();
  const { label, description, typeCode, side, onTap, onRegister } = props;
  const registerTile = isRegisterDescription(description);
  const picture = incidentPicture(registerTile ? REGISTER_PICTURE : typeCode);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`complaint-type-${typeCode}`}
      onPress={registerTile ? onRegister : onTap}
      style={styles.item}
    >
      <View
        testID="complaint-square"
        style={[
          styles.square,
          { width: side, height: side, backgroundColor: registerTile ? colors.accent : colors.slate },
        ]}
      >
        <TypePicture xml={picture} size={side * PICTURE_SHARE} warningSize={side * WARNING_SHARE} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    item: { alignItems: 'center' },
    square: { borderRadius: radius.tile, alignItems: 'center', justifyContent: 'center' },
    label: { marginTop: spacing.xs, textAlign: 'center', color: colors.slate },
  }),
);
