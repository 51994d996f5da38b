import { asObject, optionalInteger, optionalTruth, DecodeError } from '@/models/json';
import type { LatLng } from '@/models/LatLng';
import { debugLog } from '@/util/log';

import { ApiError, send } from '../http';
import { path, realText } from '../path';

const NOT_FOUND = 'Usuario no encontrado';

export const trackingOperations = {
  /** Starts the user's follow-me session at the backend; any status but 200 is ignored. */
  async initEyes(origin: LatLng, destination: LatLng): Promise<void> {
    const [a, b, c, d] = [origin.latitude, origin.longitude, destination.latitude, destination.longitude].map(
      realText,
    );
    const answer = await send({
      method: 'POST',
      path: path`usuarios/v1/seguimiento/iniciar/${a}/${b}/${c}/${d}`,
      auth: true,
    });
    if (answer.ok) debugLog('inicie ojos');
  },

  /** Posts one position of the running session; any status but 200 is ignored. */
  async eyesRoute(latitude: number, longitude: number): Promise<void> {
    const answer = await send({
      method: 'POST',
      path: path`usuarios/v1/seguimiento/ruta/${realText(latitude)}/${realText(longitude)}`,
      auth: true,
    });
    if (answer.ok) debugLog('ruta enviada ojos');
  },

  /** Ends the user's session at the backend; any status but 200 is ignored. */
  async endEyes(): Promise<void> {
    const answer = await send({ method: 'DELETE', path: 'usuarios/v1/seguimiento/terminar', auth: true });
    if (answer.ok) debugLog('termine ojos');
  },

  /** Whether that user's session still runs. */
  async eyesVerify(userId: number): Promise<boolean> {
    const answer = await send({
      method: 'GET',
      path: path`usuarios/v1/seguimiento/verificar/${userId}`,
      auth: true,
    });
    if (!answer.ok) throw new ApiError(NOT_FOUND);
    const active = optionalTruth(asObject(answer.json('declared')), 'activo');
    if (active === undefined) throw new DecodeError('activo', 'a boolean');
    return active;
  },

  /** The user whose session this user should follow, if any. */
  async eyesVerifyPushActive(): Promise<number | undefined> {
    const answer = await send({ method: 'GET', path: 'usuarios/v1/seguimiento/sigueme', auth: true });
    if (!answer.ok) throw new ApiError(NOT_FOUND);
    const body = answer.json('declared');
    if (body === null) return undefined;
    return optionalInteger(asObject(body), 'usuarioSeguimientoId');
  },
};
