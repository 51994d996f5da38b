import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { createdPlayers, type FakeVideoPlayer } from '../../../test/fakes/videoPlayer';
import { renderWithApp } from '../../../test/render';

import { Attach } from '@/models/Attach';
import { Evidence } from '@/models/Evidence';

import { AspectRatioVideo } from './AspectRatioVideo';
import { CustomDialogEvidenceViewer } from './CustomDialogEvidenceViewer';
import { CustomDialogViewer } from './CustomDialogViewer';

// The viewers' fade-in runs on timers; held still, its frames stay out of the assertions.
beforeEach(() => {
  jest.useFakeTimers();
  createdPlayers.length = 0;
});
afterEach(() => jest.useRealTimers());

const lastPlayer = (): FakeVideoPlayer => {
  const player = createdPlayers.at(-1);
  if (!player) throw new Error('no player was created');
  return player;
};

/** Opens a viewer the way screens do: shown while their state says so, gone once it closes. */
function Opener(props: { viewer: (onClose: () => void) => React.ReactElement }) {
  const [open, setOpen] = useState(true);
  return open ? props.viewer(() => setOpen(false)) : null;
}

const settle = () => act(async () => {});

describe('AspectRatioVideo', () => {
  it.each([
    [
      { width: 1920, height: 1080 },
      { width: 400, height: 225 },
    ],
    [
      { width: 500, height: 2000 },
      { width: 200, height: 800 },
    ],
    [
      { width: 0, height: 0 },
      { width: 400, height: 400 },
    ],
    [
      { width: 640, height: 0 },
      { width: 400, height: 400 },
    ],
  ])('a video of %j is drawn in a %j box of a 400 by 800 space', async (size, box) => {
    const player = new (jest.requireMock('@/platform/videoPlayer').FakeVideoPlayer as typeof FakeVideoPlayer)(
      {
        url: 'http://127.0.0.1/v.mp4',
      },
    );
    await renderWithApp(<AspectRatioVideo player={player} />);
    await fireEvent(screen.getByTestId('aspect-ratio-video'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800 } },
    });
    expect(screen.queryByTestId('video-box')).toBeNull();

    await act(async () => player.loaded(size));
    expect(screen.getByTestId('video-box')).toHaveStyle(box);
    expect(screen.getByTestId('video-picture')).toBeTruthy();
  });

  it('shows a player that was ready before it opened, and stops listening when it closes', async () => {
    const player = new (jest.requireMock('@/platform/videoPlayer').FakeVideoPlayer as typeof FakeVideoPlayer)(
      {
        url: 'http://127.0.0.1/v.mp4',
      },
    );
    player.loaded({ width: 1920, height: 1080 });
    const view = await renderWithApp(<AspectRatioVideo player={player} />);
    expect(screen.getByTestId('video-box')).toBeTruthy();
    expect(player.listenerCount).toBe(1);
    await view.unmount();
    expect(player.listenerCount).toBe(0);
    expect(player.released).toBe(false);
  });
});

describe('CustomDialogViewer', () => {
  it('plays a video from the server in a loop, and releases the player when closed', async () => {
    const attach = new Attach({ type: 'VIDEO', url: 'http://127.0.0.1/archivos/v.mp4' });
    await renderWithApp(
      <Opener viewer={(onClose) => <CustomDialogViewer attach={attach} onClose={onClose} />} />,
    );
    const player = lastPlayer();
    expect(player.source).toEqual({ url: 'http://127.0.0.1/archivos/v.mp4' });
    expect(player.calls).toEqual(['initialize']);

    await act(async () => player.loaded({ width: 1920, height: 1080 }));
    expect(player.calls).toEqual(['initialize', 'setLooping true', 'play']);
    expect([player.looping, player.playing]).toEqual([true, true]);
    expect(screen.getByTestId('video-picture')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(screen.queryByTestId('viewer')).toBeNull();
    expect(player.calls.at(-1)).toBe('release');
    expect(player.playing).toBe(false);
  });

  it('closed while the video is still initialising, it releases the player and nothing plays', async () => {
    const attach = new Attach({ type: 'VIDEO', file: { path: 'file:///data/VID_1.mp4' } });
    await renderWithApp(
      <Opener viewer={(onClose) => <CustomDialogViewer attach={attach} onClose={onClose} />} />,
    );
    const player = lastPlayer();
    expect(player.source).toEqual({ file: { path: 'file:///data/VID_1.mp4' } });

    await fireEvent.press(screen.getByLabelText('Cerrar'));
    await act(async () => player.loaded({ width: 1920, height: 1080 }));
    await settle();
    expect(player.calls).toEqual(['initialize', 'release']);
    expect(player.playing).toBe(false);
  });

  it('leaves the page black when the video cannot be initialised, and still closes', async () => {
    const attach = new Attach({ type: 'VIDEO', url: 'http://127.0.0.1/archivos/broken.mp4' });
    await renderWithApp(
      <Opener viewer={(onClose) => <CustomDialogViewer attach={attach} onClose={onClose} />} />,
    );
    const player = lastPlayer();
    await act(async () => player.failed());
    expect(screen.queryByTestId('video-box')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(screen.queryByTestId('viewer')).toBeNull();
    expect(player.calls).toEqual(['initialize', 'release']);
  });

  it.each([
    [
      'a photo on the device',
      new Attach({ type: 'IMAGEN', file: { path: 'file:///data/IMG_1.jpg' } }),
      'file:///data/IMG_1.jpg',
    ],
    [
      'a picture on the server',
      new Attach({ type: 'IMAGEN', url: 'http://127.0.0.1/archivos/a.jpg' }),
      'http://127.0.0.1/archivos/a.jpg',
    ],
    [
      'any other kind',
      new Attach({ type: 'FILES', url: 'http://127.0.0.1/archivos/a.pdf' }),
      'http://127.0.0.1/archivos/a.pdf',
    ],
  ])('shows %s as a picture, with no player', async (_case, attach, uri) => {
    await renderWithApp(<CustomDialogViewer attach={attach} onClose={() => {}} />);
    expect(screen.getByTestId('viewer-picture').props.source).toEqual({ uri });
    expect(createdPlayers).toHaveLength(0);
  });
});

describe('CustomDialogEvidenceViewer', () => {
  it('streams a video evidence from its address, and releases it when closed', async () => {
    const evidence = new Evidence({ url: 'http://127.0.0.1/archivos/v.mp4', tipoEvidenciaCodigo: 'VIDEO' });
    await renderWithApp(
      <Opener viewer={(onClose) => <CustomDialogEvidenceViewer evidence={evidence} onClose={onClose} />} />,
    );
    const player = lastPlayer();
    expect(player.source).toEqual({ url: 'http://127.0.0.1/archivos/v.mp4' });
    await act(async () => player.loaded({ width: 640, height: 480 }));
    expect(player.playing).toBe(true);
    await fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(player.released).toBe(true);
  });

  it('shows any other evidence as the picture at its address', async () => {
    const evidence = new Evidence({ url: 'http://127.0.0.1/archivos/a.jpg', tipoEvidenciaCodigo: 'IMAGEN' });
    await renderWithApp(<CustomDialogEvidenceViewer evidence={evidence} onClose={() => {}} />, {
      languageCode: 'en',
    });
    expect(screen.getByTestId('viewer-picture').props.source).toEqual({
      uri: 'http://127.0.0.1/archivos/a.jpg',
    });
    expect(screen.getByLabelText('Close')).toBeTruthy();
    expect(createdPlayers).toHaveLength(0);
  });
});
