import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ComplaintJson } from '@/models/Complaint';
import type { LocalFile } from '@/models/LocalFile';
import { outboxStorage } from '@/storage/outboxStorage';

import { keptFiles } from '../../../test/fakes/outboxFiles';
import { emergencyAlert } from '../../../test/fixtures/emergencyAlert';
import { outboxFiles } from '@/platform/outboxFiles';
import { Outbox, type OutboxTransport } from './Outbox';

type Call = { op: 'emergency' | 'report' | 'upload'; what: string; key?: string };
type Failure = { status: number; afterRenewal?: boolean; retryAfterMs?: number };

/** A backend reached through the outbox's send functions: offline, or answering by a rule. */
class ScriptedBackend implements OutboxTransport {
  calls: Call[] = [];
  online = false;
  /** Accepts without saying under which id, as a backend may. */
  withoutIds = false;
  refuse: (call: Call) => number | Failure | undefined = () => undefined;
  private nextId = 100;

  private answer(call: Call): number | undefined {
    this.calls.push(call);
    if (!this.online) throw new TypeError('Network request failed');
    const refusal = this.refuse(call);
    if (refusal !== undefined) {
      const failure = typeof refusal === 'number' ? { status: refusal } : refusal;
      throw Object.assign(new Error(`status ${failure.status}`), failure);
    }
    return this.withoutIds ? undefined : this.nextId++;
  }

  async sendEmergency(complaint: ComplaintJson, key: string) {
    return this.answer({ op: 'emergency', what: `${complaint.latitud},${complaint.longitud}`, key });
  }
  async saveReport(complaint: ComplaintJson, key: string) {
    return this.answer({ op: 'report', what: complaint.descripcion, key });
  }
  async uploadEvidence(type: string, file: LocalFile, complaintId: number) {
    this.answer({ op: 'upload', what: `${type} ${file.path} ${complaintId}` });
  }
}

const emergency = (latitud: number) => emergencyAlert(latitud);
const report = (descripcion: string): ComplaintJson => ({
  id: null,
  tipoDenuncia: { codigo: 'ROBO', descripcion: '', categoria: '' },
  descripcion,
  latitud: -33.4,
  longitud: -70.6,
});
const photo = (name: string) => ({ type: 'IMAGEN', file: { path: `file:///cache/picker/${name}` } });

let backend: ScriptedBackend;
let ids = 0;
/**
 * Entry ids come from a counter that is reset before each test but runs on across outboxes, so the
 * first entry is e1 and the second e2. These ids reappear in the paths of kept evidence.
 */
const open = () =>
  new Outbox({
    storage: outboxStorage,
    files: outboxFiles,
    transport: backend,
    newId: () => `e${++ids}`,
  });

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  keptFiles.clear();
  ids = 0;
  backend = new ScriptedBackend();
});
afterEach(() => jest.useRealTimers());

