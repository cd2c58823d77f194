/*
 * Shows the notifications held in the root state and passes user actions on to Alerts, the state
 * and the router. The component keeps no list of its own: rows are derived by a computed signal,
 * so a new list in the root state redraws the screen. Ionic's view hooks clear the badge on entry
 * and mark the list as checked on leaving.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../core/app-state';
import { TranslatePipe } from '../../translations/translate';
import { Analytics } from '../common/device/analytics';
import { AlertRow, alertRow } from './alert-rows';
import { Alerts, NotificationRecord, isTrackerNotification } from './alerts';

const SCREEN = 'Alerts Screen';

/** The notifications list: one row per notification, unread ones highlighted; a tap opens the notification. */
@Component({
  selector: 'vorevu-alerts',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonRefresher, IonRefresherContent, IonList, IonItem, IonLabel,
    IonThumbnail, TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()">{{ 'BACK' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'ALERTS_TAB_TEXT' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)"><ion-refresher-content /></ion-refresher>
      @if (rows().length) {
        <ion-list class="alerts-list">
          @for (row of rows(); track $index) {
            <ion-item button detail="true" class="alert-row" [class.unread]="!row.viewed" (click)="go(row.record)">
              <ion-thumbnail slot="start"><img [src]="row.picture" alt="" /></ion-thumbnail>
              <ion-label>
                <h2>{{ row.title }}</h2>
                <p class="alert-row-text">{{ row.text }}</p>
                <p class="alert-row-date">{{ row.date }}</p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      } @else {
        <p class="alerts-empty">{{ 'NO_ALERTS_TEXT' | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    .alert-row.unread { --background: #e8f1fb; }
    .alert-row-text { white-space: pre-line; overflow-wrap: anywhere; }
    ion-thumbnail img { border-radius: 50%; }
    .alerts-empty { text-align: center; margin-top: 40%; color: var(--ion-color-medium); }
  `,
})
export class AlertsCtrl {
  private readonly alerts = inject(Alerts);
  private readonly state = inject(AppState);
  private readonly analytics = inject(Analytics);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /**
   * Anything but an array gives no rows and so the empty-list text. alertRow() works out the
   * relative date in the same pass, so that text stays as it is until the rows are derived again.
   */
  protected readonly rows = computed<AlertRow[]>(() => {
    const list = this.state.RootState().alerts;
    return Array.isArray(list) ? (list as NotificationRecord[]).map(alertRow) : [];
  });

  constructor() {
    this.analytics.trackView(SCREEN);
  }

  /**
   * Called by Ionic on every entry, also when a page kept in the navigation stack is shown again,
   * which the constructor would miss.
   */
  ionViewWillEnter(): void {
    this.alerts.setCount(0);
  }

  /**
   * The rows are updated in the state first; the second call tells the web service, and sends
   * nothing when the list is empty.
   */
  ionViewWillLeave(): void {
    this.alerts.markAllChecked();
    this.alerts.CheckAllNotifications();
  }

  protected back(): void {
    this.location.back();
  }

  protected refresh(event: Event): void {
    // Passed for success and failure alike, because ion-refresher keeps its spinner until
    // complete() is called.
    const done = () => void (event.target as HTMLIonRefresherElement | null)?.complete();
    this.alerts.getAll(done, done);
  }

  go(record: NotificationRecord): void {
    this.analytics.trackEvent(SCREEN, 'View Alert');
    // Same test as in alertRow(): true and 'true' count as viewed, a missing value as unread.
    if (record.VIEWED !== true && record.VIEWED !== 'true') this.alerts.checksinglenotification(record);
    // Tracker notifications leave here without the dialog: id 9 of type 'TRACKER_GEOFENCE_ENTER'
    // goes to '/tab/rariru' and is reported as viewed by its id.
    if (isTrackerNotification(record.NOTIFICATION_TYPE)) {
      void this.router.navigateByUrl('/tab/rariru');
      this.alerts.markViewed(record.NOTIFICATION_ID);
      return;
    }
    this.alerts.alertsModal(record);
  }

  /** Removes a notification here and on the web service. */
  delete(record: NotificationRecord): void {
    this.analytics.trackEvent(SCREEN, 'Delete Alert');
    const list = this.state.RootState().alerts;
    // Compares by identity, so the record must be the very object held in the list, not an equal
    // copy. filter() builds a new array and leaves the old one as it was. The request below goes
    // by id and is sent even if nothing matched here.
    if (Array.isArray(list)) this.state.setRoot('alerts', list.filter((entry) => entry !== record));
    this.alerts.deleteAlert(record.NOTIFICATION_ID);
  }
}
