import { until } from '../../../test/until';

import { backButton } from './index.web';

// How many of the app's entries lie at and below the one the tab's history shows.
const depth = () => (history.state as { orviaBack?: number } | null)?.orviaBack ?? 0;
let moves = 0;
window.addEventListener('popstate', () => (moves += 1));

/** Takes a step through the history and waits until it and the app's answer to it are done. */
async function step(go: () => void, thenDepth: number, answeredWith = 0) {
  const before = moves;
  go();
  await until(() => moves === before + 1 + answeredWith && depth() === thenDepth);
}

describe("the browser's back", () => {
  const stops: (() => void)[] = [];
  afterEach(async () => {
    stops.splice(0).forEach((stop) => stop());
    await until(() => depth() === 0);
  });

  it('closes the latest listener only, one entry each; one closed another way takes its entry back', async () => {
    const told: string[] = [];
    const listen = (name: string) => stops.push(backButton.subscribe(() => (told.push(name), true)));
    listen('page');
    listen('dialog');
    await until(() => depth() === 2);

    await step(() => history.back(), 1);
    expect(told).toEqual(['dialog']);

    // The page's own back arrow closes it: its entry goes with it, and nobody is told.
    await step(() => stops.shift()?.(), 0);
    expect(told).toEqual(['dialog']);
  });

  it('keeps the entry of a listener that does not handle the back, and undoes a forward', async () => {
    let handles = false;
    stops.push(backButton.subscribe(() => handles));
    await until(() => depth() === 1);
    const before = moves;
    history.back();
    await until(() => moves === before + 1);
    await until(() => depth() === 1);

    handles = true;
    await step(() => history.back(), 0);
    await step(() => history.forward(), 0, 1);
  });
});
