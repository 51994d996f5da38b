import type { Palette } from '@/theme/palettes';

import { historyIconBitmap } from './historyIconBitmap.web';
import { LINE_ICON, type HistoryIconName } from './historyShapes';

/** The class names of an incident card's parts, for one palette. */
export interface CardClasses {
  card: string;
  title: string;
  /** One-line texts with their icons. */
  state: string;
  date: string;
  /** The description, with its icon, wrapping under itself. */
  description: string;
  link: string;
}

const built = new Map<Palette, CardClasses>();

// The toolkit's own text defaults, which its texts start from.
const TEXT = `box-sizing: border-box; margin: 0; padding: 0; position: relative; text-align: start;
  white-space: pre-wrap; overflow-wrap: break-word; font: 14px -apple-system, BlinkMacSystemFont,
  "Segoe UI", Roboto, Helvetica, Arial, sans-serif;`;

/**
 * A stylesheet for the incident cards of one palette, added to the page the first time that
 * palette draws a card. A long list mounts cards as it scrolls: a card made of plain elements
 * that share these classes costs a phone far less per frame than one styled element by element.
 */
export function cardClasses(palette: Palette): CardClasses {
  let classes = built.get(palette);
  if (classes) return classes;
  const at = `orvia-card-${built.size}`;
  classes = {
    card: at,
    title: `${at}-text ${at}-title`,
    state: `${at}-text ${at}-line ${at}-one ${at}-police`,
    date: `${at}-text ${at}-line ${at}-one ${at}-alarm`,
    description: `${at}-text ${at}-line ${at}-inbox`,
    link: `${at}-text ${at}-link`,
  };
  const icon = (name: HistoryIconName) =>
    `.${at}-${name} { background-image: url("${historyIconBitmap(name, palette.slate, LINE_ICON.size)}"); }`;
  const sheet = document.createElement('style');
  sheet.textContent = `
.${at} { display: flex; flex-direction: column; box-sizing: border-box; position: relative;
  min-width: 0; min-height: 0; flex-shrink: 0; gap: 4px; margin: 6px 12px; padding: 12px;
  border-radius: 12px; background-color: ${palette.white}; }
.${at}-text { ${TEXT} color: ${palette.slate}; }
.${at}-title { color: ${palette.accent}; font-size: 18px; font-weight: bold; }
.${at}-line { padding-left: ${LINE_ICON.size + LINE_ICON.gap}px; min-height: ${LINE_ICON.size}px;
  background-repeat: no-repeat; background-position: left top;
  background-size: ${LINE_ICON.size}px ${LINE_ICON.size}px; }
.${at}-one { max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
  overflow-wrap: normal; }
${icon('police')}
${icon('alarm')}
${icon('inbox')}
.${at}-link { align-self: flex-end; color: ${palette.accent}; text-decoration-line: underline;
  cursor: pointer; }
`;
  document.head.appendChild(sheet);
  built.set(palette, classes);
  return classes;
}
