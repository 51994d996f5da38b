import { useColors } from '@/theme/ThemeProvider';

import { buttonClasses } from '../controlStyles.web';
import type { Twin } from '../twin';
import { barContent } from './barContent';
import type { TitleBarExports, TitleBarProps } from './types';

/** The slate title bar on the web, drawn with plain elements. */
export function TitleBar(props: TitleBarProps) {
  const classes = buttonClasses(useColors());
  return (
    <div className={classes.bar}>
      {barContent(props, (title) => (
        <h1 dir="auto" className={classes.barTitle}>
          {title}
        </h1>
      ))}
    </div>
  );
}

({ TitleBar }) satisfies Twin<TitleBarExports, typeof import('./index.web')>;
