/*
 * Reads the country list without authentication, decoding it as UTF-8 and raising an `ApiError` on
 * a refused answer.
 */
import { Pais } from '@/models/Pais';

import { ApiError, decodeList, send } from './http';

export const CountryApi = {
  async getCountries(): Promise<Pais[]> {
    const answer = await send({ method: 'GET', path: 'paises/v1', auth: false });
    if (!answer.ok) throw new ApiError('Paises no encontrados');
    return decodeList(answer.json('utf8'), Pais.fromJson);
  },
};
