import type { LatLng } from '@/models/LatLng';

import {
  followMeReducer,
  initialFollowMeState,
  REPEAT_AFTER_MS,
  type FollowMeAction,
  type FollowMeState,
} from './followMeReducer';

const session = {
  origin: { latitude: -33.44, longitude: -70.65 },
  destination: { latitude: -33.43, longitude: -70.64 },
};
const p1 = { latitude: -33.441, longitude: -70.651 };
const p2 = { latitude: -33.442, longitude: -70.652 };
const p3 = { latitude: -33.443, longitude: -70.653 };
const started: FollowMeAction = { type: 'started', session, eta: 12, now: 0 };
const at = (position: LatLng, from: 'foreground' | 'background' = 'foreground'): FollowMeAction => ({
  type: 'position',
  position,
  from,
});

const posted = (position: LatLng, at = 0): FollowMeAction => ({ type: 'posted', position, at });
const tick = (now: number): FollowMeAction => ({ type: 'tick', now });

const run = (actions: FollowMeAction[], from: FollowMeState = initialFollowMeState) =>
  actions.reduce(followMeReducer, from);
/** What is posted and waiting after each step. */
const posts = (actions: FollowMeAction[]) => {
  let state = initialFollowMeState;
  return actions.map((action) => {
    state = followMeReducer(state, action);
    return [state.posting, state.latest, state.paused];
  });
};

describe('the follow-me session', () => {
  it('starts with the route and travel time, and posts nothing before', () => {
    expect(run([at(p1)])).toBe(initialFollowMeState);
    const state = run([started]);
    expect(state.sending).toBe(true);
    expect(state.mapData).toMatchObject({ ...session, eta: 12 });
  });

  it('posts one position at a time and only the newest of those that came meanwhile', () => {
    expect(posts([started, at(p1), at(p2), at(p3), posted(p1), posted(p3)])).toEqual([
      [undefined, undefined, false],
      [p1, undefined, false],
      [p1, p2, false],
      [p1, p3, false],
      [p3, undefined, false],
      [undefined, undefined, false],
    ]);
  });

  it('pauses when a post cannot get through and, on retry, posts only the newest position', () => {
    expect(
      posts([
        started,
        at(p1),
        { type: 'offline', position: p1 },
        at(p2),
        at(p3),
        { type: 'retry' },
        { type: 'offline', position: p3 },
        { type: 'retry' },
        posted(p3),
      ]),
    ).toEqual([
      [undefined, undefined, false],
      [p1, undefined, false],
      [undefined, p1, true],
      [undefined, p2, true],
      [undefined, p3, true],
      [p3, undefined, false],
      [undefined, p3, true],
      [p3, undefined, false],
      [undefined, undefined, false],
    ]);
  });

  it('takes positions from the background service alone once it runs', () => {
    const state = run([
      started,
      { type: 'gathering', gathering: 'background' },
      at(p1),
      at(p2, 'background'),
    ]);
    expect(state.posting).toBe(p2);
    expect(run([started, { type: 'gathering', gathering: 'foregroundOnly' }, at(p1)]).posting).toBe(p1);
  });

  it('posts the newest position again once nothing has gone out for a while, one post at a time', () => {
    const T = 1000;
    const R = REPEAT_AFTER_MS;
    expect(
      posts([
        started,
        tick(T + R),
        at(p1),
        posted(p1, T),
        tick(T + R - 1),
        tick(T + R),
        at(p2),
        tick(T + 3 * R),
        posted(p1, T + R + 5),
        posted(p2, T + R + 9),
        tick(T + 2 * R + 8),
        tick(T + 2 * R + 9),
        { type: 'offline', position: p2 },
        tick(T + 9 * R),
      ]),
    ).toEqual([
      [undefined, undefined, false],
      [undefined, undefined, false],
      [p1, undefined, false],
      [undefined, undefined, false],
      [undefined, undefined, false],
      [p1, undefined, false],
      [p1, p2, false],
      [p1, p2, false],
      [p2, undefined, false],
      [undefined, undefined, false],
      [undefined, undefined, false],
      [p2, undefined, false],
      [undefined, p2, true],
      [undefined, p2, true],
    ]);
  });

  it.each(['arrived', 'sessionEnded'] as const)('ends on %s: no box, no route, no more posts', (type) => {
    expect(run([{ type }])).toBe(initialFollowMeState);
    const running = run([
      started,
      { type: 'routeRequested', run: 1 },
      { type: 'routeFound', run: 1, line: { id: 'poly', points: [p1, p2] } },
      { type: 'pageHidden' },
      at(p1),
      at(p2),
      posted(p1),
    ]);
    expect(running.mapData.polylines.size).toBe(1);
    // What was on its way comes back, time passes, a position comes: nothing more goes out.
    const ended = run([{ type }, posted(p2), tick(REPEAT_AFTER_MS * 9), at(p3)], running);
    expect(ended).toMatchObject({
      sending: false,
      posting: undefined,
      latest: undefined,
      lastPosted: undefined,
      pageWasHidden: false,
    });
    expect(ended.mapData).toMatchObject({ ...session, eta: 0 });
    expect(ended.mapData.polylines.size).toBe(0);
  });

  it('is restored at start from the stored flag and the saved route, keeping what is not saved', () => {
    const restored = run([
      { type: 'restoredAtStart' },
      { type: 'savedLoaded', session, eta: 7 },
      { type: 'savedLoaded' },
      at(p1),
    ]);
    expect(restored).toMatchObject({ sending: true, posting: p1 });
    expect(restored.mapData).toMatchObject({ ...session, eta: 7 });
    expect(run([{ type: 'savedLoaded', eta: 3 }]).mapData).toMatchObject({
      origin: { latitude: 0, longitude: 0 },
      eta: 3,
    });
  });

  it('draws the route of the latest request only', () => {
    const line = (points: LatLng[]) => ({ id: 'poly', points });
    const state = run([
      started,
      { type: 'routeRequested', run: 1 },
      { type: 'routeRequested', run: 2 },
      { type: 'routeFound', run: 2, line: line([p2, p3]) },
      { type: 'routeFound', run: 1, line: line([p1]) },
    ]);
    expect([...state.mapData.polylines.values()]).toEqual([line([p2, p3])]);
  });

  it('remembers a hidden page only while sending', () => {
    expect(run([{ type: 'pageHidden' }]).pageWasHidden).toBe(false);
    expect(run([started, { type: 'pageHidden' }]).pageWasHidden).toBe(true);
  });

  it('changes nothing, not even the object, for what it already holds', () => {
    const state = run([
      started,
      { type: 'gathering', gathering: 'background' },
      { type: 'etaUpdated', eta: 9, now: 0 },
    ]);
    for (const action of [
      { type: 'gathering', gathering: 'background' },
      { type: 'etaUpdated', eta: 9, now: 0 },
      { type: 'restoredAtStart' },
      { type: 'retry' },
      posted(p1),
      tick(REPEAT_AFTER_MS * 9),
    ] as FollowMeAction[])
      expect(followMeReducer(state, action)).toBe(state);
  });
});
