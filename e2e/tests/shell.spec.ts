import { expect, test, writeSecureValues } from '../fixtures';
import { enrol } from '../support/citizens';

// The splash shows only while the stored session is still being read, which a fast read skips.
test('a new visitor reaches the sign-up; a stored token opens the main layout', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();
  await expect(page.getByTestId('SplashPage')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/shell-sign-up.png' });

  const { token, phone, code } = await enrol(request);
  await writeSecureValues(page, { token, phone, code });
  await page.reload();
  await expect(page.getByTestId('LayoutPage')).toBeVisible();
  await page.screenshot({ path: 'screenshots/shell-layout.png' });

  // A browser whose session was kept before it remembered making the secure store opens it too.
  await page.evaluate(() => localStorage.removeItem('orvia-secure-made'));
  await page.reload();
  await expect(page.getByTestId('LayoutPage')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('orvia-secure-made'))).toBe('1');
});

test('the app icon is served where browsers look for it', async ({ request }) => {
  // Headless Chromium asks for no icon itself: ask as a browser tab does.
  const answer = await request.get('/favicon.ico', { headers: { accept: 'image/*' } });
  expect(answer.status()).toBe(200);
  expect((await answer.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});
