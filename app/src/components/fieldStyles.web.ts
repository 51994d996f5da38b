import { fieldFont } from '@/theme/fonts';
import type { Palette } from '@/theme/palettes';
import { textDefaults, VIEW_DEFAULTS } from './plainDefaults.web';

/** The class names of a text field's parts and of a field's error line, for one palette. */
export interface FieldClasses {
  box: string;
  /** The box and its input at the design's height, or growing from it with more lines. */
  fixed: string;
  grows: string;
  input: string;
  unlabelled: string;
  labelBox: string;
  resting: string;
  floated: string;
  underlineIdle: string;
  underlineFocused: string;
  underlineError: string;
  helper: string;
  helperGrow: string;
  helperHidden: string;
}

const built = new Map<Palette, FieldClasses>();

const VIEW = VIEW_DEFAULTS;
const TEXT = textDefaults(fieldFont);

const HEIGHT = 56;

/**
 * A stylesheet for the text fields of one palette, added to the page the first time that palette
 * draws a field. Fields made of plain elements sharing these classes cost a phone's first draw of
 * a form far less than ones styled element by element.
 */
export function fieldClasses(palette: Palette): FieldClasses {
  let classes = built.get(palette);
  if (classes) return classes;
  const at = `orvia-field-${built.size}`;
  const underline = `${at}-underline`;
  classes = {
    box: `${at}-view ${at}-box`,
    fixed: `${at}-fixed`,
    grows: `${at}-grows`,
    input: `${at}-input`,
    unlabelled: `${at}-unlabelled`,
    labelBox: `${at}-view ${at}-label-box`,
    resting: `${at}-label ${at}-resting`,
    floated: `${at}-label ${at}-floated`,
    underlineIdle: `${at}-view ${underline} ${underline}-idle`,
    underlineFocused: `${at}-view ${underline} ${underline}-focused`,
    underlineError: `${at}-view ${underline} ${underline}-error`,
    helper: `${at}-helper`,
    helperGrow: `${at}-helper ${at}-helper-grow`,
    helperHidden: `${at}-helper-hidden`,
  };
  const sheet = document.createElement('style');
  // The underline shows the focus: the browser's ring would draw a second frame around the field.
  // A hairline scaled about its middle: half a pixel at rest, two with the focus or an error.
  sheet.textContent = `
.${at}-view { ${VIEW} }
.${at}-box { border-top-left-radius: 4px; border-top-right-radius: 4px; }
.${at}-fixed { height: ${HEIGHT}px; }
.${at}-grows { min-height: ${HEIGHT}px; }
.${at}-input { appearance: none; background-color: transparent; border: 0 solid black;
  border-radius: 0; box-sizing: border-box; margin: 0; resize: none; color: ${palette.black};
  font: 16px/19.2px ${fieldFont}; letter-spacing: 0.15px; padding: 24px 16px 4px;
  vertical-align: top; outline: none; }
.${at}-unlabelled { padding-top: 16px; padding-bottom: 16px; }
.${at}-label-box { position: absolute; left: 16px; right: 16px; top: 0; pointer-events: none; }
.${at}-label { ${TEXT} color: ${palette.slate}; max-width: 100%; overflow: hidden;
  text-overflow: ellipsis; white-space: nowrap; overflow-wrap: normal; }
.${at}-resting { margin-top: 20px; font-size: 16px; line-height: 19.2px; letter-spacing: 0.15px; }
.${at}-floated { margin-top: 11px; font-size: 12px; line-height: 14.4px; letter-spacing: 0.11px; }
.${underline} { position: absolute; left: 0; right: 0; bottom: 0; height: 1px; pointer-events: none; }
.${underline}-idle { background-color: ${palette.grey}; transform: scaleY(0.5); }
.${underline}-focused { background-color: ${palette.black}; transform: scaleY(2); }
.${underline}-error { background-color: ${palette.fieldError}; transform: scaleY(2); }
.${at}-helper { ${TEXT} color: ${palette.fieldError}; font-size: 12px; line-height: 20px;
  letter-spacing: 0.25px; padding: 4px 12px; }
.${at}-helper-grow { flex: 1; }
.${at}-helper-hidden { opacity: 0; }
`;
  document.head.appendChild(sheet);
  built.set(palette, classes);
  return classes;
}
