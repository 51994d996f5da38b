/** The colours every screen draws with; a screen takes them from the active palette. */
export interface Palette {
  /** Main buttons, selected inner tab, links: on light backgrounds and behind white text. */
  accent: string;
  /** The accent where it sits on the dark slate (the selected bottom tab). */
  accentOnDark: string;
  /** Bars and cards. */
  slate: string;
  /** Screen background. */
  background: string;
  /** Underlines, counters and secondary texts on light backgrounds. */
  grey: string;
  /** Unselected inner tab labels, on the slate bar. */
  greyOnDark: string;
  /** Unselected bottom tab icons, on the slate bar. */
  unselectedTab: string;
  warning: string;
  /** The mark drawn inside the warning triangle. */
  onWarning: string;
  /** Error messages' background, destructive buttons and icons. */
  error: string;
  /** Text on the error background. */
  onError: string;
  /** Form fields' error messages and the underline of a field in error. */
  fieldError: string;
  bodyText: string;
  white: string;
  black: string;
  /** Thin outlines of list rows. */
  outline: string;
  /** Behind pictures and video stills while they load. */
  placeholder: string;
  /** Dims the screen behind a sheet. */
  scrim: string;
  /** Behind a badge drawn over a picture. */
  shade: string;
  /** Around the app's column in a window wider than a phone. */
  backdrop: string;
}

/** The brand look. */
export const defaultPalette: Palette = {
  accent: '#3EB9FA',
  accentOnDark: '#3EB9FA',
  slate: '#435060',
  background: '#DBE8F0',
  grey: '#5E6E83',
  greyOnDark: '#5E6E83',
  unselectedTab: 'rgba(255, 255, 255, 0.3)',
  warning: '#F3D216',
  onWarning: '#435060',
  error: '#FD7D7D',
  onError: '#000000',
  fieldError: '#B3261E',
  bodyText: '#4E7E95',
  white: '#FFFFFF',
  black: '#000000',
  outline: '#D3D3D3',
  placeholder: 'rgba(158,158,158,0.45)',
  scrim: 'rgba(0,0,0,0.3)',
  shade: 'rgba(0,0,0,0.45)',
  backdrop: '#2C3540',
};

/**
 * The same hues, darkened (or lightened on the slate) until every text reaches 4.5:1 and every
 * icon and outline 3:1 against what lies behind it.
 */
export const highContrastPalette: Palette = {
  accent: '#005A8C',
  accentOnDark: '#7FD0FB',
  slate: '#435060',
  background: '#DBE8F0',
  grey: '#4A5768',
  greyOnDark: '#C5CED8',
  unselectedTab: 'rgba(255, 255, 255, 0.75)',
  warning: '#8A6D00',
  onWarning: '#FFFFFF',
  error: '#B3261E',
  onError: '#FFFFFF',
  fieldError: '#B3261E',
  bodyText: '#2F5A70',
  white: '#FFFFFF',
  black: '#000000',
  outline: '#6B7785',
  placeholder: 'rgba(158,158,158,0.45)',
  scrim: 'rgba(0,0,0,0.3)',
  shade: 'rgba(0,0,0,0.45)',
  backdrop: '#2C3540',
};
