import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Holds one tab of the layout. The tab in front is drawn at once; one behind it is drawn in the
 * background right after the layout first shows, in slices that leave the page free to answer, so
 * that the tab in front shows and starts loading without waiting for the hidden ones.
 */
export function TabSlot(props: { shown: boolean; children: ReactNode }) {
  const [built, setBuilt] = useState(props.shown);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built || props.shown ? props.children : null;
}
