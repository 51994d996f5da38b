const { wakeLock } = jest.requireActual<typeof import('./index.web')>('./index.web');

const requests: string[] = [];
const released: number[] = [];
let visibility: DocumentVisibilityState = 'visible';

beforeAll(() => {
  Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async (type: string) => {
        // `push` returns the new length, so ids count from 1 and the second lock gets id 2.
        const id = requests.push(type);
        return { release: async () => void released.push(id) };
      },
    },
  });
});

/**
 * A zero timeout runs after the waiting promise callbacks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const show = (state: DocumentVisibilityState) => {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
};

it('holds the screen, takes the lock again when the page shows again, and lets go of it', async () => {
  const release = wakeLock.hold();
  await flush();
  expect(requests).toEqual(['screen']);
  // The browser drops the lock while the page is hidden.
  show('hidden');
  await flush();
  expect(requests).toHaveLength(1);
  show('visible');
  await flush();
  expect(requests).toEqual(['screen', 'screen']);

  release();
  await flush();
  expect(released).toEqual([2]);
  show('hidden');
  show('visible');
  await flush();
  expect(requests).toHaveLength(2);
});
