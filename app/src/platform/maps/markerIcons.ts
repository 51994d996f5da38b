import {
  MARKER_HEIGHT,
  MARKER_WIDTH,
  marker_amarillo,
  marker_azul,
  marker_red,
  marker_verde,
} from '../../../assets/images/markers.svg.ts';

import type { MarkerAsset, MarkerIcon } from './types';

const DRAWINGS: Record<MarkerAsset, string> = { marker_red, marker_amarillo, marker_verde, marker_azul };

export async function loadMarkerIcon(asset: MarkerAsset): Promise<MarkerIcon> {
  const xml = DRAWINGS[asset];
  if (!xml) throw new Error(`No marker drawing "${asset}"`);
  return { asset, xml, width: MARKER_WIDTH, height: MARKER_HEIGHT };
}
