import { expect, test, writeSecureValues } from '../fixtures';

// The splash shows only while the stored session is still being read, which a fast read skips.
test('a new visitor reaches the sign-up; a stored token opens the main layout', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();
  await expect(page.getByTestId('SplashPage')).toHaveCount(0);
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
