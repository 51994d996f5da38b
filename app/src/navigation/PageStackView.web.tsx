import type { ReactNode } from 'react';

import { layoutClasses } from '@/components/layoutStyles.web';
import { useListenable } from '@/states/useListenable';

import type { OrviaRouterDelegate } from './OrviaRouterDelegate';
import type { Page } from './pages';
import { PopContext } from './popPage';
import { useSystemRoute } from './useSystemRoute';

/**
 * The page stack on the web, each page in a plain element. Each page keeps its screen mounted
 * while it stays in the stack (pages are keyed by name); only the top one is visible.
 */
export function PageStackView(props: { delegate: OrviaRouterDelegate; render: (page: Page) => ReactNode }) {
  const { delegate, render } = props;
  useListenable(delegate, (changed) => changed.version);
  const pages = delegate.pages();
  useSystemRoute(delegate);
  const classes = layoutClasses();

  const pop = (accept = true) => delegate.popRoute(accept);

  return (
    <PopContext.Provider value={pop}>
      <div className={classes.stack}>
        {pages.map((page, index) => {
          const covered = index < pages.length - 1;
          return (
            <div
              key={page.key}
              data-testid={page.key}
              className={covered ? classes.coveredPage : classes.page}
              aria-hidden={covered || undefined}
            >
              {render(page)}
            </div>
          );
        })}
      </div>
    </PopContext.Provider>
  );
}
