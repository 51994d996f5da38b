import { layoutLook } from '@/theme/controlLooks';

import { classSheet } from './classSheet.web';
import { VIEW_DEFAULTS } from './plainDefaults.web';

/**
 * The class names of the containers that hold the pages and the forms. They hold no colour, so
 * one sheet serves every palette.
 */
export function layoutClasses() {
  const classes = classSheet('layout', undefined, () => layoutLook, {
    // Its own compositing layer keeps a phone's scrolling smooth.
    scroll: `${VIEW_DEFAULTS} overflow-x: hidden; overflow-y: auto; transform: translateZ(0);
      -webkit-overflow-scrolling: touch;`,
    scrollContent: VIEW_DEFAULTS,
    stack: VIEW_DEFAULTS,
    page: VIEW_DEFAULTS,
  });
  return { ...classes, coveredPage: `${classes.page} ${classes.covered}` };
}
