import { LocationDto } from '@/models/LocationDto';
import type { MapData } from '@/models/MapData';
import { location } from '@/platform/location';
import { maps } from '@/platform/maps';
import type { LatLng, MapController, MapMarker, MarkerIcon } from '@/platform/maps/types';
import { getETA } from '@/services/googleRoutes';
import { rememberRouteSharing } from '@/services/routeSharing';
import { UserApi } from '@/services/UserApi';
import { ChangeNotifier } from '@/states/ChangeNotifier';
import type { UserGpsState } from '@/states/UserGpsState';
import { debugLog } from '@/util/log';

import { destinationOf, makeLines, newRouteRun } from './routeLine';

export const OWN_MARKER = 'mi_posicion';
export const FOLLOWED_MARKER = 'usuario_pos';
const NONE = new LocationDto(0, 0);

const toLatLng = (p: LocationDto): LatLng => ({ latitude: p.latitud ?? 0, longitude: p.longitud ?? 0 });

export interface MarkerTitles {
  own: string;
  followed: string;
}

/**
 * What the tracking tab shows and does, apart from drawing: the markers, the camera following,
 * and the travel time and route of this device's own session kept in the layout's `MapData`.
 */
export class TrackingMapModel extends ChangeNotifier {
  readonly markers = new Map<string, MapMarker>();
  followCamera = true;
  /** This device's session, as `UserGpsState.sendLocation` was at the last redraw. */
  sending = false;
  device = NONE;
  followed = NONE;
  private icons: { own?: MarkerIcon; followed?: MarkerIcon } = {};
  private titles: MarkerTitles = { own: '', followed: '' };
  private listening = false;
  private lastRecomputed = NONE;
  private resolveMap: (controller: MapController) => void = () => {};
  private readonly mapCreated = new Promise<MapController>((resolve) => (this.resolveMap = resolve));

  constructor(
    private readonly mapData: MapData,
    private readonly gps: UserGpsState,
  ) {
    super();
  }

  get polylines() {
    return this.mapData.polylines;
  }

  get eta(): number {
    return this.mapData.eta;
  }

  /** When the tab is created: icons, the one-shot position, then the listeners start. */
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
      this.putMarker(
        OWN_MARKER,
        new LocationDto(here.latitude, here.longitude),
        this.icons.own,
        'Mi posición',
      );
    } catch (error) {
      debugLog(`Error getting location: ${String(error)}`);
    }
    this.lastRecomputed = this.gps.deviceLocation ?? NONE;
    this.listening = true;
  }

  mapReady(controller: MapController): void {
    this.resolveMap(controller);
  }

  /** Each redraw: takes the store's positions, acting on those that changed. */
  redraw(titles: MarkerTitles): void {
    this.titles = titles;
    if (this.sending !== this.gps.sendLocation) {
      this.sending = this.gps.sendLocation;
      this.notifyListeners();
    }
    const device = this.gps.deviceLocation ?? NONE;
    const followed = this.gps.userLocation ?? NONE;
    const deviceChanged = !device.equals(this.device);
    const followedChanged = !followed.equals(this.followed);
    this.device = device;
    this.followed = followed;
    if (!this.listening) return;
    if (deviceChanged) this.onDeviceChange(device);
    if (followedChanged) this.onFollowedChange(followed);
  }

  private onDeviceChange(position: LocationDto): void {
    this.moveCamera(position, this.followCamera, this.followed.latitud !== 0);
    const last = this.lastRecomputed;
    if (position.latitud === last.latitud && position.longitud === last.longitud) return;
    this.lastRecomputed = position;
    this.updateEta();
    this.updatePoints();
  }

  private onFollowedChange(position: LocationDto): void {
    if (position.latitud === 0) {
      this.markers.delete(FOLLOWED_MARKER);
      this.notifyListeners();
      return;
    }
    if (this.followCamera) this.animateCamera(position);
    this.putMarker(FOLLOWED_MARKER, position, this.icons.followed, this.titles.followed);
  }

  moveCamera(position: LocationDto, followCamera: boolean, followedKnown: boolean): void {
    if (followCamera && !followedKnown) this.animateCamera(position);
    this.putMarker(OWN_MARKER, position, this.icons.own, this.titles.own);
  }

  /** A finger down on the map: recompute, and stop following. */
  touched(): void {
    this.updatePoints();
    this.updateEta();
    this.followCamera = false;
    this.notifyListeners();
  }

  resumeFollowing(): void {
    this.followCamera = true;
    this.moveCamera(this.device, true, this.followed.latitud !== 0);
  }

  /** "I arrived": no more posts at once, the session ends at the backend, the route goes. */
  arrived(): void {
    this.sending = false;
    this.notifyListeners();
    this.gps.sendLocation = false;
    UserApi.endEyes().catch(debugLog);
    this.mapData.eta = 0;
    this.mapData.polylines = new Map();
    this.updatePoints();
    rememberRouteSharing(false);
  }

  updateEta(): void {
    const { latitud = 0, longitud = 0 } = this.device;
    const { destinationLatitude, destinationLongitude } = this.mapData;
    void getETA(latitud, longitud, destinationLatitude, destinationLongitude).then((minutes) => {
      this.mapData.eta = minutes;
      this.notifyListeners();
    });
  }

  /** Each run keeps its own points and lines, so overlapping answers never mix. */
  updatePoints(): void {
    const run = newRouteRun();
    void makeLines(run, this.device, destinationOf(this.mapData), () => this.notifyListeners());
    this.mapData.polylines = run.polylines;
    this.notifyListeners();
  }

  private animateCamera(position: LocationDto): void {
    void this.mapCreated.then((controller) => controller.animateCamera(toLatLng(position)));
  }

  private putMarker(id: string, position: LocationDto, icon: MarkerIcon | undefined, title: string): void {
    this.markers.set(id, { id, position: toLatLng(position), icon, title, draggable: false });
    this.notifyListeners();
  }
}
