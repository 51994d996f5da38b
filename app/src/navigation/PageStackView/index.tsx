import { StyleSheet, View } from 'react-native';

import type { Twin } from '@/components/twin';

import { PopContext } from '../popPage';
import type { PageStackViewExports, PageStackViewProps } from './types';
import { usePageStack } from './usePageStack';

/**
 * Draws the state machine's page stack. Each page keeps its screen mounted while it stays in the
 * stack (pages are keyed by name); only the top one is visible.
 */
export function PageStackView({ delegate, render }: PageStackViewProps) {
  const { stack, pop } = usePageStack(delegate);
  return (
    <PopContext.Provider value={pop}>
      <View style={styles.fill}>
        {stack.map(({ page, covered }) => (
          <View
            key={page.key}
            testID={page.key}
            style={[styles.page, covered && styles.covered]}
            aria-hidden={covered}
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

({ PageStackView }) satisfies Twin<PageStackViewExports, typeof import('./index')>;
