import { layoutClasses } from '@/components/layoutStyles.web';
import type { Twin } from '@/components/twin';

import { PopContext } from '../popPage';
import type { PageStackViewExports, PageStackViewProps } from './types';
import { usePageStack } from './usePageStack';

/** The page stack on the web, each page in a plain element. */
export function PageStackView({ delegate, render }: PageStackViewProps) {
  const { stack, pop } = usePageStack(delegate);
  const classes = layoutClasses();
  return (
    <PopContext.Provider value={pop}>
      <div className={classes.stack}>
        {stack.map(({ page, covered }) => (
          <div
            key={page.key}
            data-testid={page.key}
            className={covered ? classes.coveredPage : classes.page}
            aria-hidden={covered || undefined}
          >
            {render(page)}
          </div>
        ))}
      </div>
    </PopContext.Provider>
  );
}

({ PageStackView }) satisfies Twin<PageStackViewExports, typeof import('./index.web')>;
