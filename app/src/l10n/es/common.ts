export const common = {
  message: 'Mensaje',
  languagePickerLabel: 'Idioma',
  noConnection: 'Sin conexión con la central. Revisa tu conexión e inténtalo de nuevo.',
  sessionEnded: 'Tu sesión terminó. Ingresa de nuevo con tu número de celular.',
  backLabel: 'Volver',
};
