import type { PageVisibility } from './types';

const never: PageVisibility['subscribe'] = () => () => {};

// An app has no page that a browser could hide.
export const pageVisibility = { subscribe: never } satisfies PageVisibility;
