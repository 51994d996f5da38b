import { useColors } from '@/theme/ThemeProvider';

import { buttonClasses } from '../controlStyles.web';
import { pressOnce } from '../pressOnce.web';
import type { Twin } from '../twin';
import type { OrviaIconButtonExports, OrviaIconButtonProps } from './types';

/** A round, icon-only button of a title bar on the web, drawn with a plain element. */
export function OrviaIconButton(props: OrviaIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testID}
      className={buttonClasses(useColors()).iconButton}
      style={
        props.size === undefined
          ? undefined
          : { width: props.size, height: props.size, borderRadius: props.size / 2 }
      }
      onClick={(event) => pressOnce(event, props.onPress)}
    >
      {props.children}
    </button>
  );
}

({ OrviaIconButton }) satisfies Twin<OrviaIconButtonExports, typeof import('./index.web')>;
