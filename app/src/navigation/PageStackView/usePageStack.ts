import { useListenable } from '@/states/useListenable';

import type { OrviaRouterDelegate } from '../OrviaRouterDelegate';
import { useSystemRoute } from '../useSystemRoute';

/**
 * The state machine's page stack, redrawn with each change, and the pop its pages are handed.
 * Every page but the top one is covered: it keeps its screen mounted, hidden.
 */
export function usePageStack(delegate: OrviaRouterDelegate) {
  useListenable(delegate, (changed) => changed.version);
  useSystemRoute(delegate);
  const pages = delegate.pages();
  const stack = pages.map((page, index) => ({ page, covered: index < pages.length - 1 }));
  const pop = (accept = true) => delegate.popRoute(accept);
  return { stack, pop };
}
