import type { LatLng } from '@/models/LatLng';

import { ChangeNotifier } from '@/util/ChangeNotifier';

/** The device's position and the position of the user being followed. */
export class UserGpsState extends ChangeNotifier {
  private _deviceLocation: LatLng | undefined;
  private _userLocation: LatLng | undefined;

  get deviceLocation(): LatLng | undefined {
    return this._deviceLocation;
  }
  set deviceLocation(location: LatLng | undefined) {
    this._deviceLocation = location;
    this.notifyListeners();
  }

  /** Unset when no tracking is going on. */
  get userLocation(): LatLng | undefined {
    return this._userLocation;
  }
  set userLocation(location: LatLng | undefined) {
    this._userLocation = location;
    this.notifyListeners();
  }
}
