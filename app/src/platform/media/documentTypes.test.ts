import { hasExtension, mimeTypesOf } from './documentTypes';

const EXTENSIONS = ['docsx', 'pdf', 'doc', 'xsls', 'xlsx', 'docx'];

it.each([
  ['informe.final.pdf', true],
  ['SCAN.PDF', true],
  ['notas.docsx', true],
  ['tabla.xsls', true],
  ['foto.jpg', false],
  ['pdf', false],
  ['informe.pdf.exe', false],
])('%s is among the accepted documents: %s', (name, accepted) => {
  expect(hasExtension(name, EXTENSIONS)).toBe(accepted);
});

it('filters the system picker by content type, letting unregistered extensions through as raw bytes', () => {
  expect(mimeTypesOf(EXTENSIONS)).toEqual([
    'application/octet-stream',
    'application/pdf',
    'application/msword',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ]);
});
