// The slow hashing of SMS codes (scrypt, ~25 ms of a thread each) as one bounded piece of work. A few jobs
// run at once and a few wait; beyond that a job is refused with 503 and Retry-After instead of making every
// sign-in wait behind it. Jobs wait in the order of how much their client has hashed lately (a count that
// fades over about a minute), and a full queue refuses the busiest client's job: a citizen who renews now and
// then goes before addresses that each hash all their limits allow. A client over its share never takes
// the last slot, which stays free for the others.
import { HttpError } from './http.ts';

export interface HashingLimits {
  /** Jobs running at once. */
  slots: number;
  /** Jobs waiting at most. */
  queue: number;
  /** A client's jobs in about a minute beyond which it waits behind the others and leaves the last slot. */
  sharePerClientPerMinute: number;
}

/** Recent work fades by e every this long: a client's load is about its jobs of the last minute. */
const FADE_MS = 60_000;
const BUSY_RETRY_SECONDS = 2;
export const HASHING_BUSY = 'El servidor está ocupado: reintente en unos segundos';

interface Job {
  /** The client's recent work when the job came: lower goes first. */
  load: number;
  start(): void;
  refuse(): void;
}

const busy = (): HttpError => new HttpError(503, HASHING_BUSY, undefined, BUSY_RETRY_SECONDS);

export class HashingQueue {
  private readonly limits: HashingLimits;
  private readonly now: () => number;
  private readonly waiting: Job[] = [];
  private running = 0;
  private readonly recent = new Map<string, { load: number; at: number }>();

  constructor(limits: HashingLimits, now: () => number = Date.now) {
    this.limits = limits;
    this.now = now;
  }

  /** Runs task in its turn; rejects with 503 when the queue has no room for it. No slots: at once. */
  run<T>(client: string, task: () => Promise<T>): Promise<T> {
    if (this.limits.slots <= 0) return task();
    const load = this.count(client);
    return new Promise<T>((resolve, reject) => {
      const job: Job = {
        load,
        start: () => {
          this.running++;
          task()
            .then(resolve, reject)
            .finally(() => {
              this.running--;
              this.next();
            });
        },
        refuse: () => reject(busy()),
      };
      if (!this.admit(job)) return job.refuse();
      this.next();
    });
  }

  /** The client's recent work, this job included. */
  private count(client: string): number {
    const now = this.now();
    const seen = this.recent.get(client);
    const load = (seen ? seen.load * Math.exp(-(now - seen.at) / FADE_MS) : 0) + 1;
    this.recent.set(client, { load, at: now });
    return load;
  }

  /** Queues the job, in place of the busiest waiting one when the queue is full and that one is busier. */
  private admit(job: Job): boolean {
    if (this.waiting.length < this.limits.queue) {
      this.waiting.push(job);
      return true;
    }
    let busiest = -1;
    for (const [i, w] of this.waiting.entries())
      if (busiest < 0 || w.load > this.waiting[busiest].load) busiest = i;
    if (busiest < 0 || this.waiting[busiest].load <= job.load) return false;
    this.waiting.splice(busiest, 1)[0].refuse();
    this.waiting.push(job);
    return true;
  }

  private next(): void {
    while (this.running < this.limits.slots && this.waiting.length > 0) {
      let lightest = 0;
      for (const [i, w] of this.waiting.entries()) if (w.load < this.waiting[lightest].load) lightest = i;
      const lastSlot = this.running === this.limits.slots - 1 && this.limits.slots > 1;
      if (lastSlot && this.waiting[lightest].load > this.limits.sharePerClientPerMinute) return;
      this.waiting.splice(lightest, 1)[0].start();
    }
  }

  /** Forgets the clients whose recent work has all but decayed. */
  sweep(): void {
    const now = this.now();
    for (const [client, seen] of this.recent)
      if (seen.load * Math.exp(-(now - seen.at) / FADE_MS) < 0.5) this.recent.delete(client);
  }
}
