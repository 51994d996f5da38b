import type { Palette } from '@/theme/palettes';
import { textDefaults, VIEW_DEFAULTS } from './plainDefaults.web';

/** The class names of a form field's frame: its label above, its line below and the counter. */
export interface InputClasses {
  field: string;
  largeLabel: string;
  below: string;
  counter: string;
}

const built = new Map<Palette, InputClasses>();

const VIEW = VIEW_DEFAULTS;
// The large-text label stands 12 units in from the field's edges.
const TEXT = `${textDefaults()} padding: 0 12px;`;

/**
 * A stylesheet for the form fields' frames of one palette, added to the page the first time that
 * palette draws a field.
 */
export function inputClasses(palette: Palette): InputClasses {
  let classes = built.get(palette);
  if (classes) return classes;
  const at = `orvia-input-${built.size}`;
  classes = {
    field: `${at}-field`,
    largeLabel: `${at}-large-label`,
    below: `${at}-below`,
    counter: `${at}-counter`,
  };
  const sheet = document.createElement('style');
  sheet.textContent = `
.${at}-field { ${VIEW} margin-bottom: 4px; }
.${at}-below { ${VIEW} flex-direction: row; justify-content: space-between; min-height: 20px; }
.${at}-large-label { ${TEXT} color: ${palette.slate}; font-size: 16px; }
.${at}-counter { ${TEXT} color: ${palette.grey}; font-size: 12px; }
`;
  document.head.appendChild(sheet);
  built.set(palette, classes);
  return classes;
}
