// The icons the toolkit's own controls ask for by name, drawn for Orvia on a 24-unit grid in the
// line style of icons.svg.ts. Drawn here instead of taken from an icon font, so that the first
// screen downloads no font and the bundle carries no glyph table.
const DRAWINGS = {
  close: '<path d="M6 6l12 12M18 6 6 18"/>',
  'arrow-left': '<path d="M20 12H4.5M11 5l-7 7 7 7"/>',
  'dots-vertical':
    '<circle cx="12" cy="5.5" r="1.2"/><circle cx="12" cy="12" r="1.2"/><circle cx="12" cy="18.5" r="1.2"/>',
  'content-save': '<path d="M4 4h12.5L20 7.5V20H4z"/><path d="M7.5 4v5h8V4M7.5 20v-6.5h9V20"/>',
  phone:
    '<path d="M6.5 3.5 9.5 4l1.5 4.2-2.2 1.6a11 11 0 0 0 5.4 5.4l1.6-2.2 4.2 1.5.5 3c0 1.2-1 2.2-2.2 2.1C10.6 19 5 13.4 4.4 5.7c-.1-1.2.9-2.2 2.1-2.2z"/>',
  email: '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="m3.5 6.5 8.5 7 8.5-7"/>',
  translate:
    '<path d="M3 5.5h9M7.5 3.5v2M10 5.5c-.8 4-3.3 7-6.5 8.5M5.5 9c1 2.2 2.8 3.8 5 4.8"/><path d="m12.5 20.5 4-10 4 10M14 17h5"/>',
} as const;

export type ToolkitIconName = keyof typeof DRAWINGS;

export const isToolkitIcon = (name: string): name is ToolkitIconName => Object.hasOwn(DRAWINGS, name);

export function toolkitIconXml(name: ToolkitIconName, color: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    `<g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${DRAWINGS[name]}</g></svg>`
  );
}
