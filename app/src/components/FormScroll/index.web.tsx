import { layoutClasses } from '../layoutStyles.web';
import type { Twin } from '../twin';
import type { FormScrollExports, FormScrollProps } from './types';

/**
 * A form's scrolling body on the web, plain elements. The browser itself scrolls a focused field
 * into view above the keyboard.
 */
export function FormScroll({ children }: FormScrollProps) {
  const classes = layoutClasses();
  return (
    <div className={classes.scroll}>
      <div className={classes.scrollContent}>{children}</div>
    </div>
  );
}

({ FormScroll }) satisfies Twin<FormScrollExports, typeof import('./index.web')>;
