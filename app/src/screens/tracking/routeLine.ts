import type { RouteLine } from '@/models/MapData';
import type { MapPolyline } from '@/platform/maps/types';

/** Every route line is drawn alike: green, 10 wide, butt caps, mitred joints. */
export function toMapPolyline(line: RouteLine): MapPolyline {
  return {
    id: line.id,
    points: line.points,
    color: '#23AD0B',
    width: 10,
    cap: 'butt',
    joint: 'miter',
    geodesic: false,
    tappable: false,
    visible: true,
  };
}
