import { Complaint, type ComplaintJson } from '@/models/Complaint';

import { send, sendFile } from '../http';
import { path } from '../path';
import type { OutboxTransport } from './Outbox';

/** A backend answer other than 200, with its status so the outbox can tell a refusal from a hiccup. */
export class BackendStatusError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'BackendStatusError';
  }
}

async function accepted(method: 'PUT' | 'POST', relativePath: string, body: ComplaintJson, failure: string) {
  const answer = await send({ method, path: relativePath, auth: true, body });
  if (!answer.ok) throw new BackendStatusError(failure, answer.status);
  const id = Complaint.fromJson(answer.json('declared')).id;
  if (!id) throw new BackendStatusError(failure, answer.status);
  return id;
}

/** The outbox's road to the backend: the same requests as the incident client, failures kept apart. */
export const complaintTransport: OutboxTransport = {
  sendEmergency: (complaint) =>
    accepted('PUT', 'denuncias/v1/emergencia', complaint, 'Error al guardar la emergencia'),
  saveReport: (complaint) =>
    accepted('POST', 'persona/denuncia/v1/recibir', complaint, 'Error al guardar la incidencia'),
  async uploadEvidence(type, file, complaintId) {
    const status = await sendFile(path`evidencia/v1/recibir/${type}/${complaintId}`, file);
    if (status !== 200) throw new BackendStatusError(`Evidence refused: ${status}`, status);
  },
};
