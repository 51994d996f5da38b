import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { LoopbackServer } from '../test/loopbackServer';

import { secureStore } from '@/platform/secureStore';

import { Main } from './main';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

// Outside act(): React's own scheduling, as in a page.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeEach(() => (actEnvironment.IS_REACT_ACT_ENVIRONMENT = false));
afterEach(() => (actEnvironment.IS_REACT_ACT_ENVIRONMENT = true));

it('draws the sign-up in the task that brings the answer that no session is stored', async () => {
  server.reply = { status: 200, body: '[]' };
  let answer: (token: string | null) => void = () => {};
  jest
    .spyOn(secureStore, 'getItem')
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  flushSync(() => root.render(<Main />));
  const signUp = () => container.querySelector('[data-testid="UserSignInPage"] input');
  expect(signUp()).toBeNull();

  answer(null);
  // Promise callbacks only: a drawing left to a task scheduled for later is not there yet.
  for (let turn = 0; turn < 1000 && signUp() === null; turn++) await Promise.resolve();
  expect(signUp()).not.toBeNull();
  root.unmount();
});
