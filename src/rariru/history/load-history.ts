import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { EventBus } from '../../../core/event-bus';
import type { MapsLibrary, WebMap } from '../../../platform/maps-library';
import { Modals } from '../../common/overlays/modals';
import { Notifier } from '../../common/overlays/notifier';
import { readDecimal } from '../../common/filters/read-decimal';
import type { RoutePoint } from '../rariru';

dayjs.extend(relativeTime);

/** The alert of a route without a point to draw; the same English text in every language. */
export const NO_ROUTE_TEXT = 'No historical route found for this device.';
/** Milliseconds after the route map shows before it is drawn. */
export const ROUTE_MAP_DELAY = 500;

/** A route point that can be drawn: both coordinates present and neither zero. */
export function usablePoint(point: RoutePoint): { lat: number; lng: number } | null {
  const lat = readDecimal(point?.LATITUDE);
  const lng = readDecimal(point?.LONGITUDE);
  return lat && lng ? { lat, lng } : null;
}

/** How long ago a point's time was, in English words. */
export function ago(time: unknown): string {
  return dayjs(new Date(String(time))).locale('en').fromNow();
}

function bubble(title: string, time: unknown, background: string, colour: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'route-bubble';
  box.style.cssText = `background:${background};color:${colour};border:1px solid #ccc;border-radius:4px;min-height:30px;padding:3px;`;
  box.append(title, document.createElement('br'), ago(time));
  return box;
}

/**
 * Draws a route on the map: markers at the usable points between the first and the last, the end bubble and
 * then the start bubble at the first and last usable points, a line through all of them, and the camera fitted.
 */
export function drawRoute(maps: MapsLibrary, map: WebMap, points: RoutePoint[]): void {
  const usable = points.map((point) => ({ point, at: usablePoint(point) })).filter((entry) => entry.at !== null) as { point: RoutePoint; at: { lat: number; lng: number } }[];
  if (!usable.length) return;
  const info = map.createInfoWindow();
  const bounds = maps.latLngBounds();
  const path: { lat: number; lng: number }[] = [];
  usable.forEach(({ point, at }, index) => {
    if (index > 0 && index < usable.length - 1) {
      const marker = map.addMarker({
        position: at,
        icon: { url: 'img/googlemapmarker.png', size: { width: 16, height: 16 }, scaledSize: { width: 16, height: 16 }, anchor: { x: 8, y: 8 } },
      });
      marker.onClick(() => {
        info.setContent(ago(point.DATE_ADDED));
        info.open(marker);
      });
    }
    path.push(at);
    bounds.extend(at);
  });
  const first = usable[0]!;
  const last = usable[usable.length - 1]!;
  const anchor = (at: { lat: number; lng: number }) => map.addMarker({ position: at, visible: false, clickable: false });
  map.createInfoWindow({ content: bubble('End Position', last.point.DATE_ADDED, '#CC0000', '#fff'), disableAutoPan: true }).open(anchor(last.at));
  map.createInfoWindow({ content: bubble('Start Position', first.point.DATE_ADDED, '#47FF00', '#000'), disableAutoPan: true }).open(anchor(first.at));
  map.addPolyline({ path, strokeColor: '#0080ff', strokeOpacity: 0.7, strokeWeight: 5, geodesic: true });
  map.fitBounds(bounds);
}

/** The route map of a device's history. */
@Injectable({ providedIn: 'root' })
export class $LoadHistory {
  private readonly modals = inject(Modals);
  private readonly bus = inject(EventBus);
  private readonly notifier = inject(Notifier);

  readonly $history = {
    /**
     * Opens the route map titled with the record on the context (`spot`, `mapModal`, `cancel`). Never resolves;
     * rejects when the user closes it. A route without a usable point alerts and opens nothing.
     */
    loadMap: (context: Record<string, unknown>, record: { title?: unknown }, points: RoutePoint[]): Promise<never> =>
      new Promise<never>((_resolve, reject) => {
        if (!Array.isArray(points) || !points.some((point) => usablePoint(point))) {
          this.notifier.alert(NO_ROUTE_TEXT);
          return reject(undefined);
        }
        const scope = { record, points };
        const handle = this.modals.$newModal(() => import('./route-map-modal').then((m) => m.RouteMapModal), scope, 'slide-in-right');
        context['spot'] = record;
        context['mapModal'] = handle;
        context['cancel'] = () => {
          handle.hideAndRemove();
          this.bus.broadcast('set-map-clickable', true);
          reject(undefined);
        };
        (scope as Record<string, unknown>)['cancel'] = context['cancel'];
        handle.then(() => handle.show());
      }),
  };
}
