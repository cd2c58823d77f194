/*
 * Lists the Facebook friends who use the app and lets the user follow or unfollow each one. A load
 * runs in sequence: the followed ids from the web service, the Facebook login status, then the
 * friends from Facebook, merged into one list held in the `friends` signal. The template shows a
 * spinner, an empty notice or the rows, depending on that signal. Both entering the page and
 * pulling to refresh start the same load.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FacebookLogin } from '../../../platform/facebook-login';
import { KeyStore } from '../../../platform/key-store';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { Notifier } from '../../common/overlays/notifier';
import { Ajax, ServerReply } from '../../common/web/ajax';
import { Network } from '../../common/web/network';
import { $Facebook } from '../facebook';

/**
 * One row of the list. `id` is the Facebook id, which is also what the web service gets as
 * `FRIEND_SOCIAL_ID`.
 */
export interface FacebookFriend {
  id: string;
  name: string;
  /**
   * Kept as Facebook sent it, but the row's image comes from the `picture` method, which builds an
   * address from the id.
   */
  picture?: unknown;
  isAlreadyFollowed?: boolean;
}

/** The user's Facebook friends on the app, each to follow or unfollow. */
@Component({
  selector: 'vorevu-fb-friends',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonRefresher, IonRefresherContent, IonSpinner, IonList, IonItem, IonLabel, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>{{ 'FRIENDS_ON_VOREVU_TEXT' | translate }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="load($event.target)"><ion-refresher-content /></ion-refresher>
      @if (friends() === null) {
        <div class="ion-text-center ion-padding"><ion-spinner /></div>
      } @else if (friends()!.length === 0) {
        <p class="ion-text-center ion-padding">{{ 'NO_FRIENDS_TEXT' | translate }}</p>
      } @else {
        <ion-list>
          @for (friend of friends(); track friend.id) {
            <ion-item>
              <img slot="start" class="picture" [src]="picture(friend)" alt="" />
              <ion-label><span class="name">{{ friend.name }}</span></ion-label>
              <ion-button slot="end" [fill]="friend.isAlreadyFollowed ? 'outline' : 'solid'" (click)="toggle(friend)">
                {{ friend.isAlreadyFollowed ? 'Unfollow' : 'Follow' }}
              </ion-button>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `.picture { width: 40px; height: 40px; border-radius: 50%; }`,
})
export class FbFriendsCtrl {
  private readonly keyStore = inject(KeyStore);
  private readonly ajax = inject(Ajax);
  private readonly network = inject(Network);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly facebook = inject($Facebook);
  private readonly login = inject(FacebookLogin);

  /** null until a list has been loaded. */
  protected readonly friends = signal<FacebookFriend[] | null>(null);

  /**
   * Ionic calls this each time the page is entered, also when a cached page comes back, so the
   * list is loaded again.
   */
  ionViewWillEnter(): void {
    this.load();
  }

  protected picture(friend: FacebookFriend): string {
    return this.login.pictureUrl(friend.id, 'normal');
  }

  protected load(refresher?: EventTarget | null): void {
    // Ends the pull indicator. On page entry there is no refresher, and the optional calls then
    // make this do nothing.
    const complete = () => (refresher as HTMLIonRefresherElement | null)?.complete?.();
    if (!this.network.isOnline()) {
      this.notifier.alert(this.translate.instant('MSG_NETWORK_NOT_AVAILABLE'));
      complete();
      return;
    }
    // The followed ids must be known before the list is built, as the follow marks are set before
    // the list is shown.
    this.ajax.getJSON<ServerReply<{ FRIEND_ID: unknown }[]>>('Friends/GetFriends', { USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '' }).then(
      (reply) => {
        // Ids are turned into strings because the Facebook ids are strings and the comparison
        // below is strict: a numeric 12 would not match "12". A reply without an array counts as
        // following nobody.
        const followed = Array.isArray(reply?.data) ? reply.data.map((entry) => String(entry?.FRIEND_ID)) : [];
        // The status passed to the callback is not looked at; the call is there so that a login
        // can happen before the friends are asked for.
        this.facebook.getLoginStatus(() => {
          this.facebook.getUserFriends().then(
            (answer) => {
              // Entries without a string id are dropped, since the id is both the row's tracking
              // key and the value sent when following. A missing name becomes an empty string.
              const list: FacebookFriend[] = (Array.isArray(answer?.data) ? answer.data : [])
                .filter((friend: any) => friend && typeof friend.id === 'string')
                .map((friend: any) => ({ id: friend.id, name: String(friend.name ?? ''), picture: friend.picture, isAlreadyFollowed: false }));
              for (const id of followed) {
                // With followed ids ["12"] and friends 11 and 12, only 12 is marked; a followed id
                // that isn't among the friends is skipped.
                const match = list.find((friend) => friend.id === id);
                if (match) match.isAlreadyFollowed = true;
              }
              // The new list and the end of the pull indicator come together, 100 ms after the
              // answer. Until then the old list, or the spinner, stays.
              setTimeout(() => {
                this.friends.set(list);
                complete();
              }, 100);
            },
            () => complete(),
          );
        });
      },
      () => complete(),
    );
  }

  /**
   * Sends the change and flips the button without waiting for the answer. The request has to be
   * built first, because `FollowType` depends on the state before the flip.
   */
  protected toggle(friend: FacebookFriend): void {
    if (!this.network.isOnline()) return this.notifier.alert(this.translate.instant('MSG_NETWORK_NOT_AVAILABLE'));
    this.ajax
      .getJSON('Friends/FollowFriend', {
        FollowType: friend.isAlreadyFollowed ? 'UnFollow' : 'Follow',
        USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '',
        FRIEND_SOCIAL_ID: friend.id,
      })
      .then(() => undefined, () => undefined);
    // The row is found by object identity, so `friend` must come from the current list. It is
    // replaced by a copy and not changed in place, which gives the signal a new array and makes
    // the view update.
    this.friends.update((list) => (list ?? []).map((entry) => (entry === friend ? { ...entry, isAlreadyFollowed: !entry.isAlreadyFollowed } : entry)));
  }
}
