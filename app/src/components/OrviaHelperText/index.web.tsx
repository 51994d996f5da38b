import { useColors } from '@/theme/ThemeProvider';

import { fieldClasses } from '../fieldStyles.web';
import type { Twin } from '../twin';
import { helperParts } from './helperParts';
import type { OrviaHelperTextExports, OrviaHelperTextProps } from './types';

/** A field's error line on the web, a plain element. */
export function OrviaHelperText(props: OrviaHelperTextProps) {
  const classes = fieldClasses(useColors());
  const parts = helperParts(props).map((part) => (part ? ` ${classes[part]}` : ''));
  return (
    <div dir="auto" className={classes.helper + parts.join('')}>
      {props.error}
    </div>
  );
}

({ OrviaHelperText }) satisfies Twin<OrviaHelperTextExports, typeof import('./index.web')>;
