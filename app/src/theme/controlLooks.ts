import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { fieldFont } from './fonts';
import type { Palette } from './palettes';
import { spacing } from './sizes';

// The design numbers of the shared controls, in one place for both faces: the phone makes its
// style sheets of these looks, the web generates its class sheets from the same objects.

/** One control's parts and their styles. */
export type Look = Record<string, ViewStyle & TextStyle>;

const FIELD_HEIGHT = 56;
const BUTTON_HEIGHT = 50;
const SWITCH_WIDTH = 40;
const SWITCH_HEIGHT = 20;

/** A text field with a floating label and an underline, and a field's error line. */
export const fieldLook = (colors: Palette) =>
  ({
    box: { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
    fixed: { height: FIELD_HEIGHT },
    grows: { minHeight: FIELD_HEIGHT },
    input: {
      color: colors.black,
      fontFamily: fieldFont,
      fontSize: 16,
      letterSpacing: 0.15,
      paddingTop: 24,
      paddingBottom: spacing.xs,
      paddingHorizontal: spacing.l,
    },
    unlabelled: { paddingTop: spacing.l, paddingBottom: spacing.l },
    labelBox: { position: 'absolute', left: spacing.l, right: spacing.l, top: 0 },
    label: { color: colors.slate, fontFamily: fieldFont },
    resting: { marginTop: 20, fontSize: 16, lineHeight: 19.2, letterSpacing: 0.15 },
    floated: { marginTop: 11, fontSize: 12, lineHeight: 14.4, letterSpacing: 0.11 },
    // A hairline scaled about its middle: half a point at rest, two with the focus or an error.
    underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
    underlineIdle: { backgroundColor: colors.grey, transform: [{ scaleY: 0.5 }] },
    underlineFocused: { backgroundColor: colors.black, transform: [{ scaleY: 2 }] },
    underlineError: { backgroundColor: colors.fieldError, transform: [{ scaleY: 2 }] },
    helper: {
      color: colors.fieldError,
      fontFamily: fieldFont,
      fontSize: 12,
      lineHeight: 20,
      letterSpacing: 0.25,
      paddingHorizontal: spacing.m,
      paddingVertical: spacing.xs,
    },
    helperGrow: { flex: 1 },
    helperHidden: { opacity: 0 },
  }) satisfies Look;

/** A form field's frame: the label above it with large text, the line below and the counter. */
export const inputLook = (colors: Palette) =>
  ({
    field: { marginBottom: spacing.xs },
    largeLabel: { color: colors.slate, fontSize: 16, paddingHorizontal: spacing.m },
    below: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 20 },
    counter: { color: colors.grey, fontSize: 12, paddingHorizontal: spacing.m },
  }) satisfies Look;

/** The full-width button, the round icon button of a bar, and the slate title bar. */
export const buttonLook = (colors: Palette) =>
  ({
    button: { width: '100%', alignItems: 'center', justifyContent: 'center' },
    // A caption that takes two lines stays clear of the edges and centred.
    fixed: { height: BUTTON_HEIGHT, paddingHorizontal: spacing.s },
    grown: { minHeight: BUTTON_HEIGHT, paddingVertical: spacing.s, paddingHorizontal: spacing.s },
    curved: { borderRadius: 12 },
    outlined: { backgroundColor: colors.background, borderWidth: 2 },
    caption: { fontSize: 16, textAlign: 'center' },
    pressed: { opacity: 0.8 },
    iconButton: {
      width: 40,
      height: 40,
      margin: 6,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    iconPressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
    // The bar grows when its title takes more than one line.
    bar: {
      backgroundColor: colors.slate,
      minHeight: 64,
      paddingHorizontal: spacing.xs,
      flexDirection: 'row',
      alignItems: 'center',
    },
    barTitle: { flex: 1, color: colors.white, fontFamily: fieldFont, fontSize: 22, lineHeight: 28 },
  }) satisfies Look;

/** A drop-down's box and texts, and the phone number's country picker. */
export const pickerLook = (colors: Palette) =>
  ({
    dropdown: {
      borderBottomWidth: 1,
      borderBottomColor: colors.grey,
      paddingHorizontal: spacing.m,
      paddingVertical: 6,
    },
    dropdownError: { borderBottomColor: colors.error },
    dropdownLabel: { color: colors.slate, fontSize: 12 },
    dropdownRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 32,
    },
    dropdownHint: { flex: 1, color: colors.slate, fontSize: 16 },
    dropdownValue: { flex: 1, color: colors.black, fontSize: 16 },
    countryPicker: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingBottom: 14,
      paddingRight: spacing.s,
      gap: spacing.xs,
    },
    flag: { fontSize: 20 },
    dial: { fontSize: 16, color: colors.black },
  }) satisfies Look;

/** The colours of a switch in `color`: a full thumb on a half-tinted track when on, pale when off. */
export function switchColors(color: string, on: boolean) {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  return on
    ? { thumb: color, track: `rgba(${r}, ${g}, ${b}, 0.5)` }
    : // The browser's switch has always drawn its off track darker than the phone's.
      { thumb: '#FAFAFA', track: Platform.select({ web: '#939393', default: 'rgb(178, 175, 177)' }) };
}

/** The on/off switch, and a titled row that ends in one. */
export const switchLook = (colors: Palette) =>
  ({
    switch: { width: SWITCH_WIDTH, height: SWITCH_HEIGHT },
    track: { width: '100%', height: '70%', borderRadius: SWITCH_HEIGHT / 2 },
    thumb: { width: SWITCH_HEIGHT, height: SWITCH_HEIGHT, borderRadius: SWITCH_HEIGHT / 2 },
    thumbOn: { left: '100%', marginLeft: -SWITCH_HEIGHT },
    // The gap keeps a long title, as the English terms' link, off the switch.
    switchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.m,
      marginVertical: spacing.l,
    },
    switchTitle: { flex: 1, fontSize: 16, color: colors.black },
    link: { color: colors.accent, textDecorationLine: 'underline' },
  }) satisfies Look;

/** A form's scrolling body, and the page stack's pages. */
export const layoutLook = {
  scroll: { flexGrow: 1, flexShrink: 1 },
  scrollContent: { padding: 32 },
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  covered: { display: 'none' },
} satisfies Look;

/** An incident card of the history: type, state, date, description and the attachments link. */
export const cardLook = (colors: Palette) =>
  ({
    card: {
      backgroundColor: colors.white,
      borderRadius: 12,
      padding: spacing.m,
      marginHorizontal: spacing.m,
      marginVertical: 6,
      gap: spacing.xs,
    },
    // Before the title and the link, whose colours win over its own on the web.
    text: { color: colors.slate, fontSize: 14 },
    title: { color: colors.accent, fontSize: 18, fontWeight: 'bold' },
    link: { alignSelf: 'flex-end', color: colors.accent, textDecorationLine: 'underline', fontSize: 14 },
  }) satisfies Look;
