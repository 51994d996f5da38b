/*
 * Tests the step where the citizen describes the incident and gathers evidence, using fakes for
 * the camera, the document picker and the opening of files. `openReport` renders the screen on a
 * fresh store and returns it, so a test can compare the tiles with the attachments behind them. A
 * fake's result has to be set before `gather` is called, as that tap starts the capture or the
 * picker. Tiles follow the order of the store, and the tests rely on this when they pick one by
 * index.
 */
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { fakeMedia } from '../../../test/fakes/media';
import { fakeOpenFile } from '../../../test/fakes/openFile';
import { renderWithApp } from '../../../test/render';

import { Attach } from '@/models/Attach';
import { ComplaintState } from '@/states/ComplaintState';
import { StoreRegistry } from '@/states/StoreRegistry';

import { pdf } from '../../../assets/images/documents/pdf.svg.ts';
import { ComplaintReportScreen } from './ComplaintReportScreen';

beforeEach(() => {
  fakeMedia.reset();
  fakeOpenFile.reset();
});

/**
 * `prepare` runs before rendering, so evidence added there is present from the first frame, as
 * when the user returns to this step.
 */
async function openReport(prepare: (state: ComplaintState) => void = () => {}) {
  const registry = new StoreRegistry();
  const state = registry.lookup(ComplaintState);
  prepare(state);
  const onSelectMap = jest.fn();
  const onClose = jest.fn();
  await renderWithApp(<ComplaintReportScreen onSelectMap={onSelectMap} onClose={onClose} />, { registry });
  return { state, onSelectMap, onClose };
}

async function gather(row: 'Photo' | 'Video' | 'Archivos') {
  await fireEvent.press(screen.getByText('Adjuntar Evidencia'));
  // The search is limited to the sheet, so a matching text elsewhere on the screen cannot be
  // pressed by mistake.
  await fireEvent.press(within(screen.getByTestId('evidence-sheet')).getByText(row));
}

/**
 * The `queryAll` form gives an empty list where `getAll` would throw, so it can be polled while no
 * tile exists yet.
 */
const tiles = () => screen.queryAllByTestId('attachment-tile');

describe('"Siguiente"', () => {
  // Evidence is added so that the empty description is the one thing holding the user back.
  it('does nothing while the description is empty, even with evidence gathered', async () => {
    const { state, onSelectMap } = await openReport((s) =>
      s.add(new Attach({ type: 'IMAGEN', file: { path: 'file:///a.jpg' } })),
    );
    await fireEvent.press(screen.getByText('Siguiente'));
    expect(onSelectMap).not.toHaveBeenCalled();
    expect(state.description).toBe('');
  });

  // Three spaces count as a description and are kept untrimmed; only the empty text stops the
  // user. `%j` prints the value in quotes, which keeps the blank case readable in the test's name.
  it.each([['Me robaron la bicicleta'], ['   ']])(
    'keeps %j as the description and goes on without evidence',
    async (text) => {
      const { state, onSelectMap } = await openReport();
      await fireEvent.changeText(screen.getByTestId('report-description'), text);
      await fireEvent.press(screen.getByText('Siguiente'));
      expect(state.description).toBe(text);
      expect(onSelectMap).toHaveBeenCalledTimes(1);
    },
  );
});

describe('gathering evidence', () => {
  it('adds the chosen documents in the picker order, named and iconed by their exact extension', async () => {
    const { state } = await openReport();
    // The names cover the edge cases: a dot inside the name, an extension in capitals and an
    // extension without an icon. Only the last dot separates the extension, so `informe.final.pdf`
    // becomes `informe.final` and `.pdf`.
    fakeMedia.documents([
      { path: 'file:///cache/evidence/1/informe.final.pdf' },
      { path: 'file:///cache/evidence/2/ESCANEO.PDF' },
      { path: 'file:///cache/evidence/3/notas.docsx' },
    ]);
    await gather('Archivos');

    await waitFor(() => expect(tiles()).toHaveLength(3));
    // One tap opens the picker once, with this exact list of extensions in this order.
    expect(fakeMedia.documentRequests).toEqual([['docsx', 'pdf', 'doc', 'xsls', 'xlsx', 'docx']]);
    expect(state.attachments.map((a) => [a.type, a.name, a.extension])).toEqual([
      ['FILES', 'informe.final', '.pdf'],
      ['FILES', 'ESCANEO', '.PDF'],
      ['FILES', 'notas', '.docsx'],
    ]);
    const [first, second, third] = tiles();
    expect(within(first).getByTestId('document-icon').props.xml).toBe(pdf);
    // `.PDF` is kept as it was and does not match the icon for `.pdf`, so this tile shows its name
    // alone.
    expect(within(second).queryByTestId('document-icon')).toBeNull();
    expect(within(second).getByText('ESCANEO')).toBeTruthy();
    expect(within(third).queryByTestId('document-icon')).toBeNull();
  });

  it('adds a photo, and nothing for a cancelled capture or a camera that fails', async () => {
    const { state } = await openReport();
    fakeMedia.photo({ path: 'file:///dcim/IMG_1.jpg' });
    await gather('Photo');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(state.attachments[0]).toMatchObject({ type: 'IMAGEN', file: { path: 'file:///dcim/IMG_1.jpg' } });
    expect(within(tiles()[0]).getByTestId('image-preview').props.source).toEqual({
      uri: 'file:///dcim/IMG_1.jpg',
    });

    // A null result stands for a cancelled capture and an `Error` for a failing camera. Neither
    // may add a tile, so the count stays at the one photo from before.
    fakeMedia.photo(null);
    await gather('Photo');
    fakeMedia.video(new Error('camera busy'));
    await gather('Video');
    expect(tiles()).toHaveLength(1);
    // The sheet must be gone even after the failure, or it would cover the screen.
    expect(screen.queryByTestId('evidence-sheet')).toBeNull();
  });

  it('shows a video with its still, or the failure text when no still can be made', async () => {
    await openReport();
    // The path decides the outcome: a video with `broken` in its path gets no still, all others
    // get the same picture. Both results can then be seen side by side in one grid.
    fakeMedia.stills(async (source) => {
      if ('file' in source && source.file.path.includes('broken')) throw new Error('unreadable');
      return 'file:///cache/still.jpg';
    });
    fakeMedia.video({ path: 'file:///dcim/VID_1.mp4' });
    await gather('Video');
    fakeMedia.video({ path: 'file:///dcim/broken.mp4' });
    await gather('Video');

    // The failure text belongs to the video added last, so waiting for it comes before the tiles
    // are read.
    await waitFor(() => expect(screen.getByText('No se pudo generar el thumbnail')).toBeTruthy());
    const [good, broken] = tiles();
    expect(within(good).getByTestId('video-still').props.source).toEqual({ uri: 'file:///cache/still.jpg' });
    expect(within(good).getByTestId('play-badge')).toBeTruthy();
    expect(within(broken).getByText('No se pudo generar el thumbnail')).toBeTruthy();
  });
});

