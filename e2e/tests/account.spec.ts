/*
 * Drives the account screen, the contact list, the push dialogs and logout in a real browser.
 * Citizens are enrolled over the API and opened already signed in, while requests with operator
 * headers play the control room and report which push tokens and deliveries the server holds.
 * Order matters in the push steps: signIn first waits for a registered channel, then
 * untilDelivered repeats an action until a push counts as delivered. Such repeats can stack
 * several dialogs, so the tests pick one with first or last and close the rest in loops.
 */
import type { APIRequestContext, Browser, Page, WebSocket } from '@playwright/test';

import { expect, test } from '../fixtures';
import { API, bearer, enrol, openSignedIn, operator, type Citizen } from '../support/citizens';

/** Opens the app signed in as the citizen, with the push channel of this browser registered. */
async function signIn(page: Page, request: APIRequestContext, citizen: Citizen): Promise<void> {
  await openSignedIn(page, citizen);
  // The token is read from the operator's user list, not from the page. Without this wait a test
  // could trigger a push before there is a channel to carry it.
  await expect
    .poll(async () => {
      const users = (await (await request.get('/operator/users', { headers: operator })).json()) as {
        id: number;
        pushTokens: unknown[];
      }[];
      // A citizen missing from the list counts as zero tokens, so the poll goes on instead of
      // throwing.
      return users.find((user) => user.id === citizen.id)?.pushTokens.length ?? 0;
    })
    .toBeGreaterThan(0);
}

/** A second person's browser, whose page errors fail the test like the main page's. */
async function secondBrowser(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  // Errors are gathered here and judged in close, so a test has to call close for them to count.
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return {
    page,
    close: async () => {
      // The context is closed before the list is compared, so errors raised up to that moment are
      // included.
      await context.close();
      expect(errors, 'errors in the second browser').toEqual([]);
    },
  };
}

/** Waits for a full-screen dialog's opening transition to end, so that a screenshot shows it whole. */
async function opened(page: Page, testID: string): Promise<void> {
  // Computed opacity is a string, for example '0.4' halfway through a fade, hence the comparison
  // with '1' as text.
  await expect
    .poll(() => page.getByTestId(testID).evaluate((element) => getComputedStyle(element).opacity))
    .toBe('1');
}

async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('UserScreen')).toBeVisible();
}

/** Repeats a server-side action until its push reached an open channel (pushes are not queued). */
async function untilDelivered(
  request: APIRequestContext,
  citizen: Citizen,
  codigo: string,
  act: () => Promise<void>,
) {
  await expect
    .poll(
      async () => {
        // Runs at least once, and again after waits of 300, 500 and then 1000 ms for as long as
        // nothing was delivered. The action passed in must therefore bear repeating.
        await act();
        const pushes = await request.get('/operator/pushes', {
          params: { userId: String(citizen.id), codigo, limit: '1' },
          headers: operator,
        });
        // With no push of this code yet the list is empty, latest is undefined and the round
        // counts as zero.
        const [latest] = (await pushes.json()) as { entregadoWeb: number }[];
        return latest?.entregadoWeb ?? 0;
      },
      { intervals: [300, 500, 1000] },
    )
    .toBeGreaterThan(0);
}

