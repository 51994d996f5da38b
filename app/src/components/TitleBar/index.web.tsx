import { useColors } from '@/theme/ThemeProvider';

import { buttonClasses } from '../controlStyles.web';
import type { Twin } from '../twin';
import { barContent } from './barContent';
import type { TitleBarExports, TitleBarProps } from './types';

/** The slate title bar on the web, drawn with plain elements. */
export function TitleBar(props: TitleBarProps) {
  const classes = buttonClasses(useColors());
  const title = (text: string) => (
    <h1 dir="auto" className={classes.barTitle}>
      {text}
    </h1>
  );
  return <div className={classes.bar}>{barContent(props, title)}</div>;
}

({ TitleBar }) satisfies Twin<TitleBarExports, typeof import('./index.web')>;
