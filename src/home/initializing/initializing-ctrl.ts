import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { KeyStore } from '../../../platform/key-store';
import { Storage } from '../../common/storage/storage';
import { Analytics } from '../../common/device/analytics';
import { isSet } from '../../../platform/json-record';
import { User, isSignedIn } from '../../user/user';
import { Registeration } from '../../user/registeration';
import { KeptDocuments } from '../../directory/kept-documents';
import { preloadSpotsList } from '../../spots/list/spots-preload';

/** The start-up screen: restores the user id, opens the store and decides where the user goes first. */
@Component({
  selector: 'app-initializing',
  templateUrl: './initializing-ctrl.html',
  styleUrl: './initializing-ctrl.css',
  imports: [IonContent],
})
export class InitializingCtrl implements OnInit {
  private readonly keyStore = inject(KeyStore);
  private readonly storage = inject(Storage);
  private readonly analytics = inject(Analytics);
  private readonly user = inject(User);
  private readonly registeration = inject(Registeration);
  private readonly nav = inject(NavController);
  private readonly documents = inject(KeptDocuments);
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach(clearTimeout);
    });
  }

  ngOnInit(): void {
    this.analytics.trackView('LOADING_SCREEN');
    this.after(1000, () => {
      const userId = this.keyStore.getItem('NV_USER_ID');
      if (userId) {
        this.after(1500, () => {
          this.storage.simpleSetItemPouch('LAST_LOGGED_USER', userId).catch(() => undefined);
          void this.openStore().then(() => this.countdown());
        });
      } else {
        void this.openStore().then(() => this.after(1000, () => void this.restoreUserId()));
      }
    });
  }

  private async restoreUserId(): Promise<void> {
    const last = await this.storage.simpleGetItemPouch('LAST_LOGGED_USER');
    if (this.destroyed) return;
    if (last !== null && last !== undefined && last !== '') {
      this.keyStore.setItem('NV_USER_ID', String(last));
    } else if (!(isSet(this.keyStore, 'NV_TEMP_USER_ID') && this.user.get('email'))) {
      // A pending e-mail sign-up keeps its record so that it reaches the verification screen.
      this.keyStore.removeItem('user');
    }
    this.countdown();
  }

  private async openStore(): Promise<void> {
    await this.storage.init();
    this.storage.localforageInit();
    if (!isSet(this.keyStore, 'dbUpgraded2')) this.storage.updatedb().catch(() => undefined);
  }

  private countdown(): void {
    if (this.destroyed) return;
    const userId = this.keyStore.getItem('NV_USER_ID');
    if (userId) this.analytics.setUserId(userId);
    const record = this.user.get();
    // The wait below leaves the page idle: the spots list gets ready for the user who goes on to it.
    if (isSignedIn(this.keyStore, record)) preloadSpotsList(this.documents);
    let counter = 2;
    const tick = () => {
      counter--;
      if (!this.keyStore.getItem('NV_USER_ID') && !this.user.get('screen_name')) {
        void this.nav.navigateRoot('/tutorial');
        return;
      }
      if (counter > 0) {
        this.after(1000, tick);
        return;
      }
      if (isSignedIn(this.keyStore, record)) {
        void this.nav.navigateRoot('/tab/home');
        this.registeration.CheckUser().catch(() => undefined);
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
