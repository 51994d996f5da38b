import { Complaint } from '@/models/Complaint';
import type { Attach } from '@/models/Attach';
import { Evidence } from '@/models/Evidence';
import { debugLog } from '@/util/log';

import { ApiError, decodeList, orFallback, send, sendFile, type ApiAnswer } from './http';
import { path } from './path';
import { outcomeOfStatus, type UploadOutcome } from './uploadOutcome';

// The last list read from each address. The history reloads its list at every redraw of the
// main layout: an answer with the same bytes as the last one hands out the same records instead
// of reading a thousand of them again.
const lastLists = new Map<string, { answer: ApiAnswer; list: readonly Complaint[] }>();

async function listComplaints(listPath: string, failure: string): Promise<readonly Complaint[]> {
  const answer = await send({ method: 'GET', path: listPath, auth: true });
  if (!answer.ok) throw new ApiError(failure);
  const last = lastLists.get(listPath);
  if (last && last.answer.sameBody(answer)) return last.list;
  const list: readonly Complaint[] = decodeList(answer.json('utf8'), Complaint.fromJson);
  lastLists.set(listPath, { answer, list });
  return list;
}

/** The client of the backend's incidents, emergencies, statements and evidence files. */
export const ComplaintApi = {
  /** Posts a new incident; on any failure the incident passed in comes back unchanged. */
  async save(complaint: Complaint): Promise<Complaint> {
    return orFallback(complaint, async () => {
      const answer = await send({
        method: 'POST',
        path: 'persona/denuncia/v1/recibir',
        auth: true,
        body: complaint.toJson(),
      });
      if (!answer.ok) throw new ApiError('Error al guardar la incidencia');
      const saved = Complaint.fromJson(answer.json('declared'));
      debugLog('Data from server: ', saved);
      return saved;
    });
  },

  /** Uploads one evidence file and tells how it ended, so that a failure can be shown and retried. */
  async attachFile(attach: Attach, complaintId: number): Promise<UploadOutcome> {
    const file = attach.file;
    if (!file) {
      debugLog('Error ', new Error('The attachment has no file'));
      return 'unreadable';
    }
    try {
      const status = await sendFile(path`evidencia/v1/recibir/${attach.type}/${complaintId}`, file);
      debugLog('save Ok');
      return outcomeOfStatus(status);
    } catch (error) {
      debugLog('Error ', error);
      return 'noConnection';
    }
  },

  async sendEmergency(complaint: Complaint): Promise<Complaint> {
    const answer = await send({
      method: 'PUT',
      path: 'denuncias/v1/emergencia',
      auth: true,
      body: complaint.toJson(),
    });
    if (!answer.ok) throw new ApiError('Error al guardar la emergencia');
    return Complaint.fromJson(answer.json('declared'));
  },

  /** Fails when the list could not be had, so that the history never passes a failure off as empty. */
  getMyLastComplaints(): Promise<readonly Complaint[]> {
    return listComplaints('denuncias/v1/listar/ciudadano', 'Problema al listar las denuncias');
  },

  getComunicadosPublicados(): Promise<readonly Complaint[]> {
    return orFallback<readonly Complaint[]>([], () =>
      listComplaints('denuncias/v1/publicadas', 'Comunicados no encontrados'),
    );
  },

  async getEvidencesByComplaint(complaintId: number): Promise<Evidence[]> {
    const answer = await send({ method: 'GET', path: path`evidencia/v1/listar/${complaintId}`, auth: true });
    if (!answer.ok) throw new ApiError('Evidencias no encontrados');
    return decodeList(answer.json('utf8'), Evidence.fromJson);
  },
};
