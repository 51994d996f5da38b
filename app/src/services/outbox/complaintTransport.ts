import { Complaint, type ComplaintJson } from '@/models/Complaint';
import { debugLog } from '@/util/log';

import { BackendStatusError, send, uploadWithRenewal } from '../http';
import { path } from '../path';
import type { OutboxTransport } from './Outbox';

/** Sends one create request; a 200 is acceptance, with the incident's id when the answer has one. */
async function accepted(
  method: 'PUT' | 'POST',
  relativePath: string,
  body: ComplaintJson,
  key: string,
  failure: string,
): Promise<number | undefined> {
  const answer = await send({
    method,
    path: relativePath,
    auth: true,
    body,
    idempotencyKey: key,
  });
  if (!answer.ok)
    throw new BackendStatusError(failure, answer.status, answer.afterRenewal, answer.retryAfterMs);
  try {
    const id = Complaint.fromJson(answer.json('declared')).id;
    return id !== undefined && id > 0 ? id : undefined;
  } catch (error) {
    debugLog('Accepted without a readable answer: ', error);
    return undefined;
  }
}

/** The outbox's road to the backend: the same requests as the incident client, failures kept apart. */
export const complaintTransport: OutboxTransport = {
  sendEmergency: (complaint, key) =>
    accepted('PUT', 'denuncias/v1/emergencia', complaint, key, 'Error al guardar la emergencia'),
  saveReport: (complaint, key) =>
    accepted('POST', 'persona/denuncia/v1/recibir', complaint, key, 'Error al guardar la incidencia'),
  async uploadEvidence(type, file, complaintId) {
    const answer = await uploadWithRenewal(path`evidencia/v1/recibir/${type}/${complaintId}`, file);
    if (answer.status !== 200)
      throw new BackendStatusError(`Evidence refused: ${answer.status}`, answer.status, answer.afterRenewal);
  },
};
