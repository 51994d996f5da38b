import { useColors } from '@/theme/ThemeProvider';

import { fieldClasses } from './fieldStyles.web';
import type { OrviaHelperText as NativeHelperText } from './OrviaHelperText';

/**
 * A field's error line on the web, a plain element. It keeps its place while hidden, so that an
 * error appearing does not move the fields below by more than its own text.
 */
export function OrviaHelperText(props: Parameters<typeof NativeHelperText>[0]) {
  const classes = fieldClasses(useColors());
  const { error, grow = false } = props;
  const className = `${grow ? classes.helperGrow : classes.helper}${error === undefined ? ` ${classes.helperHidden}` : ''}`;
  return (
    <div dir="auto" className={className}>
      {error}
    </div>
  );
}
