import type { Look } from '@/theme/controlLooks';
import type { Palette } from '@/theme/palettes';

// Lengths in the looks are CSS pixels, as the toolkit's own web styles take them.
const UNITLESS = new Set(['opacity', 'zIndex', 'fontWeight', 'flexGrow', 'flexShrink']);
const SIDES = {
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
} as Record<string, [string, string] | undefined>;

const kebab = (key: string) => key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
const cssValue = (key: string, value: unknown) =>
  typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);

function declarations(style: Look[string]): string {
  return Object.entries(style)
    .flatMap(([key, value]): string[] => {
      if (value === undefined) return [];
      const sides = SIDES[key];
      if (sides) return sides.map((side) => `${kebab(side)}: ${cssValue(side, value)};`);
      if (key === 'flex') return [`flex: ${value} 1 0%;`];
      if (key === 'transform') {
        const steps = (value as Record<string, number>[]).flatMap((step) =>
          Object.entries(step).map(([name, amount]) => `${name}(${amount})`),
        );
        return [`transform: ${steps.join(' ')};`];
      }
      return [`${kebab(key)}: ${cssValue(key, value)};`];
    })
    .join(' ');
}

const built = new Map<string, Map<Palette | undefined, Record<string, string>>>();

/**
 * The class names of a look's parts, its stylesheet added to the page the first time the look is
 * drawn with that palette (built only then). `web` puts declarations of the browser's own before a part's look (the
 * toolkit's defaults, focus and pointer rules); `more` adds rules after the parts, given each
 * part's selector and its look's declarations (for a state such as `:active`).
 */
export function classSheet<L extends Look>(
  name: string,
  palette: Palette | undefined,
  lookOf: () => L,
  web: Partial<Record<keyof L, string>>,
  more: (selector: (part: keyof L) => string, look: (part: keyof L) => string) => string = () => '',
): Record<keyof L, string> {
  const sheets = built.get(name) ?? new Map<Palette | undefined, Record<string, string>>();
  built.set(name, sheets);
  const known = sheets.get(palette);
  if (known) return known as Record<keyof L, string>;
  const look = lookOf();
  const at = `orvia-${name}-${sheets.size}`;
  const classes = Object.fromEntries(Object.keys(look).map((part) => [part, `${at}-${kebab(part)}`]));
  const rules = Object.keys(look).map(
    (part) => `.${classes[part]} { ${web[part as keyof L] ?? ''} ${declarations(look[part])} }`,
  );
  const sheet = document.createElement('style');
  const selector = (part: keyof L) => `.${classes[part as string]}`;
  sheet.textContent = [...rules, more(selector, (part) => declarations(look[part]))].join('\n');
  document.head.appendChild(sheet);
  sheets.set(palette, classes);
  return classes as Record<keyof L, string>;
}
