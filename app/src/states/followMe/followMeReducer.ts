import type { LatLng } from '@/models/LatLng';
import { EMPTY_MAP_DATA, type MapData, type RouteLine } from '@/models/MapData';

import { overdueAfter, overdueMarginMs } from './overdueQuestion';

/**
 * How long the newest position waits, with nothing new gone out, before it is posted again: a
 * watcher who opens the map meanwhile sees the walker within this time, standing still or not.
 */
export const REPEAT_AFTER_MS = 8000;

/** Where this device's positions come from while it sends: a background service, or the open app only. */
export type Gathering = 'background' | 'foregroundOnly';

export interface FollowMeState {
  /** This device runs its own session and posts its positions. */
  readonly sending: boolean;
  readonly mapData: MapData;
  /** The route request whose answer may still be drawn; older answers are dropped. */
  readonly routeRun: number;
  readonly gathering: Gathering;
  /** The newest position not posted yet; older ones are never posted. */
  readonly latest: LatLng | undefined;
  /** The position whose post is on its way; one post at a time. */
  readonly posting: LatLng | undefined;
  /** The newest position the backend has taken, and when (clock time in ms). */
  readonly lastPosted: { position: LatLng; at: number } | undefined;
  /** The last post failed: sharing waits for the connection to return. */
  readonly paused: boolean;
  /** The page was hidden during this session (web), where the browser may have paused sharing. */
  readonly pageWasHidden: boolean;
  /** When "¿Llegaste bien?" is asked unless "Llegué" comes first (clock time in ms). */
  readonly overdueAt: number | undefined;
  /** "¿Llegaste bien?" is being asked and waits for the walker's answer. */
  readonly asking: boolean;
  /** "Necesito ayuda" was answered: the SOS countdown shows until it closes. */
  readonly helpAsked: boolean;
}

export type SavedSession = Pick<MapData, 'origin' | 'destination'>;

export type FollowMeAction =
  /** The backend took the session this device started. */
  | { type: 'started'; session: SavedSession; eta: number; now: number }
  /** The stored flag says this device runs a session (a restart, or the layout opened again). */
  | { type: 'restoredAtStart' }
  /** The saved route and travel time; what is absent stays as it is. */
  | { type: 'savedLoaded'; session?: SavedSession; eta?: number }
  | { type: 'gathering'; gathering: Gathering }
  | { type: 'position'; position: LatLng; from: 'foreground' | 'background' }
  | { type: 'posted'; position: LatLng; at: number }
  /** A post that did not reach the backend (no connection, time limit). */
  | { type: 'offline'; position: LatLng }
  /** Time to try the newest position again while paused. */
  | { type: 'retry' }
  /** The clock at `now`: the newest position goes out again once nothing new has for a while. */
  | { type: 'tick'; now: number }
  | { type: 'etaUpdated'; eta: number; now: number }
  /** The clock at `now`: "¿Llegaste bien?" is asked once the walk is overdue. */
  | { type: 'overdueCheck'; now: number }
  /** The question's notification was opened without one of its answers. */
  | { type: 'overdueOpened' }
  /** "Estoy bien, sigo": asked again after another margin. */
  | { type: 'stillWalking'; now: number }
  /** "Necesito ayuda": the countdown opens, and the question comes again after another margin. */
  | { type: 'needHelp'; now: number }
  /** The countdown that "Necesito ayuda" opened has closed. */
  | { type: 'helpClosed' }
  | { type: 'routeRequested'; run: number }
  | { type: 'routeFound'; run: number; line: RouteLine }
  /** "Llegué" / "I arrived", here or from the notification. */
  | { type: 'arrived' }
  /** The citizen's session ends (signed out, or refused) while its token still works. */
  | { type: 'sessionEnded' }
  | { type: 'pageHidden' };

export const initialFollowMeState: FollowMeState = {
  sending: false,
  mapData: EMPTY_MAP_DATA,
  routeRun: 0,
  gathering: 'foregroundOnly',
  latest: undefined,
  posting: undefined,
  lastPosted: undefined,
  paused: false,
  pageWasHidden: false,
  overdueAt: undefined,
  asking: false,
  helpAsked: false,
};

