import { excel } from './excel.svg.ts';
import { pdf } from './pdf.svg.ts';
import { word } from './word.svg.ts';

// Compared exactly as the picker hands them over: ".PDF" gets no icon.
const ICONS: Record<string, string> = {
  '.docx': word,
  '.pdf': pdf,
  '.doc': word,
  '.xsls': excel,
  '.xlsx': excel,
};

/** The SVG text of a document's icon by its extension (dot included); undefined when none fits. */
export function documentIcon(extension: string | undefined): string | undefined {
  return extension !== undefined && Object.hasOwn(ICONS, extension) ? ICONS[extension] : undefined;
}
