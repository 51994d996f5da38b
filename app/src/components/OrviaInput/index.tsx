import { StyleSheet, Text, View } from 'react-native';

import { inputLook } from '@/theme/controlLooks';
import { themedStyles } from '@/theme/ThemeProvider';

import { OrviaHelperText } from '../OrviaHelperText';
import { OrviaTextField } from '../OrviaTextField';
import type { Twin } from '../twin';
import type { OrviaInputExports, OrviaInputProps } from './types';
import { useOrviaInput } from './useOrviaInput';

export type { OrviaInputProps, OrviaKeyboard, TextController } from './types';

/** The forms' labelled text field; it joins the validation of the form around it. */
export function OrviaInput(props: OrviaInputProps) {
  const styles = useStyles();
  const input = useOrviaInput(props);
  return (
    <View style={styles.field}>
      {input.labelAbove !== undefined && <Text style={styles.largeLabel}>{input.labelAbove}</Text>}
      <OrviaTextField {...input.field} />
      <View style={styles.below}>
        <OrviaHelperText error={input.error} grow />
        {input.counter !== undefined && <Text style={styles.counter}>{input.counter}</Text>}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => StyleSheet.create(inputLook(colors)));

({ OrviaInput }) satisfies Twin<OrviaInputExports, typeof import('./index')>;
