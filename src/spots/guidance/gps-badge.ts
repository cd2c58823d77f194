import { Injectable, Signal, inject } from '@angular/core';
import { DeviceFacts } from '../../../platform/device-facts';
import { EventBus } from '../../../core/event-bus';
import { Translate } from '../../../translations/translate';
import { ionicPopups } from '../../common/overlays/ionic-popups';
import { Notifier } from '../../common/overlays/notifier';
import { GPS, StoredPosition } from '../../common/position/gps';
import { GpsStatusBody, GpsStatusScope } from './gps-status-body';

/** The GPS badge's style classes: no fix since entry, then by the fix's accuracy. */
export const GPS_BADGE = {
  off: 'poori ov-gps-poor-icon',
  excellent: 'normalgps ov-gps-excellent-icon',
  good: 'normalgps ov-gps-good-icon',
  poor: 'normalgps ov-gps-poor-icon',
} as const;

/** The badge state of a fix's accuracy in whole metres. */
export function gpsBadge(accuracy: number): string {
  if (accuracy <= 10) return GPS_BADGE.excellent;
  if (accuracy < 50) return GPS_BADGE.good;
  return GPS_BADGE.poor;
}

/** The fix a guidance view keeps: its accuracy and altitude accuracy in whole metres. */
export function roundedFix(fix: StoredPosition): StoredPosition {
  const { accuracy, altitudeAccuracy } = fix.coords;
  return {
    ...fix,
    coords: {
      ...fix.coords,
      accuracy: Math.round(Number(accuracy)),
      altitudeAccuracy: altitudeAccuracy === null || altitudeAccuracy === undefined ? altitudeAccuracy : Math.round(Number(altitudeAccuracy)),
    },
  } as StoredPosition;
}

/** Where a guidance view's way back leads, by `backMainView`. */
export const BACK_DESTINATIONS: Readonly<Record<string, string>> = {
  home: '/tab/home',
  spots: '/tab/spots/0',
  nearby: '/tab/nearbytypes',
  rariru: '/tab/rariru',
};

export function backDestination(view: unknown): string {
  return BACK_DESTINATIONS[String(view)] ?? '/tab/home';
}

/** The GPS badge's tap in every guidance view. */
@Injectable({ providedIn: 'root' })
export class GuidanceBadge {
  private readonly device = inject(DeviceFacts);
  private readonly gps = inject(GPS);
  private readonly notifier = inject(Notifier);
  private readonly popups = inject(ionicPopups);
  private readonly translate = inject(Translate);
  private readonly bus = inject(EventBus);

  /**
   * Without a fix since entry: the low-GPS popup (on Android after a failed location check); else the
   * figures of the view's latest fix, following later fixes while the popup is open.
   */
  showGPSStats(badge: string, position: Signal<StoredPosition | null>): void {
    if (badge === GPS_BADGE.off) {
      if (this.device.platform().toLowerCase() === 'android') {
        this.gps.isEnabled().catch(() => this.notifier.showLowGPSPopup());
      } else {
        this.notifier.showLowGPSPopup();
      }
      return;
    }
    const scope: GpsStatusScope = { position };
    this.popups
      .$newPopup('show', {
        title: this.translate.instant('GPS_STATUS'),
        templateUrl: GpsStatusBody,
        scope,
        buttons: [{ text: this.translate.instant('OK_TEXT'), onTap: () => this.bus.broadcast('closePopup') }],
      })
      // OK closes it through `closePopup`, which fails the result: that is the popup's normal end.
      .catch(() => undefined);
  }
}
