import { useColors, useLargeText } from '@/theme/ThemeProvider';

import { controlClasses } from './controlStyles.web';
import type { OrviaButtonProps } from './OrviaButton';
import { pressOnce } from './pressOnce.web';

/** The forms' full-width button on the web, drawn with plain elements. */
export function OrviaButton(props: OrviaButtonProps) {
  const colors = useColors();
  const classes = controlClasses(colors);
  const large = useLargeText();
  const { text, color, outlined = false, onPressed, curvedCorners = false, testID } = props;
  const look = [classes.button, large ? classes.grown : classes.fixed];
  if (curvedCorners) look.push(classes.curved);
  if (outlined) look.push(classes.outlined);
  return (
    <button
      type="button"
      data-testid={testID}
      className={look.join(' ')}
      style={outlined ? { borderColor: color } : { backgroundColor: color }}
      onClick={(event) => pressOnce(event, onPressed)}
    >
      <div dir="auto" className={classes.caption} style={{ color: outlined ? color : colors.white }}>
        {text}
      </div>
    </button>
  );
}
