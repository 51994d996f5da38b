import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signedInOutbox } from '../../../test/signedInOutbox';
import { renderWithApp } from '../../../test/render';
import { emergencyAlert } from '../../../test/fixtures/emergencyAlert';
import { composed } from '../../../test/fakes/smsComposer';

import { Complaint } from '@/models/Complaint';
import { ComplaintType } from '@/models/ComplaintType';
import { overrideSettings } from '@/config/settings';
import { alertDetails } from '@/services/outbox/alertProgress';
import { outbox } from '@/services/outbox/appOutbox';
import { ComplaintState } from '@/states/ComplaintState';
import { StoreRegistry } from '@/states/StoreRegistry';

import { OutboxPanel } from './OutboxPanel';

const alert = emergencyAlert();

// Nothing listens here: every attempt fails on the way, as without signal.
beforeAll(() => overrideSettings({ apiBaseUrl: 'http://127.0.0.1:9/transversal-orvia/' }));
beforeEach(() => signedInOutbox());

async function show(languageCode: 'es' | 'en' = 'es') {
  const registry = new StoreRegistry();
  await renderWithApp(<OutboxPanel />, { registry, languageCode });
  return registry.lookup(ComplaintState);
}

it.each([
  [
    'es',
    'Pendiente de envío',
    'Sin conexión con la central. Se enviará apenas vuelva la conexión.',
    'Cancelar',
  ],
  [
    'en',
    'Waiting to be sent',
    'No connection to the center. It will be sent as soon as the connection is back.',
    'Cancel',
  ],
] as const)(
  'in %s shows a waiting alert with its reason, and cancelling it forgets it',
  async (lang, status, reason, cancel) => {
    await show(lang);
    await act(() => outbox.add('emergency', alert));
    expect(await screen.findByText(status)).toBeTruthy();
    expect(await screen.findByText(reason)).toBeTruthy();
    await waitFor(() => expect(outbox.sending).toBeNull());
    await fireEvent.press(screen.getByText(cancel));
    await waitFor(() => expect(screen.queryByTestId('outbox-panel')).toBeNull());
    expect(outbox.held).toEqual([]);
  },
);

it("shows an accepted alert's progress as the center reports it, up to its end", async () => {
  const state = await show();
  const accepted = jest.spyOn(outbox, 'held', 'get').mockReturnValue([
    {
      id: 'a1',
      key: 'k1',
      kind: 'emergency',
      complaint: alert,
      files: [],
      createdAt: 0,
      state: 'accepted',
      complaintId: 90,
      failures: 0,
    },
  ]);
  const listed = (estado: string) =>
    new Complaint({
      id: 90,
      tipoDenuncia: new ComplaintType({ codigo: 'EMERGENCIA', descripcion: 'Emergencia' }),
      estado,
    });
  try {
    await act(async () => (state.complaints = []));
    expect(screen.getByText('Enviada')).toBeTruthy();
    expect(screen.queryByText('Recibida por la central')).toBeNull();

    await act(async () => (state.complaints = [listed('DECLARADA')]));
    expect(screen.getByText('Recibida por la central')).toBeTruthy();
    expect(screen.getByText('Estado: Declarada')).toBeTruthy();

    await act(async () => {
      alertDetails.record({
        codigo: 'DENUNCIA',
        tipoDenuncia: 'Emergencia',
        estado: 'ASIGNADA',
        operador: 'Operadora Ruiz',
        policia: 'Móvil 12',
        eta: '300',
      });
      state.complaints = [listed('ASIGNADA')];
    });
    expect(screen.getByText('Estado: Asignada')).toBeTruthy();
    expect(screen.getByText('Operador: Operadora Ruiz')).toBeTruthy();
    expect(screen.getByText('Seguridad: Móvil 12')).toBeTruthy();
    expect(screen.getByText('Llegada estimada: 5 minutos')).toBeTruthy();

    await act(async () => (state.complaints = [listed('TERMINADA')]));
    expect(screen.getByText('Finalizada')).toBeTruthy();
  } finally {
    accepted.mockRestore();
  }
});

describe('"Send SMS to the center" on a card', () => {
  afterEach(() => overrideSettings({ centerSmsNumber: '' }));
  const held = (kind: 'emergency' | 'report', state: 'pending' | 'refused' | 'accepted') => ({
    id: `${kind}-${state}`,
    key: 'k',
    kind,
    complaint: emergencyAlert(-33.45, -70.66),
    files: [],
    createdAt: Date.parse('2027-03-05T22:07:00Z'),
    state,
    failures: 1,
  });

  it('is offered on an alert not yet received, writing its own position, and nowhere else', async () => {
    overrideSettings({ centerSmsNumber: '132' });
    const entries = [
      held('emergency', 'pending'),
      held('emergency', 'refused'),
      held('emergency', 'accepted'),
    ];
    const spy = jest.spyOn(outbox, 'held', 'get').mockReturnValue([...entries, held('report', 'pending')]);
    try {
      const state = await show('en');
      state.setCitizenNameSilently('Ana Pérez');
      const offered = screen.getAllByText('Send SMS to the center');
      expect(offered).toHaveLength(2);
      await fireEvent.press(offered[1]);
      const body = decodeURIComponent(composed.at(-1)!.split('?body=')[1]);
      expect(composed.at(-1)).toMatch(/^sms:132\?body=/);
      expect(body).toContain('Name: Ana Pérez\n');
      expect(body).toContain('Position: -33.450000, -70.660000\n');

      overrideSettings({ centerSmsNumber: '' });
      await act(async () => (state.complaints = []));
      expect(screen.queryByText('Send SMS to the center')).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });
});
