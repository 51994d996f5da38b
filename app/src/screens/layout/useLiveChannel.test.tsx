import { act, waitFor } from '@testing-library/react-native';

import { fakePush } from '../../../test/fakes/push';
import { json, LoopbackServer } from '../../../test/loopbackServer';
import { renderWithApp } from '../../../test/render';

import { StoreRegistry } from '@/states/StoreRegistry';
import { SecureStorage } from '@/storage/SecureStorage';

import { LayoutScreen } from './LayoutScreen';

// The real channel, counted as the layout makes and closes it.
const channels = { made: 0, closed: 0 };
jest.mock('@/services/liveChannel', () => {
  const actual = jest.requireActual<typeof import('@/services/liveChannel')>('@/services/liveChannel');
  class CountedChannel extends actual.LiveChannel {
    constructor(...args: ConstructorParameters<typeof actual.LiveChannel>) {
      super(...args);
      channels.made += 1;
    }
    close() {
      channels.closed += 1;
      return super.close();
    }
  }
  return { ...actual, LiveChannel: CountedChannel };
});

const server = new LoopbackServer();
const storage = new SecureStorage();
beforeAll(() => server.start());
afterAll(() => server.stop());

let answer = () => {};
beforeEach(async () => {
  channels.made = 0;
  channels.closed = 0;
  server.requests.length = 0;
  server.reply = (request) => (request.url.endsWith('/sigueme') ? json(null) : json([]));
  // The incident home stays loading until the test lets the backend answer.
  server.held = new Promise((resolve) => (answer = resolve));
  await storage.deleteAll();
  await storage.writeSecureData('token', 'tok-9');
});
afterEach(() => {
  server.held = null;
  answer();
});

const openLayout = () =>
  renderWithApp(
    <LayoutScreen onLogout={() => {}} onComplaintReport={() => {}} onComplaintAttached={() => {}} />,
    { registry: new StoreRegistry() },
  );
const askedWhomToFollow = () => server.requests.some((r) => r.url.endsWith('/sigueme'));

describe("the layout's live channel", () => {
  it('is made once the incident home has loaded, not on the first draw, and closes with the layout', async () => {
    const { unmount } = await openLayout();
    expect([channels.made, askedWhomToFollow()]).toEqual([0, false]);
    await act(async () => answer());
    await waitFor(() => expect(askedWhomToFollow()).toBe(true));
    expect(channels.made).toBe(1);
    await act(() => unmount());
    expect(channels).toEqual({ made: 1, closed: 1 });
  });

  it('opens at once for a tapped notification of a contact starting a session, however early', async () => {
    const { unmount } = await openLayout();
    await act(() => fakePush.tap({ codigo: 'INICIAR_SEG', usuarioId: '42' }));
    expect(channels.made).toBe(1);
    await waitFor(async () => expect(await storage.readSecureData('userMessageId')).toBe('42'));
    await act(() => unmount());
    expect(channels).toEqual({ made: 1, closed: 1 });
  });

  it('is never made for a layout closed before it was needed', async () => {
    const { unmount } = await openLayout();
    await act(() => unmount());
    await act(async () => answer());
    expect(channels).toEqual({ made: 0, closed: 0 });
  });
});
