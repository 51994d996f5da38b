import { useColors } from '@/theme/ThemeProvider';

import { inputClasses } from '../inputStyles.web';
import { OrviaHelperText } from '../OrviaHelperText';
import { OrviaTextField } from '../OrviaTextField';
import type { Twin } from '../twin';
import type { OrviaInputExports, OrviaInputProps } from './types';
import { useOrviaInput } from './useOrviaInput';

export type { OrviaInputProps, OrviaKeyboard, TextController } from './types';

/** The forms' labelled text field on the web, its frame drawn with plain elements. */
export function OrviaInput(props: OrviaInputProps) {
  const classes = inputClasses(useColors());
  const input = useOrviaInput(props);
  return (
    <div className={classes.field}>
      {input.labelAbove !== undefined && (
        <div dir="auto" className={classes.largeLabel}>
          {input.labelAbove}
        </div>
      )}
      <OrviaTextField {...input.field} />
      <div className={classes.below}>
        <OrviaHelperText error={input.error} grow />
        {input.counter !== undefined && (
          <div dir="auto" className={classes.counter}>
            {input.counter}
          </div>
        )}
      </div>
    </div>
  );
}

({ OrviaInput }) satisfies Twin<OrviaInputExports, typeof import('./index.web')>;
