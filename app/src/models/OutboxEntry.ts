import type { ComplaintJson } from '@/models/Complaint';

export type OutboxKind = 'emergency' | 'report';

/** An evidence file of a held report: the kept copy and how far it got. */
export interface OutboxFile {
  type: string;
  path: string;
  name?: string;
  /** The key the kept copy is filed under. */
  key: string;
  /** `unsent`: the backend took the incident without saying under which id, so no file can follow it. */
  state: 'waiting' | 'sent' | 'refused' | 'missing' | 'unsent';
  /** The backend's status when it refused the file. */
  status?: number;
}

/** Whose entry it is once their session ended: kept for that phone, with the center's numbers. */
export interface OutboxOwner {
  phone: string;
  phones: { nombres: string; telefono: string }[];
}

/**
 * What the citizen sent, as held until the backend accepts it: `pending` while it is being
 * tried, `refused` when the backend said no, `accepted` once the backend holds it.
 */
export interface OutboxEntry {
  id: string;
  /** Sent with every attempt of the create request, so that a backend can tell a repeat. */
  key: string;
  kind: OutboxKind;
  /** The body exactly as it goes on the wire, the position of the moment it was raised included. */
  complaint: ComplaintJson;
  files: OutboxFile[];
  createdAt: number;
  state: 'pending' | 'refused' | 'accepted';
  /** The backend took the incident or alert (with an id or without one). */
  saved?: boolean;
  /** The backend's id once the incident or alert has been accepted, when its answer gave one. */
  complaintId?: number;
  /** Failed attempts in a row; the wait before the next one grows with it. */
  failures: number;
  /** The backend's status when it refused the entry. */
  status?: number;
  /** Set when the session that raised it ended before it was sent. */
  owner?: OutboxOwner;
}

/** Whether the backend has taken the incident or alert itself; entries written before `saved` had only the id. */
export const isSaved = (entry: OutboxEntry): boolean =>
  entry.saved === true || entry.complaintId !== undefined;

/** Whether the entry is ours and waits for the connection to come back, as its card says. */
export const waitsForConnection = (entry: OutboxEntry): boolean =>
  entry.state === 'pending' && !entry.owner && (entry.failures > 0 || isSaved(entry));

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isFile(value: unknown): value is OutboxFile {
  return (
    isObject(value) &&
    typeof value.type === 'string' &&
    typeof value.path === 'string' &&
    typeof value.key === 'string' &&
    ['waiting', 'sent', 'refused', 'missing', 'unsent'].includes(value.state as string)
  );
}

function isOwner(value: unknown): value is OutboxOwner {
  return (
    isObject(value) &&
    typeof value.phone === 'string' &&
    Array.isArray(value.phones) &&
    value.phones.every(
      (phone) => isObject(phone) && typeof phone.nombres === 'string' && typeof phone.telefono === 'string',
    )
  );
}

/**
 * A stored value as an entry this version can send, or undefined; an entry written before keys
 * existed gets one now.
 */
export function storedOutboxEntry(value: unknown, newKey: () => string): OutboxEntry | undefined {
  if (!isOutboxEntry(value)) return undefined;
  return typeof value.key === 'string' && value.key !== '' ? value : { ...value, key: newKey() };
}

function isOutboxEntry(value: unknown): value is OutboxEntry {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    (value.key === undefined || typeof value.key === 'string') &&
    (value.owner === undefined || isOwner(value.owner)) &&
    (value.kind === 'emergency' || value.kind === 'report') &&
    isObject(value.complaint) &&
    isObject(value.complaint.tipoDenuncia) &&
    typeof value.complaint.latitud === 'number' &&
    typeof value.complaint.longitud === 'number' &&
    Array.isArray(value.files) &&
    value.files.every(isFile) &&
    typeof value.createdAt === 'number' &&
    ['pending', 'refused', 'accepted'].includes(value.state as string) &&
    typeof value.failures === 'number'
  );
}
