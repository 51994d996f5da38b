import type { LatLng } from '@/models/LatLng';
import { backgroundLocation } from '@/platform/backgroundLocation';
import { connectivity } from '@/platform/connectivity';
import type { GatheringNotice } from '@/platform/backgroundLocation/types';
import { overdueNotice } from '@/platform/overdueNotice';
import type { OverdueAnswer, OverdueTexts } from '@/platform/overdueNotice/types';
import { pageVisibility } from '@/platform/pageVisibility';
import { wakeLock } from '@/platform/wakeLock';
import { getETA, getRoutePoints } from '@/services/googleRoutes';
import { UserApi } from '@/services/UserApi';
import { forgetWalk, savedEta, savedRoute, saveWalk } from '@/services/preferences';
import { rememberRouteSharing, sharesRoute } from '@/services/routeSharing';
import { session as citizenSession } from '@/services/session';
import { abortOverdueRequests } from '@/services/transport';
import { debugLog } from '@/util/log';

import { ChangeNotifier } from '@/util/ChangeNotifier';
import {
  followMeReducer,
  initialFollowMeState,
  REPEAT_AFTER_MS,
  repeatDueAt,
  type FollowMeAction,
  type FollowMeState,
  type SavedSession,
} from './followMeReducer';
import { overdueChange } from './overdueQuestion';

export const ROUTE_LINE_ID = 'poly';

