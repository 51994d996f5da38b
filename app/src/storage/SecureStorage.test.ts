import { secureStore } from '@/platform/secureStore';

import { SecureStorage } from './SecureStorage';

afterEach(() => jest.restoreAllMocks());

it('every instance sees a write and a deletion at once, without reading the store again', async () => {
  await new SecureStorage().writeSecureData('token', 'tok-1');
  const reads = jest.spyOn(secureStore, 'getItem');
  const [one, other] = [new SecureStorage(), new SecureStorage()];
  expect(await Promise.all([one.readSecureData('token'), other.readSecureData('token')])).toEqual([
    'tok-1',
    'tok-1',
  ]);
  const written = one.writeSecureData('token', 'tok-2');
  expect(await other.readSecureData('token')).toBe('tok-2');
  await written;
  await one.deleteAll();
  expect(await other.readSecureData('token')).toBeNull();
  expect(reads).not.toHaveBeenCalled();
});

it('reads the store again after a write it did not take', async () => {
  await new SecureStorage().writeSecureData('phone', '+56911112222');
  jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('store full'));
  const storage = new SecureStorage();
  await expect(storage.writeSecureData('phone', '+56933334444')).rejects.toThrow('store full');
  expect(await storage.readSecureData('phone')).toBe('+56911112222');
});

it('tells a value without waiting only once its read has finished, or after a change', async () => {
  // A module of its own: the values this file's other tests read or wrote are known already.
  let Storage: typeof SecureStorage = SecureStorage;
  jest.isolateModules(() => ({ SecureStorage: Storage } = jest.requireActual('./SecureStorage')));
  let finish: (value: string | null) => void = () => {};
  jest.spyOn(secureStore, 'getItem').mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
  const storage = new Storage();
  const read = storage.readSecureData('code');
  expect(storage.readSettled('code')).toBeUndefined();
  finish('1234');
  await read;
  expect(storage.readSettled('code')).toBe('1234');
  await storage.deleteSecureData('code');
  expect(new Storage().readSettled('code')).toBeNull();
});
