import { NO_POSITION, samePosition, type LatLng } from '@/models/LatLng';
import type { MapData } from '@/models/MapData';
import { location } from '@/platform/location';
import { maps } from '@/platform/maps';
import type { MapController, MapMarker, MarkerIcon } from '@/platform/maps/types';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import type { FollowMeSession } from '@/states/followMe/FollowMeSession';
import type { FollowMeState } from '@/states/followMe/followMeReducer';
import type { UserGpsState } from '@/states/UserGpsState';
import { debugLog } from '@/util/log';

export const OWN_MARKER = 'mi_posicion';
export const FOLLOWED_MARKER = 'usuario_pos';

/** A followed position the map shows: one that has come, and not at latitude 0, which stands for none. */
const shown = (position: LatLng | undefined): position is LatLng =>
  position !== undefined && position.latitude !== 0;

export interface MarkerTitles {
  own: string;
  followed: string;
}

/** What of the session the tab draws: nothing but the flag unless sending, and never a post on its way. */
const drawnOf = (s: FollowMeState) =>
  s.sending ? [true, s.mapData, s.gathering, s.paused, s.pageWasHidden] : [false];

/**
 * What the tracking tab shows and does, apart from drawing: the markers, the camera following,
 * and this device's own session as the follow-me session holds it. It listens to the positions
 * itself and tells the tab once per change, so a moved marker costs one redraw.
 */
export class TrackingMapModel extends ChangeNotifier {
  readonly markers = new Map<string, MapMarker>();
  followCamera = true;
  device = NO_POSITION;
  /** The followed user's position as the live channel gave it; the marker shows it as it is. */
  private followed: LatLng | undefined;
  private icons: { own?: MarkerIcon; followed?: MarkerIcon } = {};
  private titles: MarkerTitles = { own: '', followed: '' };
  private listening = false;
  private changed = false;
  private lastRecomputed = NO_POSITION;
  private drawn: unknown[];
  private resolveMap: (controller: MapController) => void = () => {};
  private readonly mapCreated = new Promise<MapController>((resolve) => (this.resolveMap = resolve));

  constructor(
    private readonly gps: UserGpsState,
    private readonly session: FollowMeSession,
  ) {
    super();
    this.drawn = drawnOf(session.state);
  }

  get sending(): boolean {
    return this.session.state.sending;
  }

  get mapData(): MapData {
    return this.session.state.mapData;
  }

  get followMe(): FollowMeState {
    return this.session.state;
  }

  /** Starts listening to the positions and the session; the returned function stops it. */
  attach(): () => void {
    const offPositions = this.gps.addListener(() => this.batch(() => this.takePositions()));
    const offSession = this.session.addListener(() => this.onSession());
    this.takePositions();
    return () => {
      offPositions();
      offSession();
    };
  }

  /** When the tab is created: icons, the one-shot position, then the listeners act on changes. */
  async create(): Promise<void> {
    try {
      this.icons = {
        own: await maps.loadMarkerIcon('marker_red'),
        followed: await maps.loadMarkerIcon('marker_amarillo'),
      };
      this.notifyListeners();
    } catch (error) {
      debugLog(`Error loading marker icons: ${String(error)}`);
    }
    try {
      const here = await location.getCurrentPosition();
      this.batch(() =>
        this.putMarker(
          OWN_MARKER,
          { latitude: here.latitude, longitude: here.longitude },
          this.icons.own,
          'Mi posición',
        ),
      );
    } catch (error) {
      debugLog(`Error getting location: ${String(error)}`);
    }
    this.lastRecomputed = this.gps.deviceLocation ?? NO_POSITION;
    this.listening = true;
  }

  setTitles(titles: MarkerTitles): void {
    this.titles = titles;
  }

  mapReady(controller: MapController): void {
    this.resolveMap(controller);
  }

  private onSession(): void {
    const drawn = drawnOf(this.session.state);
    if (drawn.length === this.drawn.length && drawn.every((value, i) => value === this.drawn[i])) return;
    this.drawn = drawn;
    this.notifyListeners();
  }

  private takePositions(): void {
    const device = this.gps.deviceLocation ?? NO_POSITION;
    const followed = this.gps.userLocation;
    const deviceChanged = !samePosition(device, this.device);
    const followedChanged =
      followed && this.followed ? !samePosition(followed, this.followed) : followed !== this.followed;
    this.device = device;
    this.followed = followed;
    if (deviceChanged) this.changed = true;
    if (!this.listening) return;
    if (deviceChanged) this.onDeviceChange(device);
    if (followedChanged) this.onFollowedChange(followed);
  }

  private onDeviceChange(position: LatLng): void {
    this.moveCamera(position, this.followCamera, shown(this.followed));
    const last = this.lastRecomputed;
    if (position.latitude === last.latitude && position.longitude === last.longitude) return;
    this.lastRecomputed = position;
    this.session.recompute(position);
  }

  private onFollowedChange(position: LatLng | undefined): void {
    if (!shown(position)) {
      this.changed = this.markers.delete(FOLLOWED_MARKER) || this.changed;
      return;
    }
    if (this.followCamera) this.animateCamera(position);
    this.putMarker(FOLLOWED_MARKER, position, this.icons.followed, this.titles.followed);
  }

  private moveCamera(position: LatLng, followCamera: boolean, followedKnown: boolean): void {
    if (followCamera && !followedKnown) this.animateCamera(position);
    this.putMarker(OWN_MARKER, position, this.icons.own, this.titles.own);
  }

  /** A finger down on the map: recompute, and stop following. */
  touched(): void {
    this.session.recompute(this.device);
    this.followCamera = false;
    this.notifyListeners();
  }

  resumeFollowing(): void {
    this.followCamera = true;
    this.batch(() => this.moveCamera(this.device, true, shown(this.followed)));
  }

  /** "I arrived": the session ends at once, and with it the posts, the box and the route. */
  arrived(): void {
    this.session.arrive(this.device);
  }

  private batch(change: () => void): void {
    this.changed = false;
    change();
    if (this.changed) this.notifyListeners();
    this.changed = false;
  }

  private animateCamera(position: LatLng): void {
    void this.mapCreated.then((controller) => controller.animateCamera(position));
  }

  private putMarker(id: string, position: LatLng, icon: MarkerIcon | undefined, title: string): void {
    this.markers.set(id, { id, position, icon, title, draggable: false });
    this.changed = true;
  }
}
