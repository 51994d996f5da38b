import type { LatLng } from '@/models/LatLng';
import { backgroundLocation } from '@/platform/backgroundLocation';
import { connectivity } from '@/platform/connectivity';
import type { GatheringNotice } from '@/platform/backgroundLocation/types';
import { pageVisibility } from '@/platform/pageVisibility';
import { wakeLock } from '@/platform/wakeLock';
import { getETA, getRoutePoints } from '@/services/googleRoutes';
import { UserApi } from '@/services/UserApi';
import { savedCoordinates, savedEta } from '@/services/preferences';
import { rememberRouteSharing, sharesRoute } from '@/services/routeSharing';
import { abortOverdueRequests } from '@/services/transport';
import { debugLog } from '@/util/log';

import { ChangeNotifier } from '../ChangeNotifier';
import {
  followMeReducer,
  initialFollowMeState,
  type FollowMeAction,
  type FollowMeState,
  type SavedSession,
} from './followMeReducer';

export const ROUTE_LINE_ID = 'poly';

function savedSession(): SavedSession | undefined {
  const coordinates = savedCoordinates()?.map(Number.parseFloat);
  if (coordinates?.length !== 4 || !coordinates.every(Number.isFinite)) return undefined;
  const [originLatitude, originLongitude, destinationLatitude, destinationLongitude] = coordinates;
  return { originLatitude, originLongitude, destinationLatitude, destinationLongitude };
}

/**
 * This device's own follow-me session: whether it runs, its route and travel time, and the
 * posting of its positions. Every change goes through the reducer; this class only carries out
 * what a change asks for (posts, stored flag, background service, wake lock).
 */
export class FollowMeSession extends ChangeNotifier {
  private current = initialFollowMeState;
  private runs = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private retryAt = 0;
  private stopSending: (() => void) | undefined;
  /** How long sharing waits, once paused, before it tries the newest position again. */
  retryMs = 5000;
  private notice: GatheringNotice = { title: 'Orvia', body: '', stopLabel: '' };

  constructor() {
    super();
    backgroundLocation.setReceiver((positions) => this.fromBackground(positions));
    backgroundLocation.setStopReceiver(() => void this.arriveFromNotice().catch(debugLog));
  }

  /** The text of the notification shown while positions are gathered in the background. */
  setNotice(notice: GatheringNotice): void {
    this.notice = notice;
  }

  get state(): FollowMeState {
    return this.current;
  }

  dispatch(action: FollowMeAction): void {
    const before = this.current;
    const after = followMeReducer(before, action);
    if (after === before) return;
    this.current = after;
    this.notifyListeners();
    this.carryOut(before, after, action);
  }

  /** Starts a session at the backend; false when it could not be sent (no connection). */
  async start(origin: LatLng, destination: LatLng): Promise<boolean> {
    const session: SavedSession = {
      originLatitude: origin.latitude,
      originLongitude: origin.longitude,
      destinationLatitude: destination.latitude,
      destinationLongitude: destination.longitude,
    };
    try {
      await UserApi.initEyes(
        session.originLatitude,
        session.originLongitude,
        session.destinationLatitude,
        session.destinationLongitude,
      );
    } catch (error) {
      debugLog(error);
      return false;
    }
    this.dispatch({ type: 'started', session, eta: savedEta() ?? 0 });
    return true;
  }

  /** Whether starting a session should first explain, and then ask for, the notice it shows. */
  noticeNeedsPermission(): Promise<boolean> {
    return backgroundLocation.mustAskForNotice();
  }

  askNoticePermission(): Promise<void> {
    return backgroundLocation.askForNotice();
  }

  /** A session this device started before (the stored flag), taken up again. */
  async restore(): Promise<void> {
    if (await sharesRoute()) this.dispatch({ type: 'restoredAtStart' });
  }

  /** The saved route and travel time, and the route line from its origin to its destination. */
  loadSaved(): void {
    const session = savedSession();
    this.dispatch({ type: 'savedLoaded', session, eta: savedEta() });
    const { originLatitude, originLongitude } = this.current.mapData;
    this.requestRoute({ latitude: originLatitude, longitude: originLongitude });
  }

