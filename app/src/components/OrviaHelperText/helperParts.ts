import type { OrviaHelperTextProps } from './types';

/**
 * The parts of the look an error line takes. It keeps its place while hidden, so that an error
 * appearing does not move the fields below by more than its own text.
 */
export function helperParts({ error, grow = false }: OrviaHelperTextProps) {
  return [grow && 'helperGrow', error === undefined && 'helperHidden'] as const;
}
