import { followMeReducer, initialFollowMeState, type FollowMeAction } from './followMeReducer';
import { overdueChange, overdueMarginMs } from './overdueQuestion';

const MIN = 60_000;
const session = {
  origin: { latitude: -33.44, longitude: -70.65 },
  destination: { latitude: -33.43, longitude: -70.64 },
};
const start = (eta: number, now = 0): FollowMeAction => ({ type: 'started', session, eta, now });
const eta = (minutes: number, now: number): FollowMeAction => ({ type: 'etaUpdated', eta: minutes, now });
const check = (now: number): FollowMeAction => ({ type: 'overdueCheck', now });

/** What each step does to the scheduled question, and where the walk stands at the end. */
function play(actions: FollowMeAction[]) {
  let state = initialFollowMeState;
  const changes = actions.map((action) => {
    const after = followMeReducer(state, action);
    const change = overdueChange(state, after);
    state = after;
    return change;
  });
  return { changes, asking: state.asking, helpAsked: state.helpAsked };
}

it.each([
  [0, 10 * MIN],
  [12, 10 * MIN],
  [20, 10 * MIN],
  [30, 15 * MIN],
  [90, 45 * MIN],
])('the margin past a travel time of %i minutes is %i ms', (minutes, margin) => {
  expect(overdueMarginMs(minutes)).toBe(margin);
});

describe('the scheduled "¿Llegaste bien?"', () => {
  it.each<[string, FollowMeAction[], ReturnType<typeof play>]>([
    [
      'a walk starts: at its travel time and 10 minutes',
      [start(12)],
      { changes: [{ schedule: 22 * MIN }], asking: false, helpAsked: false },
    ],
    [
      'a long walk: half its travel time more',
      [start(30, 5 * MIN)],
      { changes: [{ schedule: 50 * MIN }], asking: false, helpAsked: false },
    ],
    [
      'the travel time changes: moved, counted from then',
      [start(12), eta(8, 5 * MIN), eta(8, 6 * MIN)],
      {
        changes: [{ schedule: 22 * MIN }, { schedule: 23 * MIN }, undefined],
        asking: false,
        helpAsked: false,
      },
    ],
    [
      '"Llegué", here or from the stop button',
      [start(12), { type: 'arrived' }],
      { changes: [{ schedule: 22 * MIN }, 'cancel'], asking: false, helpAsked: false },
    ],
    [
      'the walk ends with the session',
      [start(12), { type: 'sessionEnded' }],
      { changes: [{ schedule: 22 * MIN }, 'cancel'], asking: false, helpAsked: false },
    ],
    [
      'the time comes: asked in the app too, the notification already there',
      [start(12), check(22 * MIN - 1), check(22 * MIN)],
      { changes: [{ schedule: 22 * MIN }, undefined, undefined], asking: true, helpAsked: false },
    ],
    [
      'asked, the travel time changing leaves the question until it is answered',
      [start(12), check(22 * MIN), eta(3, 23 * MIN)],
      { changes: [{ schedule: 22 * MIN }, undefined, undefined], asking: true, helpAsked: false },
    ],
    [
      '"Estoy bien, sigo": asked again after another margin',
      [start(30), check(45 * MIN), { type: 'stillWalking', now: 50 * MIN }],
      {
        changes: [{ schedule: 45 * MIN }, undefined, { schedule: 65 * MIN }],
        asking: false,
        helpAsked: false,
      },
    ],
    [
      '"Necesito ayuda": the countdown is asked for, and the question comes again later',
      [start(12), { type: 'overdueOpened' }, { type: 'needHelp', now: 30 * MIN }],
      {
        changes: [{ schedule: 22 * MIN }, undefined, { schedule: 40 * MIN }],
        asking: false,
        helpAsked: true,
      },
    ],
    [
      '"Llegué" once asked takes back the question',
      [start(12), check(22 * MIN), { type: 'arrived' }],
      { changes: [{ schedule: 22 * MIN }, undefined, 'cancel'], asking: false, helpAsked: false },
    ],
    [
      'no walk: nothing is asked nor scheduled',
      [
        eta(12, 0),
        check(60 * MIN),
        { type: 'stillWalking', now: 0 },
        { type: 'needHelp', now: 0 },
        { type: 'overdueOpened' },
      ],
      { changes: [undefined, undefined, undefined, undefined, undefined], asking: false, helpAsked: false },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(play(actions)).toEqual(expected);
  });

  it('the countdown, once closed, is asked for no more', () => {
    const state = [start(12), { type: 'needHelp', now: 0 } as const, { type: 'helpClosed' } as const].reduce(
      followMeReducer,
      initialFollowMeState,
    );
    expect(state.helpAsked).toBe(false);
    expect(state.overdueAt).toBe(10 * MIN);
  });
});