// The instance made last: it alone receives the background positions and acts on the walk.
let live: FollowMeSession | undefined;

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
  private repeat: ReturnType<typeof setTimeout> | undefined;
  private overdue: ReturnType<typeof setTimeout> | undefined;
  private stopSending: (() => void) | undefined;
  private gatheringStarted: Promise<void> = Promise.resolve();
  private ending: Promise<void> = Promise.resolve();
  private retired = false;
  /** How long sharing waits, once paused, before it tries the newest position again. */
  retryMs = 5000;
  private notice: GatheringNotice = { title: 'Orvia', body: '', stopLabel: '' };
  private overdueTexts: OverdueTexts = { title: '', body: '', arrived: '', fine: '', help: '' };

  constructor() {
    super();
    live?.retire();
    live = this;
    backgroundLocation.setReceiver((positions) => this.fromBackground(positions));
    backgroundLocation.setStopReceiver(() => void this.arriveFromNotice().catch(debugLog));
  }

  /** The text of the notification shown while positions are gathered in the background. */
  setNotice(notice: GatheringNotice): void {
    this.notice = notice;
  }

  /** The texts of "¿Llegaste bien?", asked with the app stopped too. */
  setOverdueTexts(texts: OverdueTexts): void {
    this.overdueTexts = texts;
  }

  get state(): FollowMeState {
    return this.current;
  }

  dispatch(action: FollowMeAction): void {
    if (this.retired) return;
    const before = this.current;
    const after = followMeReducer(before, action);
    if (after === before) return;
    this.current = after;
    this.notifyListeners();
    this.carryOut(before, after, action);
  }

  /**
   * Starts a session at the backend, its travel time and route saved first, so that a restart
   * finds them even when the backend refuses it; false when it could not be sent (no connection).
   */
  async start(origin: LatLng, destination: LatLng): Promise<boolean> {
    const route: SavedSession = { origin, destination };
    const eta = await getETA(origin, destination);
    saveWalk(eta, route);
    try {
      await UserApi.initEyes(origin, destination);
    } catch (error) {
      debugLog(error);
      return false;
    }
    this.dispatch({ type: 'started', session: route, eta, now: Date.now() });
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

  /** The saved route and travel time, and the route line from its origin to its destination when a walk is kept. */
  loadSaved(): void {
    const kept = savedRoute();
    this.dispatch({ type: 'savedLoaded', session: kept, eta: savedEta() });
    // With no walk kept there is no route to draw: the map service is not asked for one.
    if (kept) this.requestRoute(this.current.mapData.origin);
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
    this.arrive(latest ?? posting ?? mapData.origin);
  }

  /**
   * The citizen's session ends: a running walk ends as with "Llegué", also one that only the
   * stored flag knows of, and this completes once the backend, the device and the flags are told.
   */
  async endWithSession(): Promise<void> {
    if (!this.current.sending) await this.restore();
    if (!this.current.sending) return;
    this.dispatch({ type: 'sessionEnded' });
    await this.ending;
  }

  /** An answer from the question's notification, which may have started the app. */
  async answerFromNotice(answer: OverdueAnswer): Promise<void> {
    if (!this.current.sending) await this.restore();
    if (!this.current.sending) return;
    if (answer === 'arrived') await this.arriveFromNotice();
    else if (answer === 'fine') this.stillWalking();
    else if (answer === 'help') this.needHelp();
    else this.dispatch({ type: 'overdueOpened' });
  }

  /** "Estoy bien, sigo": the question comes again after another margin. */
  stillWalking(): void {
    this.dispatch({ type: 'stillWalking', now: Date.now() });
  }

  /** "Necesito ayuda": the countdown is to open; nothing is sent before it runs out. */
  needHelp(): void {
    this.dispatch({ type: 'needHelp', now: Date.now() });
  }

  /** The countdown that "Necesito ayuda" opened has closed. */
  helpClosed(): void {
    this.dispatch({ type: 'helpClosed' });
  }

  /** The travel time and the route line from the device to the destination, anew. */
  recompute(device: LatLng): void {
    void getETA(device, this.current.mapData.destination).then((eta) =>
      this.dispatch({ type: 'etaUpdated', eta, now: Date.now() }),
    );
    this.requestRoute(device);
  }

  private requestRoute(from: LatLng): void {
    const run = ++this.runs;
    this.dispatch({ type: 'routeRequested', run });
    getRoutePoints(from, this.current.mapData.destination).then(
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
    if (before.sending && !after.sending) this.endSending();
    const due = repeatDueAt(after);
    if (due !== repeatDueAt(before)) this.repeatAt(due);
    const question = overdueChange(before, after);
    if (question === 'cancel') {
      this.askAt(undefined);
      overdueNotice.cancel().catch(debugLog);
    } else if (question) {
      this.askAt(question.schedule);
      overdueNotice.schedule(question.schedule, this.overdueTexts).catch(debugLog);
    }
  }

  /** The open app asks at `due` itself; the notification asks with the app's timers stopped. */
  private askAt(due: number | undefined): void {
    clearTimeout(this.overdue);
    if (due === undefined) return;
    this.overdue = setTimeout(
      () => {
        this.dispatch({ type: 'overdueCheck', now: Date.now() });
        if (this.current.overdueAt === due) this.askAt(due);
      },
      Math.max(0, due - Date.now()),
    );
  }

  /** Posts the newest position again at `due`, unless something else has gone out by then. */
  private repeatAt(due: number | undefined): void {
    clearTimeout(this.repeat);
    if (due === undefined) return;
    this.repeat = setTimeout(
      () => {
        this.dispatch({ type: 'tick', now: Date.now() });
        // A timer may fire a moment before the clock reaches its time.
        if (repeatDueAt(this.current) === due) this.repeatAt(due);
      },
      Math.max(0, due - Date.now()),
    );
  }

  private post(position: LatLng): void {
    UserApi.eyesRoute(position.latitude, position.longitude).then(
      () => this.dispatch({ type: 'posted', position, at: Date.now() }),
      (error: unknown) => {
        debugLog(error);
        this.dispatch({ type: 'offline', position });
      },
    );
  }

  private beginSending(started: boolean): void {
    if (started) void rememberRouteSharing(true);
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
    // With the screen locked the app's timers stand still: the service itself then gives a
    // position at least this often, and each one goes out.
    this.gatheringStarted = backgroundLocation.start(this.notice, REPEAT_AFTER_MS).then((running) => {
      if (this.current.sending)
        this.dispatch({ type: 'gathering', gathering: running ? 'background' : 'foregroundOnly' });
    });
  }

  private endSending(): void {
    this.standDown();
    // Stopped once its start has settled, so that a start still on its way does not outlive the walk.
    const stopped = this.gatheringStarted.then(() => backgroundLocation.stop()).catch(debugLog);
    // The saved travel time and route go whatever the backend answers.
    const ended = UserApi.endEyes().catch(debugLog);
    this.ending = Promise.all([stopped, rememberRouteSharing(false), forgetWalk(), ended]).then(() => {});
  }

  /** Lets go of what this instance holds while sending: timers, the screen, the listeners. */
  private standDown(): void {
    clearTimeout(this.retry);
    this.repeatAt(undefined);
    this.askAt(undefined);
    this.stopSending?.();
    this.stopSending = undefined;
  }

  /** A newer instance takes over the walk, which goes on: this one acts no more. */
  private retire(): void {
    this.retired = true;
    this.standDown();
  }
}

// A session that ends takes its walk with it while the token still works. Without an instance
// yet (the app restarted mid-walk, the layout not open), one is made to read the stored flag.
citizenSession.onEnding(() => (live ?? new FollowMeSession()).endWithSession());

// An answer to "¿Llegaste bien?" may start the app, before any screen has made a session.
overdueNotice.subscribe(
  (answer) => void (live ?? new FollowMeSession()).answerFromNotice(answer).catch(debugLog),
);

// An app that the system started only to hand over positions draws no screen, so no session
// exists yet: one is made for them. The first session made takes over as receiver.
backgroundLocation.setReceiver((positions) => new FollowMeSession().fromBackground(positions));
