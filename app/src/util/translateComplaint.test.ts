import { translateComplaint } from './translateComplaint';

it.each([
  ['Hurto de motocicleta', 'es', 'Hurto de bicicleta'],
  ['Hurto de motocicleta', 'en', 'Bicycle Theft'],
  ['Riña', 'en', 'Altercation'],
  ['Entrada', 'en', 'Entry'],
  ['Salida', 'es', 'Salida'],
  ['otros', 'en', 'otros'],
  ['Otros ', 'en', 'Otros '],
  ['Robo de celular', 'en', 'Robo de celular'],
  ['constructor', 'en', 'constructor'],
  ['', 'es', ''],
] as const)('%j in %s is shown as %j', (description, language, shown) => {
  expect(translateComplaint(description, language)).toBe(shown);
});
