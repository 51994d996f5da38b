// The toolkit's own defaults for a view and a text on the web. The controls drawn with plain
// elements start from them, so that they lay out and read as the toolkit's did.

export const VIEW_DEFAULTS = `align-content: flex-start; align-items: stretch; background-color: transparent;
  border: 0 solid black; box-sizing: border-box; display: flex; flex-basis: auto;
  flex-direction: column; flex-shrink: 0; list-style: none; margin: 0; min-height: 0;
  min-width: 0; padding: 0; position: relative; text-decoration: none; z-index: 0;`;

const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** A text's defaults, in `font` (a family list) at 14 px. */
export const textDefaults = (font = SYSTEM_FONT) => `background-color: transparent;
  border: 0 solid black; box-sizing: border-box; display: inline; list-style: none; margin: 0;
  padding: 0; position: relative; text-align: start; text-decoration: none; white-space: pre-wrap;
  overflow-wrap: break-word; font: 14px ${font};`;
