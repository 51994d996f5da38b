import { StyleSheet, Text, View } from 'react-native';

import { bottomMessage } from '@/states/bottomMessage';
import { spacing } from '@/theme/sizes';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { OrviaSwitch } from './OrviaSwitch';

export interface CustomSwitchListTileProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  onMessage: string;
  offMessage: string;
}

/** A titled switch that reports each change and confirms it with a short message. */
export function CustomSwitchListTile(props: CustomSwitchListTileProps) {
  const styles = useStyles();
  const colors = useColors();
  const { title, value, onChanged, onMessage, offMessage } = props;

  const toggle = (next: boolean) => {
    onChanged(next);
    bottomMessage.show('switchConfirmation', next ? onMessage : offMessage);
  };

  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <OrviaSwitch value={value} onValueChange={toggle} color={colors.slate} accessibilityLabel={title} />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      width: '100%',
      paddingHorizontal: spacing.l,
      paddingVertical: spacing.s,
    },
    title: { flex: 1, fontSize: 20, color: colors.slate },
  }),
);
