import type { ComplaintJson } from '@/models/Complaint';
import type { LocalFile } from '@/models/LocalFile';
import {
  isSaved,
  type OutboxEntry,
  type OutboxFile,
  type OutboxKind,
  type OutboxOwner,
} from '@/models/OutboxEntry';
import type { OutboxFiles } from '@/platform/outboxFiles/types';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import { debugLog } from '@/util/log';
import { randomKey } from '@/util/randomKey';

import { refusalStatus, retryDelayMs, retryWaitMs } from './retryPolicy';

/**
 * How held entries reach the backend; each call resolves once the backend has accepted, and
 * every attempt of one entry carries the entry's key.
 */
export interface OutboxTransport {
  /** Resolves with the id of the accepted alert, when the answer gave one. */
  sendEmergency(complaint: ComplaintJson, key: string): Promise<number | undefined>;
  /** Resolves with the id of the saved incident, when the answer gave one. */
  saveReport(complaint: ComplaintJson, key: string): Promise<number | undefined>;
  uploadEvidence(type: string, file: LocalFile, complaintId: number): Promise<void>;
}

export interface OutboxStorage {
  read(): Promise<OutboxEntry[]>;
  write(entries: readonly OutboxEntry[]): Promise<void>;
}

export interface OutboxDependencies {
  storage: OutboxStorage;
  files: OutboxFiles;
  transport: OutboxTransport;
  now?: () => number;
  newId?: () => string;
  newKey?: () => string;
  /** Holds every attempt until `resume`, as the app's outbox does until a session is known. */
  paused?: boolean;
}

export interface OutboxAttachment {
  type: string;
  /** Absent when the picked file could not be read: it is kept as missing. */
  file?: LocalFile;
  name?: string;
}

/** What a cancel came to: withdrawn before the backend had it, or received, too late to call back. */
export type CancelOutcome = 'withdrawn' | 'received';

/** An attempt is done, or its entry is tried again after at least the wait the backend asked for. */
type Attempt = 'done' | { waitMs: number };

const randomId = () => Date.now().toString(36) + Math.random().toString(36).slice(2, 10);

/**
 * Holds what the citizen sent until the backend accepts it. Each entry is written to the device
 * before it is sent; a send that fails on the way is tried again with a growing wait while the
 * app runs and again after the next start; a refusal of the backend is kept and shown, and sent
 * again only when the citizen asks. One attempt runs at a time: emergencies first, then in the
 * order they were raised. While paused (no session) nothing is sent; what a session left is kept
 * for its phone.
 */
export class Outbox extends ChangeNotifier {
  private list: OutboxEntry[] = [];
  private loaded: Promise<void> | null = null;
  private running = false;
  private again = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight: string | null = null;
  /** Entries cancelled while on the wire, with whoever waits to hear how that ended. */
  private readonly cancelled = new Map<string, ((outcome: CancelOutcome) => void)[]>();
  private saved: Promise<void> = Promise.resolve();
  private readonly acceptedListeners = new Set<(entry: OutboxEntry) => void>();
  private readonly now: () => number;
  private readonly newId: () => string;
  private readonly newKey: () => string;
  private paused: boolean;

  constructor(private readonly deps: OutboxDependencies) {
    super();
    this.now = deps.now ?? Date.now;
    this.newId = deps.newId ?? randomId;
    this.newKey = deps.newKey ?? randomKey;
    this.paused = deps.paused ?? false;
  }

  get held(): readonly OutboxEntry[] {
    return this.list;
  }

  /** The id of the entry whose attempt is under way, if any. */
  get sending(): string | null {
    return this.inFlight;
  }

  /** Reads what an earlier run left and starts sending it; later calls do nothing more. */
  start(): Promise<void> {
    this.loaded ??= this.deps.storage.read().then(
      (stored) => {
        const added = this.list.filter((entry) => !stored.some((old) => old.id === entry.id));
        this.list = [...stored, ...added];
        this.notifyListeners();
        void this.run();
      },
      (error: unknown) => {
        debugLog('Outbox not read: ', error);
        void this.run();
      },
    );
    return this.loaded;
  }

