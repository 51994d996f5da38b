import { User } from '@/models/User';
import { debugLog } from '@/util/log';

import { ApiError, decodeList, send } from '../http';
import { path } from '../path';

/** The answers a user can give to a contact request. */
export type RequestAnswer = 'ACEPTADA' | 'RECHAZADA';

async function userList(relativePath: string): Promise<User[]> {
  const answer = await send({ method: 'GET', path: relativePath, auth: true });
  if (!answer.ok) return [];
  return decodeList(answer.json('utf8'), User.fromJson);
}

async function putUser(relativePath: string, user: User, failure: string): Promise<void> {
  const answer = await send({ method: 'PUT', path: relativePath, auth: true, body: user.toJson() });
  if (!answer.ok) throw new ApiError(failure);
}

export const contactsOperations = {
  /** Citizens with this complete international number; the "+" travels as it is. */
  searchContact(phone: string): Promise<User[]> {
    return userList(path`usuarios/v1/buscar/telefono/${phone}`);
  },

  listContacts(): Promise<User[]> {
    return userList('usuarios/v1/contacto/listar');
  },

  listRequest(): Promise<User[]> {
    return userList('usuarios/v1/contacto/solicitudes');
  },

  addContact(user: User): Promise<void> {
    return putUser('usuarios/v1/contacto/agregar', user, 'Error al guardar el contacto');
  },

  async removeContact(id: number): Promise<void> {
    const answer = await send({ method: 'DELETE', path: path`usuarios/v1/contacto/${id}`, auth: true });
    if (!answer.ok) throw new ApiError('Contacto no elminado');
  },

  /** Completes whatever the status: the caller reloads its lists in every case. */
  async resolveRequest(id: number, answerWord: RequestAnswer): Promise<void> {
    const answer = await send({
      method: 'GET',
      path: path`usuarios/v1/contacto/aceptar/${id}/${answerWord}`,
      auth: true,
    });
    if (answer.ok) debugLog('exito');
  },

  updateUser(user: User): Promise<void> {
    return putUser('usuarios/v1/modificar', user, 'Error al modificar el contacto');
  },
};
