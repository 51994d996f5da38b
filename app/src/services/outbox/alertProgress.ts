import { EMERGENCY_CODE, type Complaint } from '@/models/Complaint';
import type { OutboxEntry } from '@/models/OutboxEntry';

import { ChangeNotifier } from '@/util/ChangeNotifier';

/** The states in which the center has closed an incident. */
const ENDED = ['TERMINADA', 'FALSA ALARMA', 'CANCELADA'];

/** What the center last said of an incident in its state-change message. */
export interface AlertDetails {
  tipoDenuncia: string;
  estado: string;
  operador: string;
  policia: string;
  eta: number;
  at: number;
}

export interface AlertProgress {
  step: 'sent' | 'received' | 'ended';
  estado: string;
  details?: AlertDetails;
}

/**
 * The citizen's incident that is this alert: the one with its id, or, when the backend accepted
 * it without one, the newest emergency listed at the alert's position.
 */
function listedAlert(
  alert: Pick<OutboxEntry, 'complaintId' | 'complaint'>,
  listed: readonly Complaint[],
): Complaint | undefined {
  if (alert.complaintId !== undefined) return listed.find((complaint) => complaint.id === alert.complaintId);
  const { latitud, longitud } = alert.complaint;
  return listed
    .filter(
      (complaint) =>
        complaint.tipoDenuncia.codigo === EMERGENCY_CODE &&
        complaint.latitud === latitud &&
        complaint.longitud === longitud,
    )
    .reduce<Complaint | undefined>(
      (newest, complaint) => (newest && (newest.id ?? 0) > (complaint.id ?? 0) ? newest : complaint),
      undefined,
    );
}

/**
 * How far an accepted alert has got, as the center reports it: sent once accepted; received once
 * it is among the citizen's incidents; the state and the people handling it from the center's
 * messages; ended once the center closes it.
 */
export function alertProgress(
  alert: Pick<OutboxEntry, 'complaintId' | 'complaint'>,
  listed: readonly Complaint[],
  details: AlertDetails | undefined,
): AlertProgress {
  const shown = listedAlert(alert, listed);
  if (!shown) return { step: 'sent', estado: '', details };
  const matching = details && details.tipoDenuncia === shown.tipoDenuncia.descripcion ? details : undefined;
  const estado = shown.estado || matching?.estado || '';
  return { step: ENDED.includes(estado.toUpperCase()) ? 'ended' : 'received', estado, details: matching };
}

const text = (data: Record<string, unknown>, key: string) =>
  typeof data[key] === 'string' ? (data[key] as string).slice(0, 200) : '';

/** The center's latest state-change message, kept for the alert's progress. */
export class AlertDetailsBoard extends ChangeNotifier {
  private last: AlertDetails | undefined;

  get latest(): AlertDetails | undefined {
    return this.last;
  }

  /** Keeps a "DENUNCIA" message's details; other messages change nothing. */
  record(data: Record<string, unknown>, at = Date.now()): void {
    if (data.codigo !== 'DENUNCIA') return;
    const eta = text(data, 'eta');
    this.last = {
      tipoDenuncia: text(data, 'tipoDenuncia'),
      estado: text(data, 'estado'),
      operador: text(data, 'operador'),
      policia: text(data, 'policia'),
      eta: /^\d{1,9}$/.test(eta) ? Number(eta) : 0,
      at,
    };
    this.notifyListeners();
  }
}

export const alertDetails = new AlertDetailsBoard();
