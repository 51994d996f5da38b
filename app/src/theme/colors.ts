/** The app's colours (from 32-bit ARGB values). */
export const colors = {
  accent: '#3EB9FA',
  slate: '#435060',
  background: '#DBE8F0',
  grey: '#5E6E83',
  warning: '#F3D216',
  error: '#FD7D7D',
  bodyText: '#4E7E95',
  white: '#FFFFFF',
} as const;
