import { isSosPage, withoutSos } from './sosAddress';
import type { SosLink } from './types';

let initialTaken = false;

// An installed web app's shortcut opens a new page at `?sos`: only the page's own address counts.
export const sosLink = {
  subscribe(opened) {
    if (initialTaken) return () => {};
    initialTaken = true;
    if (isSosPage(window.location.href)) {
      window.history.replaceState(window.history.state, '', withoutSos(window.location.href));
      opened();
    }
    return () => {};
  },
} satisfies SosLink;
