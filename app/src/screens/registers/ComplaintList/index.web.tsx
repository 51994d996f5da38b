import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useState,
  startTransition,
  type CSSProperties,
} from 'react';

import type { Twin } from '@/components/twin';
import type { Complaint } from '@/models/Complaint';

import { ComplaintCard } from '../ComplaintCard';
import { complaintKey } from '../complaintKey';
import { RowHeights, sameWindow, windowOf, type ListWindow } from '../listWindow';
import type { ComplaintListExports, ComplaintListProps } from './types';

export type { ComplaintListProps } from './types';

// A card of one-line texts, for the room of cards not drawn before any has been.
const FIRST_GUESS = 150;

const SCROLLER: CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  paddingTop: 6,
  paddingBottom: 6,
};
// A column, so that the card's margins count in the row's height.
const ROW: CSSProperties = { display: 'flex', flexDirection: 'column', contain: 'layout paint' };

const Row = memo(function Row(props: {
  complaint: Complaint;
  rowKey: string;
  observer: ResizeObserver;
  onComplaintAttached: (complaintId: number) => void;
}) {
  const { complaint, rowKey, observer, onComplaintAttached } = props;
  const observe = useCallback(
    (row: HTMLDivElement | null) => {
      if (!row) return;
      observer.observe(row);
      return () => observer.unobserve(row);
    },
    [observer],
  );
  return (
    <div ref={observe} data-key={rowKey} style={ROW}>
      <ComplaintCard complaint={complaint} onComplaintAttached={onComplaintAttached} />
    </div>
  );
});

/**
 * Which rows of the list are drawn, kept apart from React: the list's element, the keys of its
 * rows and their measured heights, and the window that follows from them.
 */
class Windowing {
  private element: HTMLDivElement | null = null;
  private keys: readonly string[] = [];
  private readonly heights = new RowHeights(FIRST_GUESS);
  private shown: ListWindow = { first: 0, last: 0, before: 0, after: 0 };
  private listener: (shown: ListWindow) => void = () => {};

  readonly observer = new ResizeObserver((entries) => {
    let changed = false;
    for (const entry of entries) {
      const key = (entry.target as HTMLElement).dataset.key;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      // A row of a hidden tab measures nothing: it keeps the height it was drawn with.
      if (key !== undefined && height > 0 && this.heights.set(key, height)) changed = true;
    }
    if (changed) this.update(false);
  });

  attach = (element: HTMLDivElement | null) => {
    this.element = element;
  };

  setKeys(keys: readonly string[]): void {
    this.keys = keys;
    this.update(true);
  }

  /** Follows the list's scroll position. */
  place = () => this.update(false);

  /**
   * Moves the window where the rows and the scroll position put it. The room below it is only an
   * estimate, which each measure changes a little: it is set again when the window moves or the
   * rows change, not for every measure.
   */
  private update(rowsChanged: boolean): void {
    const element = this.element;
    // A hidden tab has no height of its own: the window's stands in for it.
    const height = element && element.clientHeight > 0 ? element.clientHeight : window.innerHeight;
    const next = windowOf(this.keys, this.heights, {
      top: element?.scrollTop ?? 0,
      height,
      above: height / 2,
      below: height,
    });
    if (sameWindow(next, this.shown)) return;
    if (!rowsChanged && sameWindow({ ...next, after: this.shown.after }, this.shown)) return;
    this.shown = next;
    this.listener(next);
  }

  subscribe = (listener: (shown: ListWindow) => void) => {
    this.listener = listener;
    return () => {
      this.listener = () => {};
      this.observer.disconnect();
    };
  };

  get current(): ListWindow {
    return this.shown;
  }
}

/**
 * The citizen's incidents on the web: only the cards near the viewport are drawn, and plain
 * room of their measured (or likely) height stands for the others. The toolkit's list redraws
 * and measures every drawn cell each time its window moves, which costs a phone frames.
 */
export function ComplaintList(props: ComplaintListProps) {
  // A browser has no pull-to-refresh gesture for a list: the reload comes with each redraw.
  const { complaints, onComplaintAttached } = props;
  const [windowing] = useState(() => new Windowing());
  const { attach, place, observer } = windowing;
  const [shown, setShown] = useState(windowing.current);
  // Cards that come into the window are drawn between frames, a slice at a time: the window
  // reaches a screen beyond the viewport, so they are ready before they show.
  useLayoutEffect(() => windowing.subscribe((next) => startTransition(() => setShown(next))), [windowing]);
  const keys = useMemo(() => complaints.map(complaintKey), [complaints]);
  useLayoutEffect(() => windowing.setKeys(keys), [windowing, keys]);

  const rows = [];
  for (let i = shown.first; i < shown.last && i < complaints.length; i++)
    rows.push(
      <Row
        key={keys[i]}
        rowKey={keys[i]}
        complaint={complaints[i]}
        observer={observer}
        onComplaintAttached={onComplaintAttached}
      />,
    );
  return (
    <div ref={attach} onScroll={place} style={SCROLLER} data-testid="complaint-list">
      <div style={{ height: shown.before }} />
      {rows}
      <div style={{ height: shown.after }} />
    </div>
  );
}

({ ComplaintList }) satisfies Twin<ComplaintListExports, typeof import('./index.web')>;
