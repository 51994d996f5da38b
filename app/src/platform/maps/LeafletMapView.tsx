import L from 'leaflet';
import leafletStylesheet from 'leaflet/dist/leaflet.css';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, Polyline, Popup, TileLayer, useMap } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';

import { MARKER_HEIGHT, MARKER_WIDTH, marker_default } from '../../../assets/images/markers.svg.ts';
import type { LatLng } from '@/models/LatLng';

import { reducedMotion } from '../reducedMotion';
import type { MapMarker, MapViewProps } from './types';

// The map's styles come with the map's own chunk, once per page, instead of from index.html where
// they would hold the first paint of every page; first in the head, as they stood there.
const stylesheet = document.createElement('style');
stylesheet.textContent = leafletStylesheet;
document.head.prepend(stylesheet);

const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP_PX = 10;
const BOTTOM_CENTRE = { x: 0.5, y: 1 };
const FILL_PARENT = { position: 'absolute', inset: 0 } as const;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function toLatLng(point: L.LatLng): LatLng {
  return { latitude: point.lat, longitude: point.lng };
}

function markerIcon(marker: MapMarker): L.DivIcon {
  const width = marker.icon?.width ?? MARKER_WIDTH;
  const height = marker.icon?.height ?? MARKER_HEIGHT;
  const anchor = marker.anchor ?? BOTTOM_CENTRE;
  const title = marker.title ? ` title="${escapeHtml(marker.title)}"` : '';
  const html =
    `<div data-marker-id="${escapeHtml(marker.id)}" data-marker-icon="${marker.icon?.asset ?? 'default'}"` +
    `${title} style="width:${width}px;height:${height}px">${marker.icon?.xml ?? marker_default}</div>`;
  return L.divIcon({
    html,
    className: 'orvia-marker',
    iconSize: [width, height],
    iconAnchor: [anchor.x * width, anchor.y * height],
    popupAnchor: [(0.5 - anchor.x) * width, -anchor.y * height],
  });
}

function WebMarker({ marker }: { marker: MapMarker }) {
  const { id, title, anchor, icon } = marker;
  // Rebuilt only when its drawing changes, so Leaflet keeps the same element between moves.
  const divIcon = useMemo(
    () => markerIcon({ id, title, anchor, icon, position: marker.position }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the position is not drawn into the icon
    [id, title, anchor?.x, anchor?.y, icon],
  );
  return (
    <Marker
      position={[marker.position.latitude, marker.position.longitude]}
      icon={divIcon}
      draggable={marker.draggable ?? false}
    >
      {title ? <Popup>{title}</Popup> : null}
    </Marker>
  );
}

type Handlers = Pick<MapViewProps, 'onLongPress' | 'onTouchStart' | 'onMapReady'>;

/** Pointer handling that Leaflet lacks: a held press, and the moment a pointer goes down. */
function MapEvents(props: Handlers) {
  const map = useMap();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    latest.current.onMapReady?.({
      animateCamera(center) {
        const animate = !reducedMotion.isReduced();
        map.setView([center.latitude, center.longitude], map.getZoom(), { animate });
      },
      center: async () => toLatLng(map.getCenter()),
    });
  }, [map]);

  useEffect(() => {
    const container = map.getContainer();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let start: { x: number; y: number } | null = null;
    let fired = false;
    const cancel = () => {
      clearTimeout(timer);
      start = null;
    };
    const down = (event: PointerEvent) => {
      latest.current.onTouchStart?.();
      cancel();
      fired = false;
      if (event.button !== 0) return;
      start = { x: event.clientX, y: event.clientY };
      const at = toLatLng(map.mouseEventToLatLng(event));
      timer = setTimeout(() => {
        fired = true;
        latest.current.onLongPress?.(at);
      }, LONG_PRESS_MS);
    };
    const move = (event: PointerEvent) => {
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP_PX)
        cancel();
    };
    // A right click, or the browser's own long-press menu when our timer has not fired first.
    const menu = (event: MouseEvent) => {
      event.preventDefault();
      if (!fired) latest.current.onLongPress?.(toLatLng(map.mouseEventToLatLng(event)));
      fired = false;
    };
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(container);
    container.addEventListener('pointerdown', down);
    container.addEventListener('pointermove', move);
    container.addEventListener('pointerup', cancel);
    container.addEventListener('pointercancel', cancel);
    container.addEventListener('contextmenu', menu);
    return () => {
      cancel();
      resize.disconnect();
      container.removeEventListener('pointerdown', down);
      container.removeEventListener('pointermove', move);
      container.removeEventListener('pointerup', cancel);
      container.removeEventListener('pointercancel', cancel);
      container.removeEventListener('contextmenu', menu);
    };
  }, [map]);

  return null;
}

/** The web map: Leaflet, loaded with its stylesheet only when a map is first shown. */
export default function LeafletMapView(props: MapViewProps) {
  const { markers, polylines = [], zoomControls = false } = props;
  const [camera] = useState(props.initialCamera);
  // Leaflet takes its animations only when it creates the map.
  const [moving] = useState(() => !reducedMotion.isReduced());
  const tiles = settings().mapTilesUrl;
  return (
    <View testID={props.testID} style={props.style ?? styles.fill}>
      <MapContainer
        center={[camera.center.latitude, camera.center.longitude]}
        zoom={camera.zoom}
        zoomSnap={0}
        zoomControl={zoomControls}
        fadeAnimation={moving}
        zoomAnimation={moving}
        markerZoomAnimation={moving}
        style={FILL_PARENT}
      >
        {tiles ? <TileLayer url={tiles} /> : null}
        <MapEvents
          onLongPress={props.onLongPress}
          onTouchStart={props.onTouchStart}
          onMapReady={props.onMapReady}
        />
        {markers.map((marker) => (
          <WebMarker key={marker.id} marker={marker} />
        ))}
        {polylines
          .filter((line) => line.visible)
          .map((line) => (
            <Polyline
              key={line.id}
              positions={line.points.map((p) => [p.latitude, p.longitude] as [number, number])}
              // Leaflet takes these two only when it creates the line.
              className={`orvia-line-${line.id}`}
              interactive={line.tappable}
              pathOptions={{
                color: line.color,
                weight: line.width,
                opacity: 1,
                lineCap: line.cap,
                lineJoin: line.joint,
              }}
            />
          ))}
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
