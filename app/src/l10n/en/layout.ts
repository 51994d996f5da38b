import type { layout as es } from '../es/layout';
import type { TextsOf } from '../TextsOf';

// "Sígueme" and "Emergencia" are the same in both languages.
export const layout = {
  layoutFollowMe: 'Sígueme',
  layoutEmergency: 'Emergencia',
  layoutSosLabel: 'SOS',
  layoutTabInbox: 'My incidents',
  layoutTabMap: 'Map',
  layoutTabHome: 'Incidents',
  layoutTabAccount: 'Account',
} satisfies TextsOf<typeof es>;
