/*
 * Checks the country list against a local server: request path, order, charset, and the error
 * raised on an unexpected status.
 */
import { json, LoopbackServer } from '../../test/loopbackServer';

import { CountryApi } from './CountryApi';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

describe('CountryApi.getCountries', () => {
  it('answers the countries in the order received, read as UTF-8 without a declared charset', async () => {
    server.reply = {
      contentType: 'application/json',
      body: Buffer.from(
        JSON.stringify([
          { codigo: 'EC', descripcion: 'Ecuador' },
          { codigo: 'CL', descripcion: 'Chile' },
          { codigo: 'PE', descripcion: 'Perú' },
        ]),
      ),
    };
    const countries = await CountryApi.getCountries();
    expect(server.lastPath).toBe('paises/v1');
    // Countries are requested without a session, so no bearer token may be sent.
    expect(server.last.headers.authorization).toBeUndefined();
    expect(countries.map((c) => c.descripcion)).toEqual(['Ecuador', 'Chile', 'Perú']);
  });

  it('answers an empty list for an empty array and fails on other statuses', async () => {
    server.reply = json([]);
    expect(await CountryApi.getCountries()).toEqual([]);
    // An empty array with status 200 is a valid answer, but the same array with 201 raises:
    // success means exactly 200, not the whole 2xx range.
    server.reply = json([], 201);
    await expect(CountryApi.getCountries()).rejects.toThrow('Paises no encontrados');
  });
});
