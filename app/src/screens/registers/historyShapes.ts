export type HistoryIconName = 'police' | 'alarm' | 'inbox' | 'camera';

/** A card line's icon and the room between it and the line's text. */
export const LINE_ICON = { size: 18, gap: 8 } as const;

/** One stroke of a drawing; a filled one is painted in the icon's colour instead of outlined. */
export type Shape =
  | { kind: 'path'; d: string; filled?: boolean }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number };

// Our own line drawings on a 24-unit grid; strokes take the icon's colour.
export const HISTORY_SHAPES: Record<HistoryIconName, readonly Shape[]> = {
  police: [
    { kind: 'path', d: 'M12 2.5 L20 5.5 L20 11 C20 16 16.5 19.8 12 21.5 C7.5 19.8 4 16 4 11 L4 5.5 Z' },
    {
      kind: 'path',
      d: 'M12 7.5 L13.3 10.3 L16.3 10.6 L14 12.6 L14.7 15.6 L12 14 L9.3 15.6 L10 12.6 L7.7 10.6 L10.7 10.3 Z',
      filled: true,
    },
  ],
  alarm: [
    { kind: 'circle', cx: 12, cy: 13, r: 8 },
    { kind: 'path', d: 'M12 8.5 L12 13 L15 15 M3.5 5.5 L6.5 3 M20.5 5.5 L17.5 3' },
  ],
  inbox: [
    { kind: 'path', d: 'M3 13 L6 4.5 L18 4.5 L21 13 L21 19.5 L3 19.5 Z' },
    { kind: 'path', d: 'M3 13 L8.5 13 L10 15.5 L14 15.5 L15.5 13 L21 13' },
  ],
  camera: [
    { kind: 'rect', x: 2.5, y: 6.5, width: 19, height: 13, rx: 2.5 },
    { kind: 'path', d: 'M8 6.5 L9.5 4 L14.5 4 L16 6.5' },
    { kind: 'circle', cx: 12, cy: 13, r: 3.6 },
  ],
};

export const STROKE = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
