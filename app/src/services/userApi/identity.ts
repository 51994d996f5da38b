import { Oauth } from '@/models/Oauth';
import { User } from '@/models/User';
import { SecureStorage } from '@/storage/SecureStorage';
import { debugLog } from '@/util/log';

import { ApiError, send } from '../http';
import { path } from '../path';

const storage = new SecureStorage();

const VALIDATION_FAILED = 'Ocurrió un problema al validar el usuario';

// Both the first validation and the renewal store the token the backend hands out.
async function validateAndStoreToken(phone: string, code: string): Promise<void> {
  const answer = await send({
    method: 'GET',
    path: path`usuarios/v2/validar/${phone}/${code}/CIUD`,
    auth: false,
  });
  if (!answer.ok) throw new ApiError(VALIDATION_FAILED);
  const oauth = Oauth.fromJson(answer.json('declared'));
  await storage.writeSecureData('token', oauth.accessToken);
}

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
    if (!answer.ok) throw new ApiError('Ocurrió un problema al registrar el usuario');
  },

  validacion(phone: string, code: string): Promise<void> {
    return validateAndStoreToken(phone, code);
  },

  async refreshToken(): Promise<void> {
    const [phone, code] = await Promise.all([
      storage.readSecureData('phone'),
      storage.readSecureData('code'),
    ]);
    await validateAndStoreToken(String(phone), String(code));
  },

  async buscar(): Promise<User> {
    const answer = await send({ method: 'GET', path: 'usuarios/v1/buscar', auth: true });
    if (answer.status === 403) return refusedTokenUser();
    if (!answer.ok) throw new ApiError('Usuario no encontrado');
    return User.fromJson(answer.json('utf8'));
  },

  async saveFcmToken(fcmToken: string): Promise<void> {
    const answer = await send({ method: 'PUT', path: path`usuarios/v1/fcm/token/${fcmToken}`, auth: true });
    if (!answer.ok) throw new ApiError('Usuario o clave incorrectos');
    debugLog('token almacenado');
  },
};
