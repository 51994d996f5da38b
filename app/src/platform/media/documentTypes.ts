const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The content types a system picker filters by; extensions no one registers pass as raw bytes. */
export function mimeTypesOf(extensions: readonly string[]): string[] {
  return [...new Set(extensions.map((ext) => MIME_TYPES[ext] ?? 'application/octet-stream'))];
}

/**
 * Whether a chosen file name carries one of the extensions. Pickers compare extensions without
 * regard to case, and so does this check of what they hand back.
 */
export function hasExtension(fileName: string, extensions: readonly string[]): boolean {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return false;
  const extension = fileName.slice(dot + 1).toLowerCase();
  return extensions.some((ext) => ext.toLowerCase() === extension);
}
