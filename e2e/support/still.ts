import type { Page } from '@playwright/test';

/**
 * Resolves once the page has stopped moving: its finite CSS animations (dialog and menu fades)
 * have finished and no inline style (where the app's own animations write) has changed for a few
 * frames in a row. Looping animations such as spinners are left to run.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const styles = () =>
      Array.from(document.querySelectorAll('[style]'), (element) => element.getAttribute('style')).join('|');
    const finite = () =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    let last = '';
    for (let calm = 0; calm < 4;) {
      await Promise.all(finite().map((animation) => animation.finished.catch(() => undefined)));
      await frame();
      const now = styles();
      calm = now === last ? calm + 1 : 0;
      last = now;
    }
  });
}
