import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { TypePicture } from '@/components/incidents/TypePicture';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { incidentPicture, REGISTER_PICTURE } from '../../../assets/images/incidents/index.ts';

const isRegisterDescription = (description: string) => description === 'Entrada' || description === 'Salida';

export interface ComplainItemProps {
  /** Shown under the tile. */
  label: string;
  /** The type's description as the server gave it. */
  description: string;
  typeCode: string;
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
  const { label, description, typeCode, onTap, onRegister } = props;
  const third = useWindowDimensions().width / 3;
  const registerTile = isRegisterDescription(description);
  const picture = incidentPicture(registerTile ? REGISTER_PICTURE : typeCode);
  const side = third - 14;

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
        <TypePicture xml={picture} size={third - 60} warningSize={third - 50} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    item: { alignItems: 'center' },
    square: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    label: { marginTop: 4, textAlign: 'center', color: colors.slate },
  }),
);