  position(position: LatLng, from: 'foreground' | 'background'): void {
    // In a pocket the screen locks and the app's timers stop, while positions keep coming: they
    // look at the clock for the time limit and the retry those timers would have kept.
    abortOverdueRequests();
    this.dispatch({
      type: 'position',
      position: { latitude: position.latitude, longitude: position.longitude },
      from,
    });
    if (this.current.paused && Date.now() >= this.retryAt) this.retryNow();
  }

  private retryNow(): void {
    clearTimeout(this.retry);
    this.dispatch({ type: 'retry' });
  }

  /** "Llegué" / "I arrived": no more posts, the backend is told, the route goes. */
  arrive(device: LatLng): void {
    this.dispatch({ type: 'arrived' });
    this.requestRoute(device);
  }

  /**
   * The notification's stop button, which may have started the app: the session ends as with
   * "Llegué", the route drawn from the newest position known.
   */
  async arriveFromNotice(): Promise<void> {
    if (!this.current.sending) await this.restore();
    if (!this.current.sending) return;
    const { latest, posting, mapData } = this.current;
    this.arrive(
      latest ?? posting ?? { latitude: mapData.originLatitude, longitude: mapData.originLongitude },
    );
  }

  /** The travel time and the route line from the device to the destination, anew. */
  recompute(device: LatLng): void {
    const { destinationLatitude, destinationLongitude } = this.current.mapData;
    void getETA(device.latitude, device.longitude, destinationLatitude, destinationLongitude).then((eta) =>
      this.dispatch({ type: 'etaUpdated', eta }),
    );
    this.requestRoute(device);
  }

  private requestRoute(from: LatLng): void {
    const run = ++this.runs;
    this.dispatch({ type: 'routeRequested', run });
    const { destinationLatitude, destinationLongitude } = this.current.mapData;
    getRoutePoints(from, { latitude: destinationLatitude, longitude: destinationLongitude }).then(
      (points) => this.dispatch({ type: 'routeFound', run, line: { id: ROUTE_LINE_ID, points } }),
      () => {},
    );
  }

  /** Positions of the background service, which may have started the app just for them. */
  async fromBackground(positions: LatLng[]): Promise<void> {
    // The stored flag says whether a session runs.
    if (!this.current.sending) await this.restore();
    const latest = positions.at(-1);
    if (!this.current.sending) await backgroundLocation.stop();
    else if (latest) this.position(latest, 'background');
  }

  private carryOut(before: FollowMeState, after: FollowMeState, action: FollowMeAction): void {
    if (after.posting && after.posting !== before.posting) this.post(after.posting);
    if (after.paused && !before.paused) {
      this.retryAt = Date.now() + this.retryMs;
      this.retry = setTimeout(() => this.dispatch({ type: 'retry' }), this.retryMs);
    }
    if (!before.sending && after.sending) this.beginSending(action.type === 'started');
    if (before.sending && !after.sending) this.endSending(action.type === 'arrived');
  }

  private post(position: LatLng): void {
    UserApi.eyesRoute(position.latitude, position.longitude).then(
      (sessionRuns) => this.dispatch(sessionRuns ? { type: 'posted', position } : { type: 'endedByBackend' }),
      (error: unknown) => {
        debugLog(error);
        this.dispatch({ type: 'offline', position });
      },
    );
  }

  private beginSending(started: boolean): void {
    if (started) rememberRouteSharing(true);
    const release = wakeLock.hold();
    const stopWatching = pageVisibility.subscribe(
      (hidden) => hidden && this.dispatch({ type: 'pageHidden' }),
    );
    const stopRegained = connectivity.subscribeRegained(() => {
      abortOverdueRequests();
      this.retryNow();
    });
    this.stopSending = () => {
      release();
      stopWatching();
      stopRegained();
    };
    void backgroundLocation.start(this.notice).then((running) => {
      if (this.current.sending)
        this.dispatch({ type: 'gathering', gathering: running ? 'background' : 'foregroundOnly' });
      else if (running) void backgroundLocation.stop();
    });
  }

  private endSending(arrived: boolean): void {
    clearTimeout(this.retry);
    this.stopSending?.();
    this.stopSending = undefined;
    void backgroundLocation.stop().catch(debugLog);
    rememberRouteSharing(false);
    if (arrived) UserApi.endEyes().catch(debugLog);
  }
}

// An app that the system started only to hand over positions draws no screen, so no session
// exists yet: one is made for them. The first session made takes over as receiver.
backgroundLocation.setReceiver((positions) => new FollowMeSession().fromBackground(positions));
