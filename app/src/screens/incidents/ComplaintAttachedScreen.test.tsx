/*
 * Runs the attachments screen against a local HTTP server that plays the evidence backend, with
 * fakes for media, video players and URL opening. A test sets `server.reply` first, then renders
 * through `openAttachments`, because the screen fetches as soon as it mounts. Tiles therefore have
 * to be awaited, while the title can be read at once. The server and the fakes' records are shared
 * by the tests and emptied before each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeMedia } from '../../../test/fakes/media';
import { openedUrls } from '../../../test/fakes/openUrl';
import { createdPlayers } from '../../../test/fakes/videoPlayer';
import { json, LoopbackServer } from '../../../test/loopbackServer';
import { renderWithApp } from '../../../test/render';
import { settled } from '../../../test/settled';

import type { LanguageCode } from '@/l10n/language';
import { ComplaintApi } from '@/services/ComplaintApi';

import { ComplaintAttachedScreen } from './ComplaintAttachedScreen';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The records are emptied in place: the fakes go on writing to these same arrays, and an imported
// binding could not be reassigned here anyway.
beforeEach(() => {
  server.requests.length = 0;
  createdPlayers.length = 0;
  openedUrls.length = 0;
  fakeMedia.reset();
});

/**
 * Has the shape of one entry in the backend's list; the screen builds its attachment from the type
 * code and the URL.
 */
const evidence = (id: number, type: string, url: string) => ({ id, tipoEvidenciaCodigo: type, url });

async function openAttachments(complaintId: number, languageCode: LanguageCode = 'es') {
  const onClose = jest.fn();
  await renderWithApp(<ComplaintAttachedScreen complaintId={complaintId} onClose={onClose} />, {
    languageCode,
  });
  return onClose;
}

it('shows the title and an empty grid for an incident without evidence', async () => {
  server.reply = json([]);
  const onClose = await openAttachments(57);
  expect(screen.getByText('Adjuntos de la incidencia ID: 57')).toBeTruthy();
  // The title does not depend on the reply, so the request itself is awaited to prove that the
  // incident's id reaches the path.
  await waitFor(() => expect(server.lastPath).toBe('evidencia/v1/listar/57'));
  expect(screen.queryAllByTestId('evidence-tile')).toHaveLength(0);
  await fireEvent.press(screen.getByLabelText('Cerrar'));
  expect(onClose).toHaveBeenCalled();
});

it('shows a picture tile and a video still, and plays the video in a loop when its tile is tapped', async () => {
  // The still's address is derived from the video's, so `v.mp4` must come out as `v.mp4.jpg`; a
  // still made from another source would show up.
  fakeMedia.stills(async (source) => ('url' in source ? `${source.url}.jpg` : null));
  server.reply = json([
    evidence(1, 'IMAGEN', 'http://127.0.0.1/archivos/a.jpg'),
    evidence(2, 'VIDEO', 'http://127.0.0.1/archivos/v.mp4'),
  ]);
  await openAttachments(57, 'en');
  expect(screen.getByText('Incident Attachs ID: 57')).toBeTruthy();
  const tiles = await screen.findAllByTestId('evidence-tile');
  expect(tiles).toHaveLength(2);
  expect(screen.getByTestId('evidence-picture').props.source).toEqual({
    uri: 'http://127.0.0.1/archivos/a.jpg',
  });
  expect((await screen.findByTestId('video-still')).props.source).toEqual({
    uri: 'http://127.0.0.1/archivos/v.mp4.jpg',
  });
  expect(screen.getByTestId('play-badge')).toBeTruthy();

  // The grid keeps the order of the reply, so index 1 is the video.
  await fireEvent.press(tiles[1]);
  const [player] = createdPlayers;
  expect(player.source).toEqual({ url: 'http://127.0.0.1/archivos/v.mp4' });
  // Loading is reported by hand and changes the player and the view, hence the `act`. Looping and
  // playing are checked after it.
  await act(async () => player.loaded({ width: 1920, height: 1080 }));
  expect([player.looping, player.playing]).toEqual([true, true]);
  // The app bar has a close action of its own, so the search is limited to the viewer.
  await fireEvent.press(within(screen.getByTestId('viewer')).getByLabelText('Close'));
  expect(screen.queryByTestId('viewer')).toBeNull();
  expect(player.released).toBe(true);
});

it('opens a document with the system instead of the viewer', async () => {
  server.reply = json([evidence(3, 'FILES', 'http://127.0.0.1/archivos/informe%20final.pdf')]);
  await openAttachments(57);
  // The name shown is the decoded last part of the URL, with `%20` read as a space, while the URL
  // handed to the system below stays encoded.
  expect(await screen.findByText('informe final.pdf')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('evidence-tile'));
  expect(openedUrls).toEqual(['http://127.0.0.1/archivos/informe%20final.pdf']);
  expect(screen.queryByTestId('viewer')).toBeNull();
});

it('keeps the grid empty and shows nothing when the evidence list cannot be fetched', async () => {
  server.reply = json({ message: 'no' }, 404);
  // The spy still calls the real method; it is there so that the test can wait for the failed call
  // to settle. The grid is empty before the reply too, so checking without that wait would prove
  // nothing.
  const load = jest.spyOn(ComplaintApi, 'getEvidencesByComplaint');
  await openAttachments(57);
  await settled(load);
  load.mockRestore();
  expect(server.requests).toHaveLength(1);
  expect(screen.queryAllByTestId('evidence-tile')).toHaveLength(0);
  expect(screen.getByText('Adjuntos de la incidencia ID: 57')).toBeTruthy();
});
