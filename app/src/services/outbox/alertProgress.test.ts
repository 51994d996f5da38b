import { Complaint } from '@/models/Complaint';
import { ComplaintType } from '@/models/ComplaintType';

import { emergencyAlert } from '../../../test/fixtures/emergencyAlert';
import { alertProgress } from './alertProgress';

const listed = (id: number, codigo: string, latitud: number, estado: string) =>
  new Complaint({ id, tipoDenuncia: new ComplaintType({ codigo }), latitud, longitud: -70.65, estado });

const incidents = [
  listed(90, 'EMERGENCIA', -33.44, 'TERMINADA'),
  listed(95, 'EMERGENCIA', -33.44, 'ASIGNADA'),
  listed(97, 'ROBO', -33.44, 'DECLARADA'),
  listed(98, 'EMERGENCIA', -33.5, 'DECLARADA'),
];

it.each([
  ['its id', 90, -33.44, { step: 'ended', estado: 'TERMINADA' }],
  [
    'the newest emergency at its position, when accepted without an id',
    undefined,
    -33.44,
    { step: 'received', estado: 'ASIGNADA' },
  ],
  ['nothing, when no emergency is listed at its position', undefined, -33.6, { step: 'sent', estado: '' }],
  ['nothing, when its id is not listed yet', 99, -33.44, { step: 'sent', estado: '' }],
])('follows an alert by %s', (_, complaintId, latitude, progress) => {
  const alert = { complaintId, complaint: emergencyAlert(latitude, -70.65) };
  expect(alertProgress(alert, incidents, undefined)).toMatchObject(progress);
});
