/** The thumb of a switch that is off. */
export const OFF_THUMB = '#FAFAFA';

/** `#RRGGBB` at half opacity: the track of a switch that is on. */
export function halfTint(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0.5)`;
}
