import { inputLook } from '@/theme/controlLooks';
import type { Palette } from '@/theme/palettes';

import { classSheet } from './classSheet.web';
import { textDefaults, VIEW_DEFAULTS } from './plainDefaults.web';

const TEXT = textDefaults();

/** The class names of a form field's frame: its label above, its line below and the counter. */
export const inputClasses = (palette: Palette) =>
  classSheet('input', palette, () => inputLook(palette), {
    field: VIEW_DEFAULTS,
    below: VIEW_DEFAULTS,
    largeLabel: TEXT,
    counter: TEXT,
  });
