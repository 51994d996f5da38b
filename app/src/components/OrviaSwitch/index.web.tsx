import { switchColors } from '@/theme/controlLooks';
import { useColors } from '@/theme/ThemeProvider';

import { switchClasses } from '../controlStyles.web';
import type { Twin } from '../twin';
import type { OrviaSwitchExports, OrviaSwitchProps } from './types';

/**
 * The on/off switch on the web: a real checkbox with the switch role, drawn over by a plain
 * track and thumb, so that screen readers and the Space key treat it as a switch.
 */
export function OrviaSwitch(props: OrviaSwitchProps) {
  const { value, onValueChange, color, accessibilityLabel, testID } = props;
  const classes = switchClasses(useColors());
  const { thumb, track } = switchColors(color, value);
  return (
    <div data-testid={testID} className={classes.switch}>
      <div className={classes.track} style={{ backgroundColor: track }} />
      <div
        className={value ? `${classes.thumb} ${classes.thumbOn}` : classes.thumb}
        style={{ backgroundColor: thumb }}
      />
      <input
        type="checkbox"
        role="switch"
        aria-label={accessibilityLabel}
        checked={value}
        onChange={(event) => onValueChange(event.target.checked)}
        className={classes.input}
      />
    </div>
  );
}

({ OrviaSwitch }) satisfies Twin<OrviaSwitchExports, typeof import('./index.web')>;
