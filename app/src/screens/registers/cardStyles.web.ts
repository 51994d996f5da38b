import { classSheet } from '@/components/classSheet.web';
import { cardLook } from '@/theme/controlLooks';
import type { Palette } from '@/theme/palettes';

import { historyIconBitmap } from './historyIconBitmap.web';
import { LINE_ICON, type HistoryIconName } from './historyShapes';

// The toolkit's own text defaults, which its texts start from.
const TEXT = `box-sizing: border-box; margin: 0; padding: 0; position: relative; text-align: start;
  white-space: pre-wrap; overflow-wrap: break-word; font: 14px -apple-system, BlinkMacSystemFont,
  "Segoe UI", Roboto, Helvetica, Arial, sans-serif;`;
const LINE = `padding-left: ${LINE_ICON.size + LINE_ICON.gap}px; min-height: ${LINE_ICON.size}px;
  background-repeat: no-repeat; background-position: left top;
  background-size: ${LINE_ICON.size}px ${LINE_ICON.size}px;`;
const ONE_LINE =
  'max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; overflow-wrap: normal;';

/**
 * The class names of an incident card's parts, for one palette. A long list mounts cards as it
 * scrolls: a card made of plain elements that share these classes costs a phone far less per
 * frame than one styled element by element.
 */
export function cardClasses(palette: Palette) {
  const icon = (name: HistoryIconName) =>
    `${LINE} background-image: url("${historyIconBitmap(name, palette.slate, LINE_ICON.size)}");`;
  const c = classSheet('card', palette, () => ({ ...cardLook(palette), police: {}, alarm: {}, inbox: {} }), {
    card: 'display: flex; flex-direction: column; box-sizing: border-box; position: relative; min-width: 0; min-height: 0; flex-shrink: 0;',
    text: TEXT,
    link: 'cursor: pointer;',
    police: `${icon('police')} ${ONE_LINE}`,
    alarm: `${icon('alarm')} ${ONE_LINE}`,
    inbox: icon('inbox'),
  });
  return {
    card: c.card,
    title: `${c.text} ${c.title}`,
    /** The one-line texts and the description, each with its icon. */
    state: `${c.text} ${c.police}`,
    date: `${c.text} ${c.alarm}`,
    description: `${c.text} ${c.inbox}`,
    link: `${c.text} ${c.link}`,
  };
}
