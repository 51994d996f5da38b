import type { Palette } from '@/theme/palettes';

/** The class names of a form field's frame: its label above, its line below and the counter. */
export interface InputClasses {
  field: string;
  largeLabel: string;
  below: string;
  counter: string;
}

const built = new Map<Palette, InputClasses>();

// The toolkit's own defaults for views and texts, which the frame's parts start from.
const VIEW = `align-content: flex-start; align-items: stretch; background-color: transparent;
  border: 0 solid black; box-sizing: border-box; display: flex; flex-basis: auto;
  flex-direction: column; flex-shrink: 0; list-style: none; margin: 0; min-height: 0;
  min-width: 0; padding: 0; position: relative; text-decoration: none; z-index: 0;`;
const TEXT = `background-color: transparent; border: 0 solid black; box-sizing: border-box;
  display: inline; list-style: none; margin: 0; padding: 0 12px; position: relative;
  text-align: start; text-decoration: none; white-space: pre-wrap; overflow-wrap: break-word;
  font: 14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;`;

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
