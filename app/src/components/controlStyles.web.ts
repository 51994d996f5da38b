import { fieldFont } from '@/theme/fonts';
import type { Palette } from '@/theme/palettes';
import { textDefaults, VIEW_DEFAULTS } from './plainDefaults.web';

// The parts of the pressable controls: the full-width button with its looks, the round icon
// button, the switch, a drop-down's box and texts, the phone number's country picker, and the
// title bar; a titled row that ends in a switch, a link inside a text, and the box that holds a
// menu's anchor until the menu first opens.
const PARTS = [
  'button',
  'fixed',
  'grown',
  'curved',
  'outlined',
  'caption',
  'iconButton',
  'switch',
  'track',
  'thumb',
  'thumbOn',
  'switchInput',
  'dropdown',
  'dropdownError',
  'dropdownLabel',
  'dropdownRow',
  'dropdownHint',
  'dropdownValue',
  'countryPicker',
  'flag',
  'dial',
  'bar',
  'barTitle',
  'switchRow',
  'switchTitle',
  'link',
  'menuAnchor',
] as const;

/** The class names of the pressable controls' parts, for one palette. */
export type ControlClasses = Record<(typeof PARTS)[number], string>;

const built = new Map<Palette, ControlClasses>();

const BOX = VIEW_DEFAULTS;
const TEXT = `${textDefaults()} color: black;`;
const PRESSABLE = 'cursor: pointer; touch-action: manipulation;';
const THUMB_SHADOW = 'rgba(0, 0, 0, 0.5) 0px 1px 3px';

/**
 * A stylesheet for the buttons, the switch and the drop-downs of one palette, added to the page
 * the first time that palette draws one of them. Plain elements that share these classes cost a
 * phone's first drawing of a form far less than controls styled element by element.
 */
export function controlClasses(palette: Palette): ControlClasses {
  let classes = built.get(palette);
  if (classes) return classes;
  const at = `orvia-control-${built.size}`;
  const made = Object.fromEntries(PARTS.map((part) => [part, `${at}-${part}`]));
  classes = made as ControlClasses;
  const c = (part: keyof ControlClasses) => `.${made[part]}`;
  const sheet = document.createElement('style');
  sheet.textContent = `
${c('button')} { ${BOX} ${PRESSABLE} width: 100%; align-items: center; justify-content: center; }
${c('fixed')} { height: 50px; padding: 0 8px; }
${c('grown')} { min-height: 50px; padding: 8px; }
${c('curved')} { border-radius: 12px; }
${c('outlined')} { background-color: ${palette.background}; border-width: 2px; }
${c('button')}:active { opacity: 0.8; }
${c('caption')} { ${TEXT} font-size: 16px; text-align: center; }
${c('iconButton')} { ${BOX} ${PRESSABLE} width: 40px; height: 40px; margin: 6px; border-radius: 20px;
  align-items: center; justify-content: center; }
${c('iconButton')}:active { background-color: rgba(255, 255, 255, 0.12); }
${c('switch')} { ${BOX} cursor: pointer; user-select: none; width: 40px; height: 20px; }
${c('track')} { ${BOX} position: absolute; inset: 0; margin: auto; width: 100%; height: 70%;
  border-radius: 10px; forced-color-adjust: none; transition-duration: 0.1s; }
${c('thumb')} { ${BOX} align-self: flex-start; width: 20px; height: 20px; border-radius: 100%;
  left: 0%; transform: translateZ(0px); forced-color-adjust: none; transition-duration: 0.1s;
  box-shadow: ${THUMB_SHADOW}; }
${c('thumbOn')} { left: 100%; margin-left: -20px; }
@media (prefers-reduced-motion: reduce) { ${c('track')}, ${c('thumb')} { transition-duration: 0s; } }
${c('switchInput')} { position: absolute; inset: 0; width: 100%; height: 100%; margin: 0; padding: 0;
  cursor: inherit; appearance: none; }
${c('dropdown')} { ${BOX} ${PRESSABLE} padding: 6px 12px; border-bottom: 1px solid ${palette.grey}; }
${c('dropdown')}:disabled { cursor: default; touch-action: auto; pointer-events: none; }
${c('dropdownError')} { border-bottom-color: ${palette.error}; }
${c('dropdownLabel')} { ${TEXT} color: ${palette.slate}; font-size: 12px; }
${c('dropdownRow')} { ${BOX} flex-direction: row; align-items: center; justify-content: space-between;
  min-height: 32px; }
${c('dropdownHint')}, ${c('dropdownValue')} { ${TEXT} flex: 1 1 0%; font-size: 16px; }
${c('dropdownHint')} { color: ${palette.slate}; }
${c('dropdownValue')} { color: ${palette.black}; }
${c('countryPicker')} { ${BOX} ${PRESSABLE} flex-direction: row; align-items: center; gap: 4px;
  padding: 0 8px 14px 0; }
${c('flag')} { ${TEXT} font-size: 20px; }
${c('dial')} { ${TEXT} font-size: 16px; color: ${palette.black}; }
${c('bar')} { ${BOX} flex-direction: row; align-items: center; min-height: 64px; padding: 0 4px;
  background-color: ${palette.slate}; }
${c('barTitle')} { ${TEXT} flex: 1 1 0%; color: ${palette.white}; font-family: ${fieldFont};
  font-size: 22px; line-height: 28px; }
${c('switchRow')} { ${BOX} flex-direction: row; align-items: center; justify-content: space-between;
  gap: 12px; margin: 16px 0; }
${c('switchTitle')} { ${TEXT} flex: 1 1 0%; font-size: 16px; color: ${palette.black}; }
${c('link')} { ${TEXT} color: ${palette.accent}; font: inherit; text-align: inherit;
  white-space: inherit; text-decoration-line: underline; cursor: pointer; }
${c('menuAnchor')} { ${BOX} }
`;
  document.head.appendChild(sheet);
  built.set(palette, classes);
  return classes;
}
