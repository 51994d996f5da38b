import { asObject, optionalInteger, optionalTruth, DecodeError } from '@/models/json';
import { setPreference, type PreferenceKey, type PreferenceValues } from '@/storage/preferences';
import { debugLog } from '@/util/log';

import { getETA } from '../googleRoutes';
import { ApiError, send } from '../http';
import { path, realText } from '../path';

const NOT_FOUND = 'Usuario no encontrado';

// Readers see a preference at once; it is saved on the device when the promise completes.
function remember<K extends PreferenceKey>(key: K, value: PreferenceValues[K]): Promise<void> {
  return setPreference(key, value).catch(debugLog);
}

export const trackingOperations = {
  /** Starts the user's follow-me session; the travel time and coordinates are saved first. */
  async initEyes(
    originLatitude: number,
    originLongitude: number,
    destinationLatitude: number,
    destinationLongitude: number,
  ): Promise<void> {
    const coordinates = [originLatitude, originLongitude, destinationLatitude, destinationLongitude].map(
      realText,
    );
    void remember(
      'eta',
      await getETA(originLatitude, originLongitude, destinationLatitude, destinationLongitude),
    );
    void remember('coordinates', coordinates);
    const [a, b, c, d] = coordinates;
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

  /**
   * Ends the user's session; the saved session data is reset whatever the backend answers, and
   * is saved on the device by the time this completes.
   */
  async endEyes(): Promise<void> {
    const reset = Promise.all([remember('eta', 0), remember('coordinates', [])]);
    try {
      const answer = await send({ method: 'DELETE', path: 'usuarios/v1/seguimiento/terminar', auth: true });
      if (answer.ok) debugLog('termine ojos');
    } finally {
      await reset;
    }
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
