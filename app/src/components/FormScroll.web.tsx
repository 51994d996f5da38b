import type { ReactNode } from 'react';

import { layoutClasses } from './layoutStyles.web';

/**
 * A form's scrolling body on the web, plain elements. The browser itself scrolls a focused field
 * into view above the keyboard.
 */
export function FormScroll({ children }: { children: ReactNode }) {
  const classes = layoutClasses();
  return (
    <div className={classes.scroll}>
      <div className={classes.scrollContent}>{children}</div>
    </div>
  );
}
