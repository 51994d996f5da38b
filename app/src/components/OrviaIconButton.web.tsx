import { useColors } from '@/theme/ThemeProvider';

import { controlClasses } from './controlStyles.web';
import type { OrviaIconButtonProps } from './OrviaIconButton';
import { pressOnce } from './pressOnce.web';

/** A round, icon-only button of a title bar on the web, drawn with a plain element. */
export function OrviaIconButton(props: OrviaIconButtonProps) {
  const { label, onPress, children, testID } = props;
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testID}
      className={controlClasses(useColors()).iconButton}
      onClick={(event) => pressOnce(event, onPress)}
    >
      {children}
    </button>
  );
}
