import { act, render, screen } from '@testing-library/react-native';

import { LoopbackServer } from '../test/loopbackServer';

import { secureStore } from '@/platform/secureStore';

import { Main } from './main';

// A file of its own: the session's first read of this test run is the one held here.
const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

it('draws its first screen once the stored session is read, with no splash on the way', async () => {
  server.reply = { status: 200, body: '[]' };
  let answer: (token: string | null) => void = () => {};
  const read = jest
    .spyOn(secureStore, 'getItem')
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await render(<Main />);
  expect(read).toHaveBeenCalledWith('token');
  expect([screen.queryByTestId('SplashScreen'), screen.queryByTestId('UserSignInPage')]).toEqual([
    null,
    null,
  ]);
  await act(async () => answer(null));
  expect(await screen.findByTestId('UserSignInPage')).toBeOnTheScreen();
});
