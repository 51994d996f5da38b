import type { DeviceLanguages } from './types';

// The browser's own list: the toolkit's locale lookup formats numbers in every listed language
// to learn separators the app never uses, which costs a phone a tenth of a second at start.
export const deviceLanguages = {
  codes: () => {
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return tags.filter(Boolean).map((tag) => tag.split('-')[0]);
  },
} satisfies DeviceLanguages;
