/*
 * Exercises the sign-up controls by keyboard and mouse on one page, each step starting from the
 * state the previous one left.
 */
import { expect, test } from '../fixtures';

test('the sign-up controls: a disabled drop-down, the terms switch and link by keyboard, pressed feedback', async ({
  page,
}) => {
  // The wait begins before the navigation, or a quick answer could be missed.
  const countries = page.waitForResponse((response) => response.url().includes('/paises/v1'));
  await page.goto('/');
  await countries;

  // Without a country there are no centers: the drop-down can be neither pressed nor reached.
  const centers = page.getByTestId('CenterDropdown');
  await expect(centers).toBeDisabled();
  await page.getByTestId('CountryDropdown').focus();
  // One Tab from the country must land on the link, which shows that the disabled drop-down
  // between them was skipped.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link')).toBeFocused();

  const terms = page.getByRole('switch', { name: 'Lea y acepte nuestros Términos y Condiciones' });
  await expect(terms).not.toBeChecked();
  await terms.focus();
  await page.keyboard.press('Space');
  await expect(terms).toBeChecked();
  await page.keyboard.press('Space');
  await expect(terms).not.toBeChecked();
  await page.getByTestId('TermsSwitch').click();
  await expect(terms).toBeChecked();

  const opened = page.context().waitForEvent('page');
  await page.getByRole('link').press('Enter');
  expect((await opened).url()).toMatch(/\/terminos$/);

  const save = page.getByTestId('SaveButton');
  const box = (await save.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button is held down so the pressed opacity can be observed; a plain click would release it
  // at once.
  await page.mouse.down();
  await expect(save).toHaveCSS('opacity', '0.8');
  await page.mouse.up();
  await expect(save).toHaveCSS('opacity', '1');
});
