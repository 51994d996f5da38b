import { buttonLook, pickerLook, switchLook } from '@/theme/controlLooks';
import type { Palette } from '@/theme/palettes';

import { classSheet } from './classSheet.web';
import { textDefaults, VIEW_DEFAULTS } from './plainDefaults.web';

// Plain elements that share these classes cost a phone's first drawing of a form far less than
// controls styled element by element.

const BOX = VIEW_DEFAULTS;
const TEXT = `${textDefaults()} color: black;`;
const PRESSABLE = `${BOX} cursor: pointer; touch-action: manipulation;`;
const MOVING = 'forced-color-adjust: none; transition-duration: 0.1s;';

/** The full-width button, the round icon button and the slate title bar, for one palette. */
export const buttonClasses = (palette: Palette) =>
  classSheet(
    'button',
    palette,
    () => buttonLook(palette),
    { button: PRESSABLE, caption: TEXT, iconButton: PRESSABLE, bar: BOX, barTitle: TEXT },
    (part, look) => `${part('button')}:active { ${look('pressed')} }
${part('iconButton')}:active { ${look('iconPressed')} }`,
  );

/** A drop-down's box and texts, and the phone number's country picker, for one palette. */
export const pickerClasses = (palette: Palette) =>
  classSheet(
    'picker',
    palette,
    () => pickerLook(palette),
    {
      dropdown: PRESSABLE,
      dropdownLabel: TEXT,
      dropdownRow: BOX,
      dropdownHint: TEXT,
      dropdownValue: TEXT,
      countryPicker: PRESSABLE,
      flag: TEXT,
      dial: TEXT,
    },
    (part) => `${part('dropdown')}:disabled { cursor: default; touch-action: auto; pointer-events: none; }`,
  );

/**
 * The switch, a real checkbox with the switch role drawn over by a plain track and thumb, and a
 * titled row that ends in a switch with a link in its title, for one palette.
 */
export const switchClasses = (palette: Palette) =>
  classSheet(
    'switch',
    palette,
    () => ({ ...switchLook(palette), input: {} }),
    {
      switch: `${BOX} cursor: pointer; user-select: none;`,
      track: `${BOX} position: absolute; inset: 0; margin: auto; ${MOVING}`,
      thumb: `${BOX} align-self: flex-start; left: 0%; transform: translateZ(0px); ${MOVING}
        box-shadow: rgba(0, 0, 0, 0.5) 0px 1px 3px;`,
      input: `position: absolute; inset: 0; width: 100%; height: 100%; margin: 0; padding: 0;
        cursor: inherit; appearance: none;`,
      switchRow: BOX,
      switchTitle: TEXT,
      link: `${TEXT} font: inherit; text-align: inherit; white-space: inherit; cursor: pointer;`,
    },
    (part) =>
      `@media (prefers-reduced-motion: reduce) { ${part('track')}, ${part('thumb')} { transition-duration: 0s; } }`,
  );
