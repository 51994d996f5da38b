/*
 * Reads police centers, checks a center's access code and lists the incident types for the
 * signed-in user. The three calls share one path: send, raise an `ApiError` unless the answer is
 * ok, then decode the body as UTF-8. The first two go out without a token.
 */
import { ComplaintType } from '@/models/ComplaintType';
import { PoliceCenter } from '@/models/PoliceCenter';

import { ApiError, decodeList, send } from './http';
import { path } from './path';

export const PoliceCenterApi = {
  async getPoliceCentersByCountry(countryCode: string): Promise<PoliceCenter[]> {
    const answer = await send({
      method: 'GET',
      path: path`centroPolicia/v1/buscar/pais/${countryCode}`,
      auth: false,
    });
    if (!answer.ok) throw new ApiError('Centros de Policia no encontrados');
    return decodeList(answer.json('utf8'), PoliceCenter.fromJson);
  },

  /** Whether `code` is the center's access code. */
  async validateCode(centerId: number, code: string): Promise<boolean> {
    const answer = await send({
      method: 'GET',
      path: path`centroPolicia/v1/validarCodigo/${centerId}/${code}`,
      auth: false,
    });
    if (!answer.ok) throw new ApiError('Centros de Policia no encontrado');
    const valid = answer.json('utf8');
    // Guards the declared type at run time: an object such as `{ valid: false }` is truthy and
    // would otherwise pass for an accepted code.
    if (typeof valid !== 'boolean') throw new TypeError('Expected a JSON boolean');
    return valid;
  },

  async getUserComplaintTypes(): Promise<ComplaintType[]> {
    // No center is named in the request, so the token is what tells the backend whose types to
    // list.
    const answer = await send({
      method: 'GET',
      path: 'centroPolicia/v1/buscar/tiposDenuncias/ciudadano',
      auth: true,
    });
    if (!answer.ok) throw new ApiError('Tipos de cuadrante no encontrados');
    return decodeList(answer.json('utf8'), ComplaintType.fromJson);
  },
};
