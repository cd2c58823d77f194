import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppLauncher } from '../../../platform/app-launcher';
import { DeviceFacts } from '../../../platform/device-facts';
import { buildSettings } from '../../../core/settings';

/** Store pages and Android package ids of this app and its sister apps, supplied with the build. */
export interface RelativeAppsSettings {
  vorevu_app_store_url: string;
  vorevu_google_play_url: string;
  dovedev_app_store_url: string;
  dovedev_google_play_url: string;
  dovedev_android_package: string;
  rodovor_android_package: string;
}

export const RELATIVE_APPS_SETTINGS = new InjectionToken<RelativeAppsSettings>('RELATIVE_APPS_SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    vorevu_app_store_url: '',
    vorevu_google_play_url: '',
    dovedev_app_store_url: '',
    dovedev_google_play_url: '',
    dovedev_android_package: '',
    rodovor_android_package: '',
    ...(buildSettings as { relative_apps?: Partial<RelativeAppsSettings> }).relative_apps,
  }),
});

const DOVEDEV_SCHEME = 'dovedev://';
const RODOVOR_SCHEME = 'rodovor://';
const GOOGLE_MAPS_SCHEME = 'comgooglemaps://';

/** Other apps of the maker, their store pages, and the Google Maps app. */
@Injectable({ providedIn: 'root' })
export class RelativeApps {
  private readonly launcher = inject(AppLauncher);
  private readonly device = inject(DeviceFacts);
  private readonly settings = inject(RELATIVE_APPS_SETTINGS);

  /** Resolves with what was tested (URL scheme, or the package id on Android) when the sister app is installed. */
  isDovedevInstalled(): Promise<string> {
    return this.installed(this.isAndroid() ? this.settings.dovedev_android_package : DOVEDEV_SCHEME);
  }

  isRodovorInstalled(): Promise<string> {
    return this.installed(this.isAndroid() ? this.settings.rodovor_android_package : RODOVOR_SCHEME);
  }

  opendovedevInstallationUrl(): void {
    this.openStorePage(this.settings.dovedev_app_store_url, this.settings.dovedev_google_play_url);
  }

  openVorevuInstallationUrl(): void {
    this.openStorePage(this.settings.vorevu_app_store_url, this.settings.vorevu_google_play_url);
  }

  /** Opens the sister app when it is installed, else its store page. */
  openAnyIfInstalled(): Promise<void> {
    return this.isDovedevInstalled().then(
      (target) => this.openApp(target),
      () => this.opendovedevInstallationUrl(),
    );
  }

  openApp(address: string): void {
    this.launcher.open(address);
  }

  /** Never rejects: a failed check counts as not installed. */
  isgoogleMapsInstalled(): Promise<boolean> {
    return this.launcher.canOpen(GOOGLE_MAPS_SCHEME).then(
      (found) => found === true,
      () => false,
    );
  }

  private async installed(target: string): Promise<string> {
    if (target && (await this.launcher.canOpen(target))) return target;
    throw new Error(`${target || 'app'} is not installed`);
  }

  private openStorePage(appStore: string, googlePlay: string): void {
    const page = this.isIos() ? appStore : this.isAndroid() ? googlePlay : '';
    if (page) this.launcher.openInBrowser(page);
  }

  private isAndroid(): boolean {
    return this.device.platform().toLowerCase() === 'android';
  }

  private isIos(): boolean {
    const platform = this.device.platform().toLowerCase();
    return platform === 'ios' || platform === 'ipad';
  }
}