  /** Keeps the entry and its files on the device, then sends it. */
  async add(
    kind: OutboxKind,
    complaint: ComplaintJson,
    attachments: readonly OutboxAttachment[] = [],
  ): Promise<OutboxEntry> {
    await this.start();
    const id = this.newId();
    const files: OutboxFile[] = [];
    for (const [index, attach] of attachments.entries()) {
      const key = `${id}/${index}`;
      const missing: OutboxFile = { type: attach.type, path: '', name: attach.name, key, state: 'missing' };
      if (!attach.file) {
        files.push(missing);
        continue;
      }
      try {
        const kept = await this.deps.files.keep(attach.file, key);
        files.push({ ...missing, path: kept.path, state: 'waiting' });
      } catch (error) {
        debugLog('Evidence not kept: ', error);
        files.push({ ...missing, path: attach.file.path });
      }
    }
    const entry: OutboxEntry = {
      id,
      key: this.newKey(),
      kind,
      complaint,
      files,
      createdAt: this.now(),
      state: 'pending',
      failures: 0,
    };
    this.list = [...this.list, entry];
    this.changed();
    await this.saved;
    void this.run();
    return entry;
  }

  /**
   * Drops an entry and its files. An attempt already on the wire cannot be called back: the answer
   * waits for it, and an alert the backend has accepted stays, so that the citizen sees the center
   * has it.
   */
  async cancel(id: string): Promise<CancelOutcome> {
    if (this.inFlight === id)
      return new Promise((resolve) => this.cancelled.set(id, [...(this.cancelled.get(id) ?? []), resolve]));
    return this.drop(id);
  }

  /** Forgets an accepted or refused entry once the citizen has seen it. */
  dismiss(id: string): Promise<void> {
    const entry = this.list.find((item) => item.id === id);
    if (!entry || entry.state === 'pending') return Promise.resolve();
    return this.remove(id);
  }

  /** Tries at once what is waiting, instead of at the end of the current wait. */
  retryNow(): void {
    this.stopTimer();
    void this.run();
  }

  /** A refused entry, sent again because the citizen asked. */
  resend(id: string): void {
    const entry = this.find(id);
    if (entry?.state !== 'refused') return;
    this.update(id, { state: 'pending', failures: 0, status: undefined });
    this.retryNow();
  }

  /** Starts sending, for a session that is known to be there. */
  resume(): void {
    this.paused = false;
    this.retryNow();
  }

  /**
   * A session ends: nothing more is sent, what waits or was refused is kept for that phone with
   * the center's numbers, and what the backend has accepted is forgotten.
   */
  async keepFor(owner: OutboxOwner): Promise<void> {
    this.paused = true;
    this.stopTimer();
    await this.start();
    const accepted = this.list.filter((entry) => entry.state === 'accepted').map((entry) => entry.id);
    this.list = this.list
      .filter((entry) => entry.state !== 'accepted')
      .map((entry) => (entry.owner ? entry : { ...entry, owner }));
    this.changed();
    await Promise.all(accepted.map((id) => this.deps.files.discard(`${id}/`).catch(debugLog)));
    await this.saved;
  }

  /**
   * A citizen signs in: what an ended session of that phone left is theirs again; what another
   * phone left is dropped, and how many entries that was is answered.
   */
  async claim(phone: string): Promise<number> {
    await this.start();
    const others = this.list.filter((entry) => entry.owner && entry.owner.phone !== phone);
    this.list = this.list
      .filter((entry) => !others.includes(entry))
      .map((entry) => (entry.owner ? { ...entry, owner: undefined } : entry));
    this.changed();
    await Promise.all(others.map((entry) => this.deps.files.discard(`${entry.id}/`).catch(debugLog)));
    await this.saved;
    return others.length;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Calls the listener with each entry the backend has just accepted. */
  addAcceptedListener(listener: (entry: OutboxEntry) => void): () => void {
    this.acceptedListeners.add(listener);
    return () => this.acceptedListeners.delete(listener);
  }

  private async remove(id: string): Promise<void> {
    this.list = this.list.filter((entry) => entry.id !== id);
    this.changed();
    await this.deps.files.discard(`${id}/`).catch(debugLog);
    await this.saved;
  }

  private next(): OutboxEntry | undefined {
    const pending = this.list.filter(
      (entry) => entry.state === 'pending' && !entry.owner && !this.cancelled.has(entry.id),
    );
    return pending.find((entry) => entry.kind === 'emergency') ?? pending[0];
  }

  private async run(): Promise<void> {
    if (this.paused) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      for (;;) {
        this.again = false;
        const entry = this.next();
        if (!entry) return;
        const attempt = await this.attempt(entry);
        if (attempt !== 'done' && !this.again) {
          const failing = this.list.find((item) => item.id === entry.id);
          this.timer = setTimeout(
            () => {
              this.timer = null;
              void this.run();
            },
            Math.max(retryDelayMs(failing?.failures ?? 1), attempt.waitMs),
          );
          return;
        }
      }
    } finally {
      this.running = false;
    }
  }

