import { useColors } from '@/theme/ThemeProvider';

import { controlClasses } from './controlStyles.web';
import type { OrviaSwitchProps } from './OrviaSwitch';
import { halfTint, OFF_THUMB } from './switchColors';

// The browser's switch has always drawn its off track darker than the phone's.
const OFF_TRACK = '#939393';

/**
 * The on/off switch on the web: a real checkbox with the switch role, drawn over by a plain
 * track and thumb, so that screen readers and the Space key treat it as a switch.
 */
export function OrviaSwitch(props: OrviaSwitchProps) {
  const { value, onValueChange, color, accessibilityLabel, testID } = props;
  const classes = controlClasses(useColors());
  return (
    <div data-testid={testID} className={classes.switch}>
      <div className={classes.track} style={{ backgroundColor: value ? halfTint(color) : OFF_TRACK }} />
      <div
        className={value ? `${classes.thumb} ${classes.thumbOn}` : classes.thumb}
        style={{ backgroundColor: value ? color : OFF_THUMB }}
      />
      <input
        type="checkbox"
        role="switch"
        aria-label={accessibilityLabel}
        checked={value}
        onChange={(event) => onValueChange(event.target.checked)}
        className={classes.switchInput}
      />
    </div>
  );
}