test('two citizens become favorites: A finds B by phone, B accepts in its own browser', async ({
  page,
  browser,
  request,
}) => {
  const [ana, beto] = await Promise.all([
    enrol(request, { name: 'Ana Pérez' }),
    enrol(request, { name: 'Beto Soto' }),
  ]);
  await signIn(page, request, ana);
  await openAccount(page);
  await expect(page.getByRole('textbox', { name: 'Nombre Completo' })).toHaveValue('Ana Pérez');
  await expect(page.getByTestId('AccountCenter').getByText('Central Providencia')).toBeVisible();
  await page.screenshot({ path: 'screenshots/account-screen.png' });

  await page.getByText('Usuarios Favoritos').click();
  await page.getByText('Agregar').click();
  await page.getByTestId('ContactsSearchPhone').fill(beto.digits);
  await expect(page.getByText(beto.phone)).toBeVisible();
  await opened(page, 'ContactsSearchDialog');
  await page.screenshot({ path: 'screenshots/account-contacts-search.png' });
  await page.getByText('Beto Soto').click();
  // Named after the browser it is seen in: this is the row in Ana's list, so its id is Beto's.
  // betoRow below is the reverse.
  const anaRow = page.getByTestId(`ContactItem-${beto.id}`);
  await expect(anaRow.getByText('Cancelar solicitud')).toBeVisible();
  await page.screenshot({ path: 'screenshots/account-contacts-sent.png' });

  const second = await secondBrowser(browser);
  // Beto signs in only after the request was sent, so his list can show it as soon as it is
  // opened.
  await signIn(second.page, request, beto);
  await openAccount(second.page);
  await second.page.getByText('Usuarios Favoritos').click();
  const betoRow = second.page.getByTestId(`ContactItem-${ana.id}`);
  await expect(betoRow.getByText('Aceptar Solicitud')).toBeVisible();
  await opened(second.page, 'MyContactsDialog');
  await second.page.screenshot({ path: 'screenshots/account-contacts-request.png' });
  await betoRow.getByText('Aceptar Solicitud').click();
  await expect(betoRow.getByLabel('Eliminar Ana Pérez')).toBeVisible();

  // The acceptance reaches A as a contact push, which reloads the open list.
  await expect(anaRow.getByLabel('Eliminar Beto Soto')).toBeVisible();
  await page.screenshot({ path: 'screenshots/account-contacts-accepted.png' });
  // Also the step that checks Beto's browser for page errors.
  await second.close();
});