/** Lets every pending attempt and storage write finish without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

it('waits longer after each failure, up to 15 s, while the backend cannot be reached', async () => {
  const outbox = open();
  await outbox.add('emergency', emergency(-33.44));
  // Lets the attempt at 0 s fail before the loop starts, so the loop records only the retries.
  await settle();
  const attemptsAt: number[] = [];
  let elapsed = 0;
  for (let step = 0; step < 48; step += 1) {
    const before = backend.calls.length;
    await jest.advanceTimersByTimeAsync(1000);
    elapsed += 1000;
    if (backend.calls.length > before) attemptsAt.push(elapsed / 1000);
  }
  // Attempts after the first one at 0 s: waits of 1, 2, 4, 8, 15 and 15 s.
  expect(attemptsAt).toEqual([1, 3, 7, 15, 30, 45]);
  // Seven failures are the attempt at 0 s and the six retries listed above.
  expect(outbox.held[0]).toMatchObject({ state: 'pending', failures: 7 });

  backend.online = true;
  // The next retry is not due until 60 s and settle does not move the clock, so only retryNow can
  // cause this attempt.
  outbox.retryNow();
  await settle();
  expect(outbox.held[0]).toMatchObject({ state: 'accepted', complaintId: 100, failures: 0 });
});

it('sends an emergency before the reports held before it, the reports in the order they were made', async () => {
  const outbox = open();
  await outbox.add('report', report('primero'));
  await outbox.add('report', report('segundo'));
  await outbox.add('emergency', emergency(-33.44));
  await settle();
  backend.calls = [];
  backend.online = true;
  // 15 s is the longest wait between attempts, so whatever wait was running ends within it.
  await jest.advanceTimersByTimeAsync(15_000);
  expect(backend.calls.map((call) => call.what)).toEqual(['-33.44,-70.65', 'primero', 'segundo']);
  // Fully sent reports are no longer held, while an accepted emergency stays.
  expect(outbox.held.map((entry) => entry.state)).toEqual(['accepted']);
});

it('survives a restart: the next run sends what the last one held, with its kept evidence and the position of the moment', async () => {
  const first = open();
  await first.add('emergency', emergency(-33.44));
  await first.add('report', report('con fotos'), [photo('IMG_1.jpg'), photo('IMG_2.jpg')]);
  await settle();
  expect(keptFiles.size).toBe(2);
  jest.clearAllTimers(); // the app is closed: its waiting attempt never comes

  backend.calls = [];
  backend.online = true;
  const next = open();
  await next.start();
  await settle();
  // The report is the second entry, hence e2, and its files are numbered 0 and 1. The emergency
  // took id 100, so the evidence goes to complaint 101.
  expect(backend.calls.map((call) => `${call.op} ${call.what}`)).toEqual([
    'emergency -33.44,-70.65',
    'report con fotos',
    'upload IMAGEN outbox/e2/0/IMG_1.jpg 101',
    'upload IMAGEN outbox/e2/1/IMG_2.jpg 101',
  ]);
  expect(keptFiles.size).toBe(0);
  expect((await outboxStorage.read()).map((entry) => [entry.kind, entry.state])).toEqual([
    ['emergency', 'accepted'],
  ]);
});

it('after a restart in the middle of a report, uploads only the evidence that had not arrived', async () => {
  backend.online = true;
  // 500 counts as a passing failure, so the entry stays pending with the report and IMG_1 already
  // delivered.
  backend.refuse = (call) => (call.what.includes('IMG_2') ? 500 : undefined);
  const first = open();
  await first.add('report', report('a medias'), [photo('IMG_1.jpg'), photo('IMG_2.jpg')]);
  await settle();
  expect(first.held[0]).toMatchObject({ state: 'pending', complaintId: 100 });

  backend.calls = [];
  backend.refuse = () => undefined;
  const next = open();
  await next.start();
  // The first outbox still has a retry waiting, but settle leaves the clock where it is, so the
  // one call seen comes from the second outbox.
  await settle();
  // Neither the report nor IMG_1 is sent again: the complaint id 100 and the state of each file
  // were read back from storage.
  expect(backend.calls.map((call) => call.what)).toEqual(['IMAGEN outbox/e1/1/IMG_2.jpg 100']);
  expect(next.held).toEqual([]);
});

describe('a refusal of the backend', () => {
  it.each([
    [400, false, 'refused'],
    [404, false, 'refused'],
    [401, false, 'pending'],
    [403, false, 'pending'],
    [401, true, 'refused'],
    [403, true, 'refused'],
    [408, true, 'pending'],
    [429, false, 'pending'],
    [500, false, 'pending'],
    [503, false, 'pending'],
  ])(
    'answered %i (after a renewal of the token: %s) leaves the emergency %s',
    async (status, afterRenewal, state) => {
      backend.online = true;
      backend.refuse = () => ({ status, afterRenewal });
      const outbox = open();
      await outbox.add('emergency', emergency(-33.44));
      await jest.advanceTimersByTimeAsync(20_000);
      expect(outbox.held[0]).toMatchObject({ state });
      expect(backend.calls.length > 1).toBe(state === 'pending');
      if (state === 'refused') expect(outbox.held[0].status).toBe(status);
    },
  );

  it('of one evidence file keeps that file refused and sends the others', async () => {
    backend.online = true;
    backend.refuse = (call) => (call.what.includes('GRANDE') ? 413 : undefined);
    const outbox = open();
    await outbox.add('report', report('video'), [photo('GRANDE.mp4'), photo('IMG_3.jpg')]);
    await jest.advanceTimersByTimeAsync(20_000);
    // One upload for each file in 20 s: the 413 is not tried again, and it does not hold back the
    // file after it.
    expect(backend.calls.map((call) => call.op)).toEqual(['report', 'upload', 'upload']);
    expect(outbox.held[0]).toMatchObject({ state: 'accepted', complaintId: 100 });
    // A refused file keeps the accepted report in the list, where a report whose files all arrived
    // would be gone.
    expect(outbox.held[0].files.map((file) => [file.state, file.status])).toEqual([
      ['refused', 413],
      ['sent', undefined],
    ]);
  });
});

it('marks an evidence file lost from the device as missing and sends the rest', async () => {
  const outbox = open();
  await outbox.add('report', report('sin foto'), [photo('IMG_1.jpg'), photo('IMG_2.jpg')]);
  await settle();
  // Kept files are keyed by entry id and file index, so this removes IMG_1.jpg of the first entry.
  keptFiles.delete('e1/0');
  backend.calls = [];
  backend.online = true;
  outbox.retryNow();
  await settle();
  // The missing file does not reach the backend: the single upload is IMG_2.jpg.
  expect(backend.calls.map((call) => call.op)).toEqual(['report', 'upload']);
  expect(outbox.held[0].files.map((file) => file.state)).toEqual(['missing', 'sent']);
});

describe('cancel', () => {
  it('of a waiting entry stops its attempts and forgets it and its evidence on the device', async () => {
    const outbox = open();
    const entry = await outbox.add('report', report('me arrepiento'), [photo('IMG_1.jpg')]);
    await settle();
    expect(await outbox.cancel(entry.id)).toBe('withdrawn');
    backend.online = true;
    await jest.advanceTimersByTimeAsync(20_000);
    expect(backend.calls).toHaveLength(1);
    expect(outbox.held).toEqual([]);
    expect(keptFiles.size).toBe(0);
    expect(await outboxStorage.read()).toEqual([]);
  });

  it.each([
    ['accepts it, it stays: the center has it', 'received', [{ state: 'accepted', complaintId: 7 }]],
    ['cannot be reached, it is withdrawn and not tried again', 'withdrawn', []],
  ] as const)(
    'while the alert is on the wire waits for its answer: if the backend %s',
    async (_case, outcome, held) => {
      backend.online = true;
      let answer: (reached: boolean) => void = () => undefined;
      backend.sendEmergency = () =>
        new Promise<number>((resolve, reject) => {
          answer = (reached) => (reached ? resolve(7) : reject(new TypeError('Network request failed')));
        });
      const outbox = open();
      const entry = await outbox.add('emergency', emergency(-33.44));
      expect(outbox.sending).toBe(entry.id);
      let told: string | undefined;
      const cancelled = outbox.cancel(entry.id).then((result) => (told = result));
      await settle();
      expect(told).toBeUndefined();
      answer(outcome === 'received');
      await cancelled;
      expect(told).toBe(outcome);
      expect(outbox.held).toMatchObject(held);
      await jest.advanceTimersByTimeAsync(20_000);
      expect(await outboxStorage.read()).toMatchObject(held);
    },
  );
});

it('tells its listeners of each accepted entry once', async () => {
  backend.online = true;
  const outbox = open();
  const accepted: string[] = [];
  outbox.addAcceptedListener((entry) => accepted.push(`${entry.kind} ${entry.complaintId}`));
  await outbox.add('emergency', emergency(-33.44));
  await outbox.add('report', report('listo'));
  // The extra 20 s would bring out a second notification caused by a late retry.
  await jest.advanceTimersByTimeAsync(20_000);
  expect(accepted).toEqual(['emergency 100', 'report 101']);
});

it('drops stored entries it cannot read instead of failing to start', async () => {
  await AsyncStorage.setItem(
    'outbox',
    JSON.stringify([
      { id: 'x', kind: 'fax' },
      {
        id: 'ok',
        kind: 'emergency',
        complaint: emergency(-33.44),
        files: [],
        createdAt: 1,
        state: 'pending',
        failures: 0,
      },
    ]),
  );
  backend.online = true;
  const outbox = open();
  await outbox.start();
  await settle();
  // The entry of unknown kind is gone, and the readable one beside it was still sent.
  expect(outbox.held.map((entry) => [entry.id, entry.state])).toEqual([['ok', 'accepted']]);
});

it('waits as long as a busy backend asks before the next attempt', async () => {
  backend.online = true;
  backend.refuse = () => (backend.calls.length === 1 ? { status: 429, retryAfterMs: 30_000 } : undefined);
  const outbox = open();
  await outbox.add('emergency', emergency(-33.44));
  await jest.advanceTimersByTimeAsync(29_000);
  expect(backend.calls).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1000);
  expect(outbox.held[0]).toMatchObject({ state: 'accepted' });
});

it('sends a refused entry again, once, when the citizen asks', async () => {
  backend.online = true;
  backend.refuse = () => (backend.calls.length === 1 ? { status: 403, afterRenewal: true } : undefined);
  const outbox = open();
  const entry = await outbox.add('emergency', emergency(-33.44));
  await jest.advanceTimersByTimeAsync(60_000);
  expect(outbox.held[0]).toMatchObject({ state: 'refused', status: 403 });
  expect(backend.calls).toHaveLength(1);
  outbox.resend(entry.id);
  await settle();
  expect(outbox.held[0]).toMatchObject({ state: 'accepted', complaintId: 100 });
  expect(backend.calls).toHaveLength(2);
});

it('carries one key on every attempt of an entry, and another key for another entry', async () => {
  const outbox = open();
  await outbox.add('emergency', emergency(-33.44));
  await jest.advanceTimersByTimeAsync(3000);
  backend.online = true;
  await outbox.add('report', report('otra'));
  await jest.advanceTimersByTimeAsync(15_000);
  const keys = (op: Call['op']) =>
    new Set(backend.calls.filter((call) => call.op === op).map((call) => call.key));
  expect(backend.calls.filter((call) => call.op === 'emergency').length).toBeGreaterThan(2);
  expect(keys('emergency').size).toBe(1);
  expect(keys('report').size).toBe(1);
  expect([...keys('emergency')][0]).not.toBe([...keys('report')][0]);
});

describe('an answer of 200 without an id', () => {
  it('is an accepted emergency, sent once', async () => {
    backend.online = true;
    backend.withoutIds = true;
    const outbox = open();
    await outbox.add('emergency', emergency(-33.44));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(backend.calls.map((call) => call.op)).toEqual(['emergency']);
    expect(outbox.held[0]).toMatchObject({ state: 'accepted', saved: true, complaintId: undefined });
  });

  it('is an accepted report whose evidence is shown as not sent, never a new incident', async () => {
    backend.online = true;
    backend.withoutIds = true;
    const outbox = open();
    await outbox.add('report', report('con fotos'), [photo('IMG_1.jpg')]);
    await jest.advanceTimersByTimeAsync(60_000);
    outbox.retryNow();
    await settle();
    expect(backend.calls.map((call) => call.op)).toEqual(['report']);
    expect(outbox.held[0]).toMatchObject({ state: 'accepted' });
    expect(outbox.held[0].files.map((file) => file.state)).toEqual(['unsent']);
  });
});

describe('a session end', () => {
  const owner = { phone: '+56911112222', phones: [{ nombres: 'Central Norte', telefono: '+5621234567' }] };

  async function endedWithWaitingAlert() {
    const outbox = open();
    backend.online = true;
    await outbox.add('emergency', emergency(-33.4));
    await settle();
    expect(outbox.held).toMatchObject([{ state: 'accepted' }]);
    backend.online = false;
    await outbox.add('emergency', emergency(-33.44));
    await settle();
    await outbox.keepFor(owner);
    backend.calls = [];
    backend.online = true;
    await jest.advanceTimersByTimeAsync(60_000);
    return outbox;
  }

  it('keeps what waits for that phone, sends nothing meanwhile, and forgets what was accepted', async () => {
    const outbox = await endedWithWaitingAlert();
    expect(backend.calls).toEqual([]);
    expect(outbox.held).toMatchObject([{ kind: 'emergency', state: 'pending', owner }]);
    expect((await outboxStorage.read()).map((entry) => entry.owner?.phone)).toEqual([owner.phone]);
  });

  it('sends it once the same phone signs in again', async () => {
    const outbox = await endedWithWaitingAlert();
    expect(await outbox.claim(owner.phone)).toBe(0);
    outbox.resume();
    await settle();
    expect(backend.calls.map((call) => call.op)).toEqual(['emergency']);
    expect(outbox.held).toMatchObject([{ state: 'accepted', owner: undefined }]);
  });

  it('drops it, and says how many, when another phone signs in', async () => {
    const outbox = await endedWithWaitingAlert();
    expect(await outbox.claim('+56933334444')).toBe(1);
    outbox.resume();
    await settle();
    expect(backend.calls).toEqual([]);
    expect(outbox.held).toEqual([]);
  });

  it('leaves an attempt that was on the wire waiting, not refused, when the token went under it', async () => {
    const outbox = open();
    let refuse: () => void = () => undefined;
    backend.online = true;
    backend.sendEmergency = () =>
      new Promise<number>(
        (_, reject) =>
          (refuse = () => reject(Object.assign(new Error('401'), { status: 401, afterRenewal: true }))),
      );
    await outbox.add('emergency', emergency(-33.44));
    await outbox.keepFor(owner);
    refuse();
    await settle();
    expect(outbox.held).toMatchObject([{ state: 'pending', failures: 0, owner }]);
  });
});
