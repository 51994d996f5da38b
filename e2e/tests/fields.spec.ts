/*
 * Checks how input fields look and behave: labels, underlines, length limits, line breaks,
 * read-only state and scrolling under focus. Looks are compared as computed CSS values, with
 * retries that let transitions finish. The sign-up tests work on the signed-out start page, while
 * the description and phone test needs an enrolled citizen. The last test shrinks the window, tabs
 * through the form and then scrolls back with the wheel.
 */
import type { Locator, Page } from '@playwright/test';

import { enrol, openSignedIn } from '../support/citizens';
import { expect, test } from '../fixtures';

/**
 * Values are in the form the browser computes. The fourth number of the matrix is the vertical
 * scale, so the line is drawn at half its height when idle and at double when focused or in error.
 */
const IDLE = { color: 'rgb(94, 110, 131)', transform: 'matrix(1, 0, 0, 0.5, 0, 0)' };
const FOCUSED = { color: 'rgb(0, 0, 0)', transform: 'matrix(1, 0, 0, 2, 0, 0)' };
const ERROR = { color: 'rgb(179, 38, 30)', transform: 'matrix(1, 0, 0, 2, 0, 0)' };

async function expectUnderline(page: Page, testID: string, look: typeof IDLE) {
  const underline = page.getByTestId(`${testID}-underline`);
  await expect(underline).toHaveCSS('background-color', look.color);
  await expect(underline).toHaveCSS('transform', look.transform);
}

/**
 * Searches from the field's parent, where the label sits beside it. The exact match keeps out
 * longer texts such as 'Ingresa su Nombre Completo', which contains the label.
 */
const labelOf = (field: Locator, text: string) => field.locator('xpath=..').getByText(text, { exact: true });

/** Press a drop-down until its items have arrived and the pick lands, as a person would. */
async function pick(page: Page, menu: string, item: string) {
  await expect(async () => {
    if (!(await page.getByTestId(item).isVisible())) await page.getByTestId(menu).click();
    // Gives up after two seconds so that the surrounding retry can press the menu again.
    await page.getByTestId(item).click({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

test('a sign-up field floats its label, underlines focus and error, and Enter leaves it', async ({
  page,
}) => {
  await page.goto('/');
  const name = page.getByTestId('FullNameInput');
  const label = labelOf(name, 'Nombre Completo');
  await expect(label).toHaveCSS('font-size', '16px');
  await expectUnderline(page, 'FullNameInput', IDLE);

  await name.focus();
  await expect(label).toHaveCSS('font-size', '12px');
  await expectUnderline(page, 'FullNameInput', FOCUSED);
  await name.pressSequentially('Ana');
  await name.press('Enter');
  await expect(name).not.toBeFocused();
  // The label stays small because the field now holds text; only the underline goes back to idle.
  await expect(label).toHaveCSS('font-size', '12px');
  await expectUnderline(page, 'FullNameInput', IDLE);

  // The label returns to full size only when the field is both empty and without focus.
  await name.fill('');
  await name.blur();
  await expect(label).toHaveCSS('font-size', '16px');
  await page.getByTestId('SaveButton').click();
  await expect(page.getByText('Ingresa su Nombre Completo', { exact: true })).toHaveCSS('opacity', '1');
  await expectUnderline(page, 'FullNameInput', ERROR);
  // The error look outranks the focused one: focusing the field again must not turn the underline
  // black.
  await name.focus();
  await expectUnderline(page, 'FullNameInput', ERROR);
});

test('the access code takes four digits from a number keyboard and counts them', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('PhoneNumberField')).toHaveAttribute('type', 'tel');
  await pick(page, 'CountryDropdown', 'CountryDropdown-item-CL');
  await pick(page, 'CenterDropdown', 'CenterDropdown-item-1');
  const code = page.getByTestId('AccessCodeInput');
  await expect(code).toHaveAttribute('inputmode', 'numeric');
  // Typed key by key, as a person would. Of the six digits the first four stay and the last two
  // are dropped.
  await code.pressSequentially('123456');
  await expect(code).toHaveValue('1234');
  // The counter is found two levels above the input, one further than a label.
  await expect(code.locator('xpath=../..').getByText('4/4', { exact: true })).toBeVisible();
});

test('a multi-line description keeps the focus on Enter and a read-only phone cannot be changed', async ({
  page,
  request,
}) => {
  const citizen = await enrol(request);
  await openSignedIn(page, citizen);
  await page.getByTestId('complaint-type-RINA').click();
  const description = page.getByTestId('report-description');
  await expect(description).toHaveAttribute('rows', '6');
  await description.pressSequentially('Pelea');
  await description.press('Enter');
  await description.pressSequentially('en la esquina');
  await expect(description).toBeFocused();
  await expect(description).toHaveValue('Pelea\nen la esquina');

  await page.goto('/');
  await page.getByTestId('tab-3').click();
  const phone = page.getByRole('textbox', { name: 'Número de Celular', exact: true });
  // Waits for the number to be filled in, so the next check is made on a loaded field.
  await expect(phone).not.toHaveValue('');
  await expect(phone).not.toBeEditable();
});

test('with the keyboard open on a small phone, each sign-up control scrolls into view as it takes the focus', async ({
  page,
}) => {
  // A 360x640 phone with the keyboard over half of it.
  await page.setViewportSize({ width: 360, height: 320 });
  await page.goto('/');
  await pick(page, 'CountryDropdown', 'CountryDropdown-item-CL');
  await pick(page, 'CenterDropdown', 'CenterDropdown-item-1');
  const reached: string[] = [];
  await page.getByTestId('FullNameInput').focus();
  // The limit of twelve steps ends the loop if the focus never gets to the save button; the check
  // on the collected ids then fails.
  for (let step = 0; step < 12 && !reached.includes('SaveButton'); step++) {
    const shown = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement;
      const box = focused.getBoundingClientRect();
      return {
        id: focused.dataset.testid ?? focused.tagName,
        inside: box.top >= 0 && box.bottom <= innerHeight,
      };
    });
    // The position is read once for each step, without a retry, so the control must already be in
    // view right after taking the focus.
    expect(shown.inside, `${shown.id} is on the screen`).toBe(true);
    reached.push(shown.id);
    await page.keyboard.press('Tab');
  }
  // Requires these controls to be among those reached, in whatever order, and allows others such
  // as the link.
  expect(reached).toEqual(
    expect.arrayContaining([
      'FullNameInput',
      'PhoneNumberField',
      'CountryDropdown',
      'CenterDropdown',
      'AccessCodeInput',
      'SaveButton',
    ]),
  );

  // The form also scrolls back under a finger's or a wheel's move.
  const name = page.getByTestId('FullNameInput');
  // Confirms that tabbing to the end scrolled the name away; otherwise the wheel check below would
  // pass without any scrolling.
  await expect(name).not.toBeInViewport();
  // Wheel events go to whatever is under the pointer, so it is first placed over the form.
  await page.mouse.move(180, 200);
  await expect(async () => {
    // The call does not wait for the scrolling to finish, hence the short check and another 400
    // pixels upwards on each retry.
    await page.mouse.wheel(0, -400);
    await expect(name).toBeInViewport({ timeout: 500 });
  }).toPass();
});
