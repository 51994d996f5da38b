export const layout = {
  layoutFollowMe: 'Sígueme',
  layoutEmergency: 'Emergencia',
  layoutSosLabel: 'SOS',
  layoutTabInbox: 'Mis incidentes',
  layoutTabMap: 'Mapa',
  layoutTabHome: 'Incidentes',
  layoutTabAccount: 'Cuenta',
};
