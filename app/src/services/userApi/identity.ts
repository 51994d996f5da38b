import { User } from '@/models/User';
import { debugLog } from '@/util/log';

import { ApiError, BackendBusyError, BackendStatusError, send } from '../http';
import { path } from '../path';
import { session } from '../session';

/** The user that `buscar` answers when the backend refuses the token (status 403). */
export function refusedTokenUser(): User {
  return new User({ nombres: 'error', telefono: 'error', correo: 'error' });
}

export const identityOperations = {
  async signIn(user: User): Promise<void> {
    const answer = await send({
      method: 'POST',
      path: 'usuarios/v1/crear',
      auth: false,
      body: user.toJson(),
    });
    const failure = 'Ocurrió un problema al registrar el usuario';
    // A code sent a moment ago: the backend says when it sends another.
    if (answer.status === 429) throw new BackendBusyError(failure, answer.retryAfterMs);
    if (!answer.ok) throw new ApiError(failure);
  },

  validacion(phone: string, code: string): Promise<void> {
    return session.validate(phone, code);
  },

  /** Renews the token through the session, sharing a renewal already under way. */
  refreshToken(): Promise<void> {
    return session.renew();
  },

  async buscar(): Promise<User> {
    const answer = await send({
      method: 'GET',
      path: 'usuarios/v1/buscar',
      auth: true,
    });
    if (answer.status === 403) return refusedTokenUser();
    if (!answer.ok) throw new ApiError('Usuario no encontrado');
    return User.fromJson(answer.json('utf8'));
  },

  async saveFcmToken(fcmToken: string): Promise<void> {
    const answer = await send({ method: 'PUT', path: path`usuarios/v1/fcm/token/${fcmToken}`, auth: true });
    // The status goes with the failure: a busy or failing backend is tried again, a refusal is not.
    if (!answer.ok)
      throw new BackendStatusError(
        'Usuario o clave incorrectos',
        answer.status,
        answer.afterRenewal,
        answer.retryAfterMs,
      );
    debugLog('token almacenado');
  },
};
