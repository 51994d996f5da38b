import { Platform } from 'react-native';

/**
 * The typeface of form fields, bar titles and field messages. The browser gets an explicit list
 * that starts with the phone's typeface, so the web export reads as the phone does; the phone
 * keeps its system sans-serif.
 */
export const fieldFont = Platform.select({ web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif' });
