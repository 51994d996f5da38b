import { expect, test, writeSecureValues } from '../fixtures';

test('a new visitor passes the splash to the sign-up; a stored token opens the main layout', async ({
  page,
}) => {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="SplashPage"]'))
        (window as { sawSplash?: boolean }).sawSplash = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();
  expect(await page.evaluate(() => (window as { sawSplash?: boolean }).sawSplash)).toBe(true);
  await page.screenshot({ path: 'screenshots/shell-sign-up.png' });

  await writeSecureValues(page, { token: 'not-checked-by-the-shell' });
  await page.reload();
  await expect(page.getByTestId('LayoutPage')).toBeVisible();
  await page.screenshot({ path: 'screenshots/shell-layout.png' });
});

test('the app icon is served where browsers look for it', async ({ request }) => {
  // Headless Chromium asks for no icon itself: ask as a browser tab does.
  const answer = await request.get('/favicon.ico', { headers: { accept: 'image/*' } });
  expect(answer.status()).toBe(200);
  expect((await answer.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});
