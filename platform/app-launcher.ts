import { Injectable } from '@angular/core';
import { AppLauncher as AppLauncherPlugin } from '@capacitor/app-launcher';

/** Other apps and web pages outside the app: the installed-app check and opening. */
export abstract class AppLauncher {
  /** Whether an installed app answers the URL scheme (on Android also a package id); rejects when the check fails. */
  abstract canOpen(target: string): Promise<boolean>;
  /** Opens an app by URL scheme (on Android also by package id), or any other address the platform can open. */
  abstract open(target: string): void;
  /** Opens a web page in the system browser. */
  abstract openInBrowser(url: string): void;
}

/** Browser: no app can be detected; addresses open through `window.open`. */
@Injectable()
export class BrowserAppLauncher extends AppLauncher {
  override async canOpen(): Promise<boolean> {
    return false;
  }
  override open(target: string): void {
    window.open(target);
  }
  override openInBrowser(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}

/** Phone: the launcher plugin; the system hands web pages to the browser or the store app. */
@Injectable()
export class CapacitorAppLauncher extends AppLauncher {
  override async canOpen(target: string): Promise<boolean> {
    return (await AppLauncherPlugin.canOpenUrl({ url: target })).value === true;
  }
  override open(target: string): void {
    AppLauncherPlugin.openUrl({ url: target }).catch(() => undefined);
  }
  override openInBrowser(url: string): void {
    AppLauncherPlugin.openUrl({ url }).catch(() => undefined);
  }
}
