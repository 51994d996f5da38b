export const readiness = {
  readinessTitle: '¿Listo para una emergencia?',
  readinessIntro: 'Revise que su teléfono pueda pedir ayuda y recibir la respuesta de la central.',
  readinessRecheck: 'Revisar de nuevo',
  readinessChecking: 'Revisando...',
  readyLocation: 'Ubicación permitida: las alertas llevan dónde está.',
  notReadyLocation: 'La aplicación no puede conocer su ubicación: una alerta no diría dónde está.',
  readyNotifications: 'Notificaciones permitidas.',
  notReadyNotifications: 'Notificaciones desactivadas: no verá los avisos de la central.',
  readyPush: 'Teléfono registrado en la central para recibir avisos.',
  notReadyPush: 'El teléfono no quedó registrado en la central para recibir avisos.',
  uncheckedPush:
    'No se pudo comprobar si el teléfono está registrado para recibir avisos: no hay conexión con la central.',
  readyBackend: 'Conexión con la central.',
  notReadyBackend: 'Sin conexión con la central en este momento.',
  readyBattery: 'Orvia funciona sin restricciones de batería.',
  checkBattery:
    'Ahorro de batería: deje que Orvia funcione sin restricciones, para que las alertas y el seguimiento no se detengan.',
  readyCenterPhone: 'Teléfono de la central: {name}, {phone}.',
  notReadyCenterPhone: 'No se conoce el teléfono de la central.',
  fixAllow: 'Permitir',
  fixOpenSettings: 'Abrir ajustes',
  fixRegister: 'Registrar',
  fixRetry: 'Probar de nuevo',
  fixBattery: 'Abrir ajustes de batería',
  fixCall: 'Llamar',
  readinessBrowserSettings:
    'Permítalo en la configuración de este sitio en el navegador y luego revise de nuevo.',
};