function ended(state: FollowMeState): FollowMeState {
  return {
    ...initialFollowMeState,
    mapData: { ...state.mapData, eta: 0, polylines: new Map() },
    routeRun: state.routeRun,
  };
}

/** Starts the post of the newest position when none is on its way and sharing is not paused. */
function postNext(state: FollowMeState): FollowMeState {
  if (state.posting || state.paused || !state.latest) return state;
  return { ...state, posting: state.latest, latest: undefined };
}

/** When the newest position posted goes out again unless a new one does first; undefined while none waits. */
export function repeatDueAt(state: FollowMeState): number | undefined {
  if (!state.sending || state.posting || state.paused || !state.lastPosted) return undefined;
  return state.lastPosted.at + REPEAT_AFTER_MS;
}

export function followMeReducer(state: FollowMeState, action: FollowMeAction): FollowMeState {
  switch (action.type) {
    case 'started':
      return {
        ...state,
        sending: true,
        mapData: { ...state.mapData, ...action.session, eta: action.eta },
        latest: undefined,
        posting: undefined,
        lastPosted: undefined,
        paused: false,
        overdueAt: overdueAfter(action.now, action.eta),
        asking: false,
      };
    case 'restoredAtStart':
      return state.sending ? state : { ...state, sending: true };
    case 'savedLoaded':
      if (!action.session && action.eta === undefined) return state;
      return {
        ...state,
        mapData: {
          ...state.mapData,
          ...action.session,
          ...(action.eta === undefined ? {} : { eta: action.eta }),
        },
      };
    case 'gathering':
      return state.gathering === action.gathering ? state : { ...state, gathering: action.gathering };
    case 'position':
      if (!state.sending) return state;
      // While the background service runs, it alone posts: the open app's own stream would post twice.
      if (action.from === 'foreground' && state.gathering === 'background') return state;
      return postNext({ ...state, latest: action.position });
    case 'posted':
      if (state.posting !== action.position) return state;
      return postNext({
        ...state,
        posting: undefined,
        lastPosted: { position: action.position, at: action.at },
        paused: false,
      });
    case 'offline':
      if (state.posting !== action.position) return state;
      return { ...state, posting: undefined, paused: true, latest: state.latest ?? action.position };
    case 'retry':
      return state.paused ? postNext({ ...state, paused: false }) : state;
    case 'tick': {
      const due = repeatDueAt(state);
      if (due === undefined || action.now < due) return state;
      return { ...state, posting: state.lastPosted?.position };
    }
    case 'etaUpdated': {
      if (state.mapData.eta === action.eta) return state;
      const mapData = { ...state.mapData, eta: action.eta };
      // A question already asked stands until it is answered.
      if (!state.sending || state.asking) return { ...state, mapData };
      return { ...state, mapData, overdueAt: overdueAfter(action.now, action.eta) };
    }
    case 'overdueCheck':
      if (state.overdueAt === undefined || action.now < state.overdueAt) return state;
      return { ...state, overdueAt: undefined, asking: true };
    case 'overdueOpened':
      return state.sending && !state.asking ? { ...state, overdueAt: undefined, asking: true } : state;
    case 'stillWalking':
    case 'needHelp':
      if (!state.sending) return state;
      return {
        ...state,
        asking: false,
        overdueAt: action.now + overdueMarginMs(state.mapData.eta),
        helpAsked: state.helpAsked || action.type === 'needHelp',
      };
    case 'helpClosed':
      return state.helpAsked ? { ...state, helpAsked: false } : state;
    case 'routeRequested':
      return { ...state, routeRun: action.run, mapData: { ...state.mapData, polylines: new Map() } };
    case 'routeFound':
      if (action.run !== state.routeRun) return state;
      return { ...state, mapData: { ...state.mapData, polylines: new Map([[action.line.id, action.line]]) } };
    case 'arrived':
    case 'sessionEnded':
      return state.sending ? ended(state) : state;
    case 'pageHidden':
      return !state.sending || state.pageWasHidden ? state : { ...state, pageWasHidden: true };
  }
}
