import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { writeSecureValues } from '../fixtures';
import { E2E_OPERATOR_KEY } from '../playwright.config';

export const API = '/transversal-orvia/';
export const operator = { 'X-Operator-Key': E2E_OPERATOR_KEY };

/** A Chilean mobile number's nine digits, different in every test. */
export const chileanMobile = () => '9' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

export interface Citizen {
  id: number;
  name: string;
  /** The national digits, as typed into the phone field. */
  digits: string;
  phone: string;
  code: string;
  token: string;
}

export const bearer = (citizen: Citizen) => ({ Authorization: `Bearer ${citizen.token}` });

/**
 * Enrols a citizen straight through the backend's API, reading the SMS code from the operator's
 * outbox. Center 3 asks no access code and keeps no registers; center 1 keeps registers.
 */
export async function enrol(
  request: APIRequestContext,
  { name = 'Rosa Díaz', centerId = 3 }: { name?: string; centerId?: number } = {},
): Promise<Citizen> {
  const digits = chileanMobile();
  const phone = `+56${digits}`;
  const created = await request.post(`${API}usuarios/v1/crear`, {
    data: { id: null, nombres: name, telefono: phone, correo: '', centroPoliciaId: centerId, codigo: 'CIUD' },
  });
  expect(created.status()).toBe(200);
  const sms = await request.get('/operator/sms', { params: { phone }, headers: operator });
  const [{ codigo: code }] = (await sms.json()) as { codigo: string }[];
  const oauth = await request.get(`${API}usuarios/v2/validar/${phone}/${code}/CIUD`);
  const token = ((await oauth.json()) as { access_token: string }).access_token;
  const me = await request.get(`${API}usuarios/v1/buscar`, { headers: { Authorization: `Bearer ${token}` } });
  return { id: ((await me.json()) as { id: number }).id, name, digits, phone, code, token };
}

/** Opens the app with the citizen's session in its secure store, on the main layout. */
export async function openSignedIn(page: Page, citizen: Citizen): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();
  await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code });
  await page.reload();
  await expect(page.getByTestId('LayoutPage')).toBeVisible();
}
