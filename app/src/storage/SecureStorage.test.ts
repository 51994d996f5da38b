import { SECURE_KEYS, SecureStorage } from './SecureStorage';

it('shares values between instances and deleteAll removes every key the app writes', async () => {
  const writer = new SecureStorage();
  for (const key of SECURE_KEYS) await writer.writeSecureData(key, `${key}-value`);
  const reader = new SecureStorage();
  expect(await reader.readSecureData('token')).toBe('token-value');

  await reader.deleteAll();
  const left = await Promise.all(SECURE_KEYS.map((key) => writer.readSecureData(key)));
  expect(left).toEqual(SECURE_KEYS.map(() => null));
});
