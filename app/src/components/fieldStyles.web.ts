import { fieldLook } from '@/theme/controlLooks';
import { fieldFont } from '@/theme/fonts';
import type { Palette } from '@/theme/palettes';

import { classSheet } from './classSheet.web';
import { textDefaults, VIEW_DEFAULTS } from './plainDefaults.web';

const TEXT = textDefaults(fieldFont);
// The underline shows the focus: the browser's ring would draw a second frame around the field.
const INPUT = `appearance: none; background-color: transparent; border: 0 solid black; border-radius: 0;
  box-sizing: border-box; margin: 0; resize: none; line-height: 19.2px; vertical-align: top; outline: none;`;
const LABEL = `${TEXT} max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
  overflow-wrap: normal;`;
const UNTOUCHABLE = `${VIEW_DEFAULTS} pointer-events: none;`;

/**
 * The class names of a text field's parts and of a field's error line, for one palette. Fields
 * made of plain elements sharing these classes cost a phone's first draw of a form far less than
 * ones styled element by element.
 */
export const fieldClasses = (palette: Palette) =>
  classSheet('field', palette, () => fieldLook(palette), {
    box: VIEW_DEFAULTS,
    input: INPUT,
    labelBox: UNTOUCHABLE,
    label: LABEL,
    underline: UNTOUCHABLE,
    helper: TEXT,
  });