  private async attempt(entry: OutboxEntry): Promise<Attempt> {
    this.inFlight = entry.id;
    this.notifyListeners();
    try {
      return await this.deliver(entry);
    } catch (error) {
      debugLog('Outbox attempt failed: ', error);
      // The session ended under this attempt: the entry waits for its phone, unchanged.
      if (this.paused) return 'done';
      const status = refusalStatus(error);
      const current = this.find(entry.id);
      if (status !== undefined && current && !isSaved(current)) {
        this.update(entry.id, { state: 'refused', status });
        return 'done';
      }
      this.update(entry.id, { failures: (current?.failures ?? 0) + 1 });
      return { waitMs: retryWaitMs(error) };
    } finally {
      this.inFlight = null;
      await this.settleCancel(entry.id);
    }
  }

  private async deliver(entry: OutboxEntry): Promise<Attempt> {
    const { transport } = this.deps;
    let complaintId = entry.complaintId;
    if (!isSaved(entry)) {
      complaintId =
        entry.kind === 'emergency'
          ? await transport.sendEmergency(entry.complaint, entry.key)
          : await transport.saveReport(entry.complaint, entry.key);
      this.update(entry.id, { saved: true, complaintId, failures: 0 });
    }
    for (const file of entry.files) {
      if (file.state !== 'waiting') continue;
      // Taken without an id: a file sent now could only go to no incident, or to a new one.
      if (complaintId === undefined) {
        this.updateFile(entry.id, file.key, { state: 'unsent' });
        continue;
      }
      if (this.cancelled.has(entry.id)) return 'done';
      const opened = await this.deps.files.open({ path: file.path }, file.key);
      if (!opened) {
        this.updateFile(entry.id, file.key, { state: 'missing' });
        continue;
      }
      try {
        await transport.uploadEvidence(file.type, opened, complaintId);
        this.updateFile(entry.id, file.key, { state: 'sent' });
      } catch (error) {
        const status = refusalStatus(error);
        if (status === undefined) throw error;
        this.updateFile(entry.id, file.key, { state: 'refused', status });
      }
    }
    this.accept(entry.id);
    return 'done';
  }

  private accept(id: string): void {
    this.update(id, { state: 'accepted', failures: 0 });
    const accepted = this.find(id);
    if (!accepted) return;
    for (const listener of [...this.acceptedListeners]) listener(accepted);
    // A report whose every file arrived needs no more showing; its kept copies can go.
    if (accepted.kind === 'report' && accepted.files.every((file) => file.state === 'sent'))
      void this.remove(id);
  }

  private async settleCancel(id: string): Promise<void> {
    const waiting = this.cancelled.get(id);
    if (!waiting) return;
    this.cancelled.delete(id);
    const outcome = await this.drop(id);
    waiting.forEach((resolve) => resolve(outcome));
  }

  /** Removes an entry unless it is an alert the backend holds, and tells whether the backend had it. */
  private async drop(id: string): Promise<CancelOutcome> {
    const entry = this.find(id);
    const received = entry !== undefined && isSaved(entry);
    if (!(received && entry.kind === 'emergency')) await this.remove(id);
    return received ? 'received' : 'withdrawn';
  }

  private find(id: string): OutboxEntry | undefined {
    return this.list.find((entry) => entry.id === id);
  }

  private update(id: string, patch: Partial<OutboxEntry>): void {
    this.list = this.list.map((entry) => (entry.id === id ? { ...entry, ...patch } : entry));
    this.changed();
  }

  private updateFile(id: string, key: string, patch: Partial<OutboxFile>): void {
    const entry = this.find(id);
    if (!entry) return;
    this.update(id, { files: entry.files.map((file) => (file.key === key ? { ...file, ...patch } : file)) });
  }

  /** Shows the change and writes the whole list after the writes before it. */
  private changed(): void {
    this.notifyListeners();
    const snapshot = this.list;
    this.saved = this.saved
      .then(() => this.deps.storage.write(snapshot))
      .catch((error: unknown) => debugLog('Outbox not written: ', error));
  }
}
