import { expect, test, writeSecureValues } from '../fixtures';
import { API, enrol } from '../support/citizens';

// A signed-in start asks each thing once, and what no screen shows yet only after the incident
// home has its types.
test('a signed-in start sends each request once, the home first', async ({ page, request }) => {
  const citizen = await enrol(request);
  await page.goto('/');
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();
  await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code });
  const sent: string[] = [];
  let typesAnswered = -1;
  page.on('request', (asked) => {
    const url = new URL(asked.url());
    if (['fetch', 'xhr'].includes(asked.resourceType())) sent.push(`${asked.method()} ${url.pathname}`);
  });
  page.on('requestfinished', (done) => {
    if (done.url().includes('tiposDenuncias')) typesAnswered = sent.length;
  });
  await page.reload();
  await expect(page.locator('[data-testid^="complaint-type-"]').first()).toBeVisible();
  // The account tab, built last behind the others, lists the centers of the citizen's country.
  await expect.poll(() => sent.some((line) => line.includes('centroPolicia/v1/buscar/pais/'))).toBe(true);
  await page.waitForLoadState('networkidle');

  const twice = sent.filter((line, i) => sent.indexOf(line) !== i);
  expect(twice, sent.join('\n')).toEqual([]);
  for (const needed of [
    'GET usuarios/v1/buscar',
    'GET denuncias/v1/listar/ciudadano',
    'PUT usuarios/v1/fcm/token/',
  ])
    expect(sent.filter((line) => line.startsWith(needed.replace(' ', ` ${API}`)))).toHaveLength(1);
  const later = ['/maps/api/directions/json', `${API}agendas/v1`, `${API}usuarios/v1/seguimiento/sigueme`];
  for (const path of later) {
    const at = sent.findIndex((line) => line.endsWith(` ${path}`));
    expect(at, path).toBeGreaterThanOrEqual(typesAnswered);
  }
});
