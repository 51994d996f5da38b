import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useListenable } from '@/states/useListenable';

import type { OrviaRouterDelegate } from './OrviaRouterDelegate';
import type { Page } from './pages';
import { PopContext } from './popPage';
import { useSystemRoute } from './useSystemRoute';

/**
 * Draws the state machine's page stack. Each page keeps its screen mounted while it stays in the
 * stack (pages are keyed by name); only the top one is visible.
 */
export function PageStackView(props: { delegate: OrviaRouterDelegate; render: (page: Page) => ReactNode }) {
  const { delegate, render } = props;
  useListenable(delegate, (changed) => changed.version);
  const pages = delegate.pages();
  useSystemRoute(delegate);

  const pop = (accept = true) => delegate.popRoute(accept);

  return (
    <PopContext.Provider value={pop}>
      <View style={styles.fill}>
        {pages.map((page, index) => (
          <View
            key={page.key}
            testID={page.key}
            style={[styles.page, index < pages.length - 1 && styles.covered]}
            aria-hidden={index < pages.length - 1}
          >
            {render(page)}
          </View>
        ))}
      </View>
    </PopContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: StyleSheet.absoluteFill,
  covered: { display: 'none' },
});
