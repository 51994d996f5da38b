// The jest setup fakes this module; here the browser side itself is under test.
const { createVideoPlayer } = jest.requireActual<typeof import('./index.web')>('./index.web');

/**
 * The element is not part of the VideoPlayer interface; the tests reach it to send events and read
 * attributes.
 */
type WebPlayer = ReturnType<typeof createVideoPlayer> & { element: HTMLVideoElement };

beforeAll(() => {
  // jsdom loads no media; these stand for the browser's own.
  HTMLMediaElement.prototype.load = () => {};
  HTMLMediaElement.prototype.pause = () => {};
});

it('initialises when the video is known, then loops and plays', async () => {
  const player = createVideoPlayer({ url: 'http://127.0.0.1/v.mp4' }) as WebPlayer;
  const play = jest.spyOn(player.element, 'play').mockResolvedValue();
  const initialised = player.initialize();
  // Own properties hide the read-only getters of the prototype. They are defined after initialize
  // was called: a ready state of 1 beforehand would resolve it at once and leave the event path
  // untested.
  Object.defineProperty(player.element, 'readyState', { value: HTMLMediaElement.HAVE_METADATA });
  Object.defineProperty(player.element, 'videoWidth', { value: 1920 });
  Object.defineProperty(player.element, 'videoHeight', { value: 1080 });
  player.element.dispatchEvent(new Event('loadedmetadata'));
  await initialised;
  await player.setLooping(true);
  await player.play();
  // The loop property is reflected as an attribute, so the attribute shows that setLooping reached
  // the element.
  expect([player.isInitialized, player.size, player.element.hasAttribute('loop')]).toEqual([
    true,
    { width: 1920, height: 1080 },
    true,
  ]);
  expect(play).toHaveBeenCalledTimes(1);
});

it('released while initialising, it ends the pending initialisation, drops the video and never plays', async () => {
  const blob = new Blob([new Uint8Array([1])]);
  // Assigned rather than spied on, because jsdom has no object URL functions to wrap.
  URL.createObjectURL = jest.fn(() => 'blob:video-1');
  URL.revokeObjectURL = jest.fn();
  const player = createVideoPlayer({ file: { path: 'VID_1.mp4', blob } }) as WebPlayer;
  const play = jest.spyOn(player.element, 'play').mockResolvedValue();
  // The file has both a path and a blob; the blob's URL wins.
  expect(player.element.getAttribute('src')).toBe('blob:video-1');
  const changes = jest.fn();
  player.addListener(changes);

  const initialised = player.initialize();
  // The load stub fires no event, so the rejection below comes from the "emptied" event that
  // release dispatches itself.
  await player.release();
  await expect(initialised).rejects.toThrow('The player was released');
  await player.setLooping(true);
  await player.play();
  expect(play).not.toHaveBeenCalled();
  expect(player.element.hasAttribute('src')).toBe(false);
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:video-1');
  expect([player.isInitialized, player.size]).toEqual([false, { width: 0, height: 0 }]);
  // A new call after release is rejected straight away, without waiting for an event.
  await expect(player.initialize()).rejects.toThrow('The player was released');
});

it('starts the picture without sound when the browser refuses sound without a gesture', async () => {
  const player = createVideoPlayer({ url: 'http://127.0.0.1/v.mp4' }) as WebPlayer;
  // The first play is refused and the second succeeds, so two calls and a muted element show the
  // one silent retry.
  const play = jest
    .spyOn(player.element, 'play')
    .mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'))
    .mockResolvedValueOnce();
  await player.play();
  expect(play).toHaveBeenCalledTimes(2);
  expect(player.element.muted).toBe(true);
});
