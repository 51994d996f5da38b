import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { useListenable } from '@/states/useListenable';

import type { BackgroundTabs } from './BackgroundTabs';

/**
 * Holds one tab of the layout. The tab in front is drawn at once; one behind it is drawn when its
 * turn comes, in slices that leave the page free to answer. A tab once drawn stays.
 */
export function TabSlot(props: {
  shown: boolean;
  turn: number;
  background: BackgroundTabs;
  children: ReactNode;
}) {
  const { shown, turn, background, children } = props;
  const myTurn = useListenable(background, (tabs) => tabs.turn === turn);
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  useEffect(() => {
    if (!myTurn) return;
    if (built) background.next(turn);
    else startTransition(() => setBuilt(true));
  }, [myTurn, built, background, turn]);
  return built ? children : null;
}
