export const common = {
  message: 'Mensaje',
  languagePickerLabel: 'Idioma',
  backLabel: 'Volver',
};