describe('the attachment tiles', () => {
  // Puts a document between two pictures. Index 1 is the document, and removing it shows whether
  // both neighbours keep their places.
  const files = (state: ComplaintState) => {
    state.add(new Attach({ type: 'IMAGEN', file: { path: 'file:///a.jpg' } }));
    state.add(new Attach({ type: 'FILES', file: { path: 'file:///b.pdf' }, name: 'b', extension: '.pdf' }));
    state.add(new Attach({ type: 'IMAGEN', file: { path: 'file:///c.jpg' } }));
  };

  it('opens a document with the system, not the viewer, and stays put when nothing can open it', async () => {
    await openReport(files);
    // The press is fired on the name inside the tile and has to reach the tile's own handler,
    // since the preview has none.
    await fireEvent.press(within(tiles()[1]).getByText('b'));
    expect(fakeOpenFile.opened).toEqual([{ path: 'file:///b.pdf' }]);
    expect(screen.queryByTestId('viewer')).toBeNull();

    // From here on the fake refuses to open files. The failure must end inside the tile, with the
    // grid unchanged and no viewer in place of the document.
    fakeOpenFile.refuse = true;
    await fireEvent.press(within(tiles()[1]).getByTestId('open-document'));
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByTestId('viewer')).toBeNull();
  });

  it('opens the viewer for a picture', async () => {
    await openReport(files);
    // The third tile is pressed because its `c.jpg` differs from the first picture's `a.jpg`; a
    // viewer that took the wrong attachment would be caught.
    await fireEvent.press(tiles()[2]);
    expect(within(await screen.findByTestId('viewer')).getByTestId('viewer-picture').props.source).toEqual({
      uri: 'file:///c.jpg',
    });
  });

  it('removes exactly the long-pressed tile after "Eliminar", keeping the others in order', async () => {
    const { state } = await openReport(files);
    // Taken before the deletion, skipping the document in the middle, so that the remaining two
    // can be compared in order.
    const [a, , c] = state.attachments;
    await fireEvent(tiles()[1], 'longPress');
    await fireEvent.press(within(screen.getByTestId('delete-sheet')).getByText('Eliminar'));
    expect(state.attachments).toEqual([a, c]);
    expect(tiles()).toHaveLength(2);
    expect(screen.queryByTestId('delete-sheet')).toBeNull();
  });

  it.each([
    ['a picture', 0],
    ['a document', 1],
  ])('removes %s by a long press on what the tile shows', async (_kind, index) => {
    const { state } = await openReport(files);
    // `filter` builds a new list before the deletion, so the expectation cannot change along with
    // the store.
    const kept = state.attachments.filter((_, i) => i !== index);
    // Finds the innermost thing the tile shows: the name `b` for the document, otherwise the
    // picture.
    const shown =
      within(tiles()[index]).queryByText('b') ?? within(tiles()[index]).getByTestId('image-preview');
    // `userEvent` plays a whole touch with its press time instead of calling the handler directly,
    // so content that took the touch for itself would make this fail.
    await userEvent.longPress(shown);
    await userEvent.press(within(screen.getByTestId('delete-sheet')).getByText('Eliminar'));
    expect(state.attachments).toEqual(kept);
  });

  // Closing calls `onClose` and nothing more; whatever was gathered is still there when the step
  // is opened again on the same store.
  it('leaves the evidence in the store when the flow is closed', async () => {
    const { state, onClose } = await openReport(files);
    await fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(state.attachments).toHaveLength(3);
  });
});