test('push dialogs: an incident assigned by the operator, a contact starting follow-me', async ({
  page,
  request,
}) => {
  const [ana, beto] = await Promise.all([
    enrol(request, { name: 'Ana Pérez' }),
    enrol(request, { name: 'Beto Soto' }),
  ]);
  // The contact is set up without any page: Ana asks over the API and the operator route accepts
  // for Beto. In that route the accepting user comes first and the asking one second.
  await request.put(`${API}usuarios/v1/contacto/agregar`, {
    headers: bearer(ana),
    data: {
      id: beto.id,
      nombres: beto.name,
      telefono: beto.phone,
      correo: '',
      centroPoliciaId: 3,
      codigo: 'CIUD',
    },
  });
  expect(
    (
      await request.post(`/operator/users/${beto.id}/requests/${ana.id}/accept`, { headers: operator })
    ).status(),
  ).toBe(200);
  const saved = await request.post(`${API}persona/denuncia/v1/recibir`, {
    headers: bearer(ana),
    data: {
      id: null,
      tipoDenuncia: { codigo: 'RINA', descripcion: 'Riña', categoria: 'DELITO' },
      descripcion: 'Pelea en la esquina',
      latitud: -33.43,
      longitud: -70.61,
    },
  });
  // The id given by the server is needed to address the incident in the operator's route.
  const incident = ((await saved.json()) as { id: number }).id;

  // Opened only after the contact and the incident exist, so pushes from that preparation find no
  // page to draw dialogs on.
  await signIn(page, request, ana);
  await untilDelivered(request, ana, 'DENUNCIA', async () => {
    // The eta is in seconds: 5400 is 3600 plus 1800, which the dialog must word as 1 hour and 30
    // minutes.
    await request.post(`/operator/incidents/${incident}/state`, {
      headers: operator,
      data: { estado: 'ASIGNADA', operador: 'Op. Rivas', policia: 'Móvil 12', eta: 5400 },
    });
  });
  // Repeated deliveries may have drawn several boxes, and a locator matching more than one element
  // would make the assertions fail.
  const box = page.getByTestId('CustomDialogBox').first();
  await expect(box.getByText('Asignada')).toBeVisible();
  await expect(box.getByText('1 hora y 30 minutos')).toBeVisible();
  await expect(box.getByText('Móvil 12')).toBeVisible();
  await page.screenshot({ path: 'screenshots/push-incident.png' });
  // The count is read anew on each turn, because the number of boxes depends on how many repeats
  // were delivered.
  while ((await page.getByTestId('CustomDialogBox').count()) > 0) {
    await page.getByTestId('CustomDialogBox').last().getByText('Aceptar').click();
  }

  const subscriptions: string[] = [];
  // Reports only sockets opened from here on, so it has to be in place before the follow-me push.
  // Frames on a socket that was already open are not collected.
  page.on('websocket', (socket: WebSocket) => {
    if (!socket.url().includes('/stomp')) return;
    socket.on('framesent', (frame) => {
      // A payload may be text or a Buffer, and String handles both. A STOMP frame begins with its
      // command, so the prefix is enough to recognise a subscription.
      const text = String(frame.payload);
      if (text.startsWith('SUBSCRIBE')) subscriptions.push(text);
    });
  });
  await untilDelivered(request, ana, 'INICIAR_SEG', async () => {
    await request.post(`${API}usuarios/v1/seguimiento/iniciar/-33.43/-70.61/-33.44/-70.62`, {
      headers: bearer(beto),
    });
  });
  const start = page.getByTestId('CustomDialogInitSeg').last();
  await expect(start.getByText('Beto Soto')).toBeVisible();
  await expect(start.getByText('desea que estes atent@ a su ruta')).toBeVisible();
  await page.screenshot({ path: 'screenshots/push-follow-start.png' });
  // Nothing else opens the channel meanwhile: the layout does not redraw for a dialog.
  expect(subscriptions).toEqual([]);
  await start.getByText('Cerrar').click();
  // Closing the dialog is what leads to the subscription, and its queue carries the id of the
  // person being followed, Beto.
  await expect.poll(() => subscriptions.join('\n')).toContain(`destination:/queue/seguimiento/${beto.id}`);
  while ((await page.getByTestId('CustomDialogInitSeg').count()) > 0) {
    await page.getByTestId('CustomDialogInitSeg').last().getByText('Cerrar').click();
  }

  await request.delete(`${API}usuarios/v1/seguimiento/terminar`, { headers: bearer(beto) });
  // The follow-me is ended once, above, so the action here is empty and the helper merely waits
  // until that push is marked as delivered.
  await untilDelivered(request, ana, 'ALERTA_TERMINO_SEG', async () => {});
  const message = page.getByTestId('CustomDialogMessage').last();
  await expect(message.getByText('Mensaje')).toBeVisible();
  await page.screenshot({ path: 'screenshots/push-message.png' });
});

test('logout empties the session: an empty sign-up form, and a reload stays signed out', async ({
  page,
  request,
}) => {
  const ana = await enrol(request, { name: 'Ana Pérez' });
  await signIn(page, request, ana);
  await openAccount(page);
  await page.getByText('Cerrar sesión').click();
  await expect(
    page.getByText(
      'Se cerrará su sesión y desactivará su cuenta temporalmente hasta que inicie sesión nuevamente.',
    ),
  ).toBeVisible();
  await page.screenshot({ path: 'screenshots/account-logout-dialog.png' });
  await page.getByText('Aceptar').click();
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();
  await expect(page.getByTestId('FullNameInput')).toHaveValue('');
  await expect(page.getByTestId('PhoneNumberField')).toHaveValue('');
  // The reload drops everything held in memory, so a session still kept in browser storage would
  // show up here.
  await page.reload();
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();
  // Checked after the sign-up page is visible. Before that, the count would be zero simply because
  // nothing was drawn yet.
  await expect(page.getByTestId('LayoutPage')).toHaveCount(0);
});
