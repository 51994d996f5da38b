import type { Attach } from '@/models/Attach';
import { Register } from '@/models/Register';
import { RegisterType } from '@/models/RegisterType';
import { fileExists } from '@/platform/files';
import { asObject } from '@/models/json';
import { debugLog } from '@/util/log';

import { ApiError, decodeList, orFallback, send, sendFile } from './http';
import { path } from './path';

const PAGE_SIZE = 10;

/** The client of the backend's entry/exit registers and their photos. */
export const RegisterApi = {
  /** Saves a register; on any failure the register passed in comes back unchanged, with id 0. */
  async postRegister(register: Register): Promise<Register> {
    return orFallback(register, async () => {
      const body = register.toJson();
      debugLog(JSON.stringify(body));
      const answer = await send({ method: 'POST', path: 'registros/v1/ingresa', auth: true, body });
      if (!answer.ok) throw new ApiError('Error al guardar la incidencia');
      const saved = Register.fromJson(answer.json('declared'));
      debugLog('Data from server: ', saved);
      return saved;
    });
  },

  /**
   * Starts the upload of a register's photo and returns without waiting for the answer, which is
   * only logged. Answers false, sending nothing, when the photo's file can no longer be read.
   */
  async postRegisterPhoto(registerId: number, attach: Attach): Promise<false | undefined> {
    const file = attach.file;
    try {
      if (!file) throw new Error('The attachment has no file');
      if (!(await fileExists(file))) throw new Error(`The file ${file.path} no longer exists`);
    } catch (error) {
      debugLog(error);
      debugLog('HA OCURRIDO UN ERROR!!');
      return false;
    }
    sendFile(path`registros/v1/ingresa/foto/${registerId}`, file).then(
      (status) => {
        if (status === 200) debugLog('FOTO OK');
        else debugLog('ERROR EN SUBIR FOTO REGISTRO', status);
      },
      (error: unknown) => debugLog('Error enviar registro ', error),
    );
    return undefined;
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
