import { defaultPalette } from './palettes';

/** The brand look, for code that has not moved to the active palette (`useColors`) yet. */
export const colors = defaultPalette;
