import type { LocationDto } from '@/models/LocationDto';

import { ChangeNotifier } from './ChangeNotifier';

/** The device's position and the position of the user being followed. */
export class UserGpsState extends ChangeNotifier {
  private _deviceLocation: LocationDto | undefined;
  private _userLocation: LocationDto | undefined;

  get deviceLocation(): LocationDto | undefined {
    return this._deviceLocation;
  }
  set deviceLocation(location: LocationDto | undefined) {
    this._deviceLocation = location;
    this.notifyListeners();
  }

  /** Unset when no tracking is going on. */
  get userLocation(): LocationDto | undefined {
    return this._userLocation;
  }
  set userLocation(location: LocationDto | undefined) {
    this._userLocation = location;
    this.notifyListeners();
  }
}
