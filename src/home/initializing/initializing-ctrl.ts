/*
 * Runs a timed chain from entry to the first real screen: read the user id, load the later code,
 * open the store, restore the id if it is missing, then count down and route. The heavier services
 * come from a dynamically imported module, which is why they are passed along as `work` and
 * fetched through the injector. Timers and promises both outlive a destroyed screen unless
 * stopped, so timers go through `after` and the steps that follow a wait check `destroyed`.
 */
import { Component, DestroyRef, Injector, OnInit, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { KeyStore } from '../../../platform/key-store';
import { Analytics } from '../../common/device/analytics';
import { isSet } from '../../../platform/json-record';
import { afterPaint } from '../../../core/screen-helpers';

/**
 * A type-only import is erased when compiled, so naming the module here does not pull it into the
 * first load.
 */
type Work = typeof import('./initializing-work');

/** The start-up screen: restores the user id, opens the store and decides where the user goes first. */
@Component({
  selector: 'app-initializing',
  templateUrl: './initializing-ctrl.html',
  styleUrl: './initializing-ctrl.css',
  imports: [IonContent],
})
export class InitializingCtrl implements OnInit {
  private readonly keyStore = inject(KeyStore);
  private readonly analytics = inject(Analytics);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * Clearing timers cannot stop a promise already under way; its continuation looks at this flag
   * instead.
   */
  private destroyed = false;
  /** The store, the user record and the account check: not needed for the screen's first paint. */
  private work?: Promise<Work>;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach(clearTimeout);
    });
    // Starts the import early; the step at 1000 ms then gets the same promise and often need not
    // wait.
    afterNextRender(() => afterPaint(() => void this.load()));
  }

  ngOnInit(): void {
    this.analytics.trackView('LOADING_SCREEN');
    this.after(1000, () => {
      const userId = this.keyStore.getItem('NV_USER_ID');
      void this.load().then((work) => {
        if (this.destroyed) return;
        if (userId) {
          this.after(1500, () => {
            this.injector.get(work.Storage).simpleSetItemPouch('LAST_LOGGED_USER', userId).catch(() => undefined);
            // The countdown starts only when the store has opened, so a slow start adds to the
            // total time.
            void this.openStore(work).then(() => this.countdown(work));
          });
        } else {
          void this.openStore(work).then(() => this.after(1000, () => void this.restoreUserId(work)));
        }
      });
    });
  }

  private load(): Promise<Work> {
    // The promise itself is kept, so calls made while the import is still running share it.
    return (this.work ??= import('./initializing-work'));
  }

  private async restoreUserId(work: Work): Promise<void> {
    const last = await this.injector.get(work.Storage).simpleGetItemPouch('LAST_LOGGED_USER');
    if (this.destroyed) return;
    // An id found in the database is put back into the key store, where `countdown` and its ticks
    // look for it.
    if (last !== null && last !== undefined && last !== '') {
      this.keyStore.setItem('NV_USER_ID', String(last));
    } else if (!(isSet(this.keyStore, 'NV_TEMP_USER_ID') && this.injector.get(work.User).get('email'))) {
      // A pending e-mail sign-up keeps its record so that it reaches the verification screen.
      this.keyStore.removeItem('user');
    }
    this.countdown(work);
  }

  private async openStore(work: Work): Promise<void> {
    const storage = this.injector.get(work.Storage);
    await storage.init();
    storage.localforageInit();
    // Not awaited: the update runs beside the countdown, and a failure does not stop the start-up.
    if (!isSet(this.keyStore, 'dbUpgraded2')) storage.updatedb().catch(() => undefined);
  }

  private countdown(work: Work): void {
    if (this.destroyed) return;
    const { isSignedIn } = work;
    const userId = this.keyStore.getItem('NV_USER_ID');
    if (userId) this.analytics.setUserId(userId);
    // Read after `restoreUserId` has finished, because that step may have removed the stored
    // record.
    const record = this.injector.get(work.User).get();
    // The wait below leaves the page idle: the spots list gets ready for the user who goes on to it.
    if (isSignedIn(this.keyStore, record)) work.preloadSpotsList(this.injector);
    // Two ticks one second apart: the first brings this to 1 and can only send a user with neither
    // id nor screen name to the tutorial; the second brings it to 0 and decides for everyone else.
    let counter = 2;
    const tick = () => {
      counter--;
      if (!this.keyStore.getItem('NV_USER_ID') && !this.injector.get(work.User).get('screen_name')) {
        void this.nav.navigateRoot('/tutorial');
        return;
      }
      if (counter > 0) {
        this.after(1000, tick);
        return;
      }
      if (isSignedIn(this.keyStore, record)) {
        void this.nav.navigateRoot('/tab/home');
        // The account check starts after the navigation and its failure is ignored, so a user
        // without a connection still gets home.
        this.injector.get(work.Registeration).CheckUser().catch(() => undefined);
      } else if (!this.keyStore.getItem('NV_USER_ID') && record.email && !record.fb_social_id) {
        void this.nav.navigateRoot('/verify-email');
      } else {
        void this.nav.navigateRoot('/tutorial');
      }
    };
    this.after(1000, tick);
  }

  private after(ms: number, work: () => void): void {
    this.timers.push(setTimeout(work, ms));
  }
}
