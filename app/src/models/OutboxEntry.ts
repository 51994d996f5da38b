import type { ComplaintJson } from '@/models/Complaint';

export type OutboxKind = 'emergency' | 'report';

/** An evidence file of a held report: the kept copy and how far it got. */
export interface OutboxFile {
  type: string;
  path: string;
  name?: string;
  /** The key the kept copy is filed under. */
  key: string;
  state: 'waiting' | 'sent' | 'refused' | 'missing';
  /** The backend's status when it refused the file. */
  status?: number;
}

/**
 * What the citizen sent, as held until the backend accepts it: `pending` while it is being
 * tried, `refused` when the backend said no, `accepted` once the backend holds it.
 */
export interface OutboxEntry {
  id: string;
  kind: OutboxKind;
  /** The body exactly as it goes on the wire, the position of the moment it was raised included. */
  complaint: ComplaintJson;
  files: OutboxFile[];
  createdAt: number;
  state: 'pending' | 'refused' | 'accepted';
  /** The backend's id once the incident or alert has been accepted. */
  complaintId?: number;
  /** Failed attempts in a row; the wait before the next one grows with it. */
  failures: number;
  /** The backend's status when it refused the entry. */
  status?: number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isFile(value: unknown): value is OutboxFile {
  return (
    isObject(value) &&
    typeof value.type === 'string' &&
    typeof value.path === 'string' &&
    typeof value.key === 'string' &&
    ['waiting', 'sent', 'refused', 'missing'].includes(value.state as string)
  );
}

/** Whether a stored value is an entry this version can send; anything else is dropped. */
export function isOutboxEntry(value: unknown): value is OutboxEntry {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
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
