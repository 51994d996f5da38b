import type { Attach } from '@/models/Attach';
import { Register } from '@/models/Register';
import { RegisterType } from '@/models/RegisterType';
import { fileExists } from '@/platform/files';
import { asObject } from '@/models/json';
import { debugLog } from '@/util/log';

import { ApiError, decodeList, orFallback, send, sendFile } from './http';
import { path } from './path';
import { outcomeOfStatus, type UploadOutcome } from './uploadOutcome';

const PAGE_SIZE = 10;

/** The client of the backend's entry/exit registers and their photos. */
export const RegisterApi = {
  /**
   * Saves a register; on any failure the register passed in comes back unchanged, with id 0. The
   * same `idempotencyKey` on a repeat lets the backend tell it from a second register.
   */
  async postRegister(register: Register, idempotencyKey?: string): Promise<Register> {
    return orFallback(register, async () => {
      const body = register.toJson();
      debugLog(JSON.stringify(body));
      const answer = await send({
        method: 'POST',
        path: 'registros/v1/ingresa',
        auth: true,
        body,
        idempotencyKey,
      });
      if (!answer.ok) throw new ApiError('Error al guardar la incidencia');
      const saved = Register.fromJson(answer.json('declared'));
      debugLog('Data from server: ', saved);
      return saved;
    });
  },

  /**
   * Uploads a register's photo and tells how it ended; a photo whose file can no longer be read
   * is not sent.
   */
  async postRegisterPhoto(registerId: number, attach: Attach): Promise<UploadOutcome> {
    const file = attach.file;
    try {
      if (!file) throw new Error('The attachment has no file');
      if (!(await fileExists(file))) throw new Error(`The file ${file.path} no longer exists`);
    } catch (error) {
      debugLog(error);
      debugLog('HA OCURRIDO UN ERROR!!');
      return 'unreadable';
    }
    try {
      const status = await sendFile(path`registros/v1/ingresa/foto/${registerId}`, file);
      if (status === 200) debugLog('FOTO OK');
      else debugLog('ERROR EN SUBIR FOTO REGISTRO', status);
      return outcomeOfStatus(status);
    } catch (error) {
      debugLog('Error enviar registro ', error);
      return 'noConnection';
    }
  },

  /** One page of the user's registers, ten at most; empty past the last page or on any failure. */
  listUserRegisterPaginated(page: number): Promise<Register[]> {
    return orFallback<Register[]>([], async () => {
      const query = `?page=${page}&size=${PAGE_SIZE}&texto=&tipoRegistro=`;
      const answer = await send({ method: 'GET', path: 'registros/v1/usuario/paginado' + query, auth: true });
      if (!answer.ok) throw new ApiError('Error en listar registros paginados usuario');
      return decodeList(asObject(answer.json('utf8')).content, Register.fromJson);
    });
  },

  listTypeRegister(): Promise<RegisterType[]> {
    return orFallback<RegisterType[]>([], async () => {
      const answer = await send({ method: 'GET', path: 'tipoRegistros/v1', auth: true });
      if (!answer.ok) throw new ApiError('Registro no encontrado');
      return decodeList(answer.json('utf8'), RegisterType.fromJson);
    });
  },
};
