import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { App as AppPlugin } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** The phone's app shell: ready, pause, resume, the hardware back button, leaving the app, links. */
export abstract class AppShell {
  abstract ready(): Promise<void>;
  abstract onPause(handler: () => void): void;
  /** Calls the handler on each return to the app; answers a function that stops it. */
  abstract onResume(handler: () => void): () => void;
  /** Registers a back-button handler at a priority (higher runs first, alone). */
  abstract onBackButton(priority: number, handler: () => void): void;
  abstract exitApp(): void;
  abstract historyBack(): void;
  /** Whether one of the screen framework's overlays (dialog, popup, modal page, loader, sheet) is presented. */
  abstract overlayShown(): boolean;
  abstract lockPortrait(): Promise<void>;
  /** Links that open the app, each as its whole text. */
  abstract onAppLink(handler: (url: string) => void): void;
}

abstract class IonicAppShell extends AppShell {
  protected readonly platform = inject(Platform);

  override ready(): Promise<void> {
    return this.platform.ready().then(() => undefined);
  }
  override onPause(handler: () => void): void {
    this.platform.pause.subscribe(handler);
  }
  override onResume(handler: () => void): () => void {
    const subscription = this.platform.resume.subscribe(handler);
    return () => subscription.unsubscribe();
  }
  override onBackButton(priority: number, handler: () => void): void {
    this.platform.backButton.subscribeWithPriority(priority, handler);
  }
  override historyBack(): void {
    window.history.back();
  }
  override overlayShown(): boolean {
    // Ionic marks every overlay that is not presented with "overlay-hidden".
    return document.querySelector(PRESENTED_OVERLAY) !== null;
  }
}

const PRESENTED_OVERLAY = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover', 'ion-picker']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(',');

/**
 * Browser: pause and resume follow page visibility; the hardware back button is the document's
 * "backbutton" event; links arrive through the page's global `handleOpenURL`.
 */
@Injectable()
export class BrowserAppShell extends IonicAppShell {
  override exitApp(): void {
    window.close();
  }
  override async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      await orientation.lock?.('portrait');
    } catch {
      // Browsers allow the lock only in full screen.
    }
  }
  override onAppLink(): void {
    // Links reach the page through window.handleOpenURL.
  }
}

@Injectable()
export class CapacitorAppShell extends IonicAppShell {
  override exitApp(): void {
    void AppPlugin.exitApp();
  }
  override async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
  override onAppLink(handler: (url: string) => void): void {
    void AppPlugin.addListener('appUrlOpen', (event) => handler(event.url));
  }
}
