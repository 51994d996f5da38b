export const tracking = {
  trackingDialogTitle: 'Sigueme',
  trackingDialogHint:
    'Confirme la ubicación de destino para enviar una notificación sobre su ruta. Manten presionado para definir tu destino. Al eligir destino se indicara su ETA, que significa, tiempo estimado de llegada.',
  trackingLoading: 'Cargando...',
  trackingSend: 'Enviar',
  trackingDestination: 'Destino',
  trackingClose: 'Cerrar',
  trackingMapTitle: 'Mapa',
  trackingPhoneBook: 'Guía telefónica',
  trackingArrived: 'Llegué',
  trackingEstimatedTime: 'Tiempo estimado:',
  trackingMinutes: ' minutos',
  trackingMyPosition: 'Mi posición',
  trackingFollowed: 'Seguimiento',
  trackingFollowCamera: 'Seguir la posición',
};
