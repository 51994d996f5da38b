import { useState } from 'react';

/**
 * The list as first handed out for as long as each new list holds records that draw alike: a
 * reload that brings nothing new then redraws nothing.
 */
export function useAlikeList<T>(list: readonly T[], alike: (a: T, b: T) => boolean): readonly T[] {
  const [kept, setKept] = useState(list);
  if (kept === list) return kept;
  if (kept.length === list.length && list.every((item, i) => alike(kept[i], item))) return kept;
  setKept(list);
  return list;
}
