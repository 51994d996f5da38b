import { VIEW_DEFAULTS } from './plainDefaults.web';

/** The class names of the containers that hold the pages and the forms. */
export interface LayoutClasses {
  scroll: string;
  scrollContent: string;
  stack: string;
  page: string;
  coveredPage: string;
}

let built: LayoutClasses | undefined;

const VIEW = VIEW_DEFAULTS;

/**
 * A stylesheet for the containers, added to the page the first time one is drawn. They hold no
 * colour, so one sheet serves every palette.
 */
export function layoutClasses(): LayoutClasses {
  if (built) return built;
  const at = 'orvia-layout';
  built = {
    scroll: `${at}-view ${at}-scroll`,
    scrollContent: `${at}-view ${at}-scroll-content`,
    stack: `${at}-view ${at}-stack`,
    page: `${at}-view ${at}-page`,
    coveredPage: `${at}-view ${at}-page ${at}-covered`,
  };
  const sheet = document.createElement('style');
  // Its own compositing layer keeps a phone's scrolling smooth.
  sheet.textContent = `
.${at}-view { ${VIEW} }
.${at}-scroll { flex-grow: 1; flex-shrink: 1; overflow-x: hidden; overflow-y: auto;
  transform: translateZ(0); -webkit-overflow-scrolling: touch; }
.${at}-scroll-content { padding: 32px; }
.${at}-stack { flex: 1 1 0%; }
.${at}-page { position: absolute; inset: 0; }
.${at}-covered { display: none; }
`;
  document.head.appendChild(sheet);
  return built;
}
