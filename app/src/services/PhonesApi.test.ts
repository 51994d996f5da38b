/*
 * Checks the phone book client against a local server: the authorised request, the order of the
 * decoded entries, and its two ways of failing.
 */
import { json, LoopbackServer } from '../../test/loopbackServer';

import { SecureStorage } from '@/storage/SecureStorage';

import { PhonesApi } from './PhonesApi';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

describe('PhonesApi.searchPhones', () => {
  it('lists the phone book in the order received, with the bearer token', async () => {
    await new SecureStorage().writeSecureData('token', 'tok-1');
    server.reply = json([
      { nombres: 'Central Ñuñoa', telefono: '+56 2 2345 6789', email: 'c@x.cl' },
      { nombres: 'Bomberos', telefono: '132', email: '' },
    ]);
    const phones = await PhonesApi.searchPhones();
    expect(server.last.method).toBe('GET');
    expect(server.lastPath).toBe('agendas/v1');
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
    expect(phones.map((p) => [p.nombres, p.telefono])).toEqual([
      ['Central Ñuñoa', '+56 2 2345 6789'],
      ['Bomberos', '132'],
    ]);
  });

  // The body holds a valid entry in each case, so the empty result comes from the status alone.
  // Even 201 is not accepted.
  it.each([403, 201, 500])('answers an empty list for status %i', async (status) => {
    server.reply = json([{ nombres: 'x', telefono: '1', email: '' }], status);
    expect(await PhonesApi.searchPhones()).toEqual([]);
  });

  // Unlike a refused status, a 200 whose body is no array is not hidden behind an empty list: the
  // decoding error reaches the caller.
  it('fails when the body is not an array of entries', async () => {
    server.reply = json({ nombres: 'x' });
    await expect(PhonesApi.searchPhones()).rejects.toThrow();
  });
});
