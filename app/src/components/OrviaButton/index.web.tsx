import { useColors } from '@/theme/ThemeProvider';

import { buttonClasses } from '../controlStyles.web';
import { pressOnce } from '../pressOnce.web';
import type { Twin } from '../twin';
import type { OrviaButtonExports, OrviaButtonProps } from './types';
import { useOrviaButton } from './useOrviaButton';

export type { OrviaButtonProps } from './types';

/** The forms' full-width button on the web, drawn with plain elements. */
export function OrviaButton(props: OrviaButtonProps) {
  const classes = buttonClasses(useColors());
  const look = useOrviaButton(props);
  return (
    <button
      type="button"
      data-testid={props.testID}
      className={look.parts.flatMap((part) => (part ? [classes[part]] : [])).join(' ')}
      style={look.frame}
      onClick={(event) => pressOnce(event, props.onPressed)}
    >
      <div dir="auto" className={classes.caption} style={look.caption}>
        {props.text}
      </div>
    </button>
  );
}

({ OrviaButton }) satisfies Twin<OrviaButtonExports, typeof import('./index.web')>;
