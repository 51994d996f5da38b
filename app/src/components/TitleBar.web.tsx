import { useColors } from '@/theme/ThemeProvider';

import { controlClasses } from './controlStyles.web';
import type { TitleBarProps } from './TitleBar';

/** The slate title bar on the web, drawn with plain elements. */
export function TitleBar(props: TitleBarProps) {
  const classes = controlClasses(useColors());
  const { leading, title = '', titleNode, actions } = props;
  return (
    <div className={classes.bar}>
      {leading}
      {titleNode ?? (
        <h1 dir="auto" className={classes.barTitle}>
          {title}
        </h1>
      )}
      {actions}
    </div>
  );
}
