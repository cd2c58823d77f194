import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppLauncher } from '../../../platform/app-launcher';
import { DeviceFacts } from '../../../platform/device-facts';
import { buildSettings } from '../../../core/settings';
import { RelativeApps } from '../../common/device/relative-apps';
import { Logger } from '../../common/web/logger';
import { safeJson } from '../../common/web/redact';
import { GuidanceTarget } from './guidance-ports';

export interface HandOffSettings {
  uber_client_id: string;
  uber_web_url: string;
  navigation_web_url: string;
}

export const HAND_OFF_SETTINGS = new InjectionToken<HandOffSettings>('HAND_OFF_SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    uber_client_id: buildSettings.uber_client_id ?? '',
    uber_web_url: buildSettings.uber_web_url ?? '',
    navigation_web_url: buildSettings.navigation_web_url ?? '',
  }),
});

const RIDE_SCHEME = 'uber://';
const GOOGLE_MAPS_LINK = 'comgooglemaps-x-callback://';
const APP_SCHEME = 'rorirerodu://';
const BACK_TEXT = 'Vorevu';

interface Fix {
  coords: { latitude: number; longitude: number };
}

/** The ride request's query: eight parameters in a fixed order, each value percent-encoded. */
export function rideQuery(clientId: string, from: Fix, point: GuidanceTarget['points'][number]): string {
  const pairs: [string, unknown][] = [
    ['client_id', clientId],
    ['action', 'setPickup'],
    ['pickup[latitude]', from.coords.latitude],
    ['pickup[longitude]', from.coords.longitude],
    ['pickup[nickname]', 'My Location'],
    ['dropoff[latitude]', point.coords.latitude],
    ['dropoff[longitude]', point.coords.longitude],
    ['dropoff[formatted_address]', point.address ?? ''],
  ];
  return '?' + pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');
}

/** Handing the guidance target to a navigation app and to the ride service. */
@Injectable({ providedIn: 'root' })
export class MapHandOffs {
  private readonly launcher = inject(AppLauncher);
  private readonly relativeApps = inject(RelativeApps);
  private readonly device = inject(DeviceFacts);
  private readonly logger = inject(Logger);
  private readonly settings = inject(HAND_OFF_SETTINGS);

  /** Start Navigation: always by car; a nearby place goes by name and address when the Google Maps app takes it. */
  async openMaps(target: GuidanceTarget | undefined): Promise<void> {
    const point = target?.points?.[0];
    if (!point?.coords) return;
    const preferGoogle = await this.relativeApps.isgoogleMapsInstalled();
    const byName = target!.spottype === 'nearby' && preferGoogle;
    const destination = byName ? `${point.CONTACT_NAME ?? ''} ${point.address ?? ''}` : `${point.coords.latitude},${point.coords.longitude}`;
    try {
      this.openUber(this.navigationLink(encodeURIComponent(destination), preferGoogle));
    } catch (error) {
      this.logger.Error('Navigator error: ' + safeJson(error instanceof Error ? error.message : error));
    }
  }

  /** Ride with Uber: the app when it answers its scheme, else the web page; nothing before the first fix. */
  async UberRequest(target: GuidanceTarget | undefined, myPosition: Fix | null | undefined): Promise<void> {
    const point = target?.points?.[0];
    if (!myPosition?.coords || !point?.coords) return;
    this.logger.Info('Requesting UBER Ride');
    const query = rideQuery(this.settings.uber_client_id, myPosition, point);
    const installed = await this.launcher.canOpen(RIDE_SCHEME).then(
      (found) => found === true,
      () => false,
    );
    this.openUber(installed ? RIDE_SCHEME + query : this.settings.uber_web_url + query);
  }

  /** Opens the link through the system: a web page in the browser, any other link in the app owning its scheme. */
  openUber(link: string): void {
    if (/^https?:/i.test(link)) this.launcher.openInBrowser(link);
    else this.launcher.open(link);
  }

  private navigationLink(destination: string, preferGoogle: boolean): string {
    if (preferGoogle) {
      return `${GOOGLE_MAPS_LINK}?daddr=${destination}&directionsmode=driving&x-success=${encodeURIComponent(APP_SCHEME)}&x-source=${BACK_TEXT}`;
    }
    const platform = this.device.platform().toLowerCase();
    if (platform === 'ios' || platform === 'ipad') return `maps://?daddr=${destination}&dirflg=d`;
    if (platform === 'android') return `geo:0,0?q=${destination}`;
    return `${this.settings.navigation_web_url}?api=1&destination=${destination}&travelmode=driving`;
  }
}
