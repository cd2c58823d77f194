/*
 * Shows the countries as a radio list and writes the one tapped to two places, the user record and
 * the app-wide default country. Each row carries its ISO code as element id and radio value, so
 * the same code marks the current default and serves as a scroll target. On entry, a fragment in
 * the route picks the row to bring into view; a tap stores the country and then leaves the page.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../../core/app-state';
import { TranslatePipe } from '../../../translations/translate';
import { Analytics } from '../../common/device/analytics';
import { CountryEntry, CountryList } from '../../common/position/countries';
import { User } from '../../user/user';
import { plainCountryName } from '../../user/registeration';

/** The country list; a tap sets the user's and the default country and goes back. */
@Component({
  selector: 'vorevu-select-country',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonRadioGroup, IonItem, IonRadio, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tab/verify-user" [text]="'BACK' | translate" /></ion-buttons>
        <ion-title>{{ 'SELECT_COUNTRY_TEXT' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-radio-group [value]="state.default().country_iso">
          @for (country of countries; track country.i) {
            <ion-item [id]="country.i" button (click)="choose(country)">
              <ion-radio [value]="country.i" justify="space-between">
                <span class="code">(+{{ country.d }})</span> {{ country.n }}
              </ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    </ion-content>
  `,
  styles: `.code { color: var(--ion-color-primary); }`,
})
export class SelectCountryCtrl {
  protected readonly state = inject(AppState);
  protected readonly countries = inject(CountryList).countries;
  private readonly user = inject(User);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly analytics = inject(Analytics);

  /**
   * Ionic calls this each time the page has become the active one, so the view count and the
   * scroll happen again on a later entry.
   */
  ionViewDidEnter(): void {
    this.analytics.trackView('Select Country Screen');
    const anchor = this.route.snapshot.fragment;
    // The fragment is escaped because it comes from the URL and lands inside a quoted selector:
    // `IN` gives `[id="IN"]`. The search stays within this page's own element, and a code without
    // a row scrolls nowhere.
    if (anchor) setTimeout(() => this.host.querySelector(`[id="${CSS.escape(anchor)}"]`)?.scrollIntoView({ block: 'center' }), 500);
  }

  protected choose(country: CountryEntry): void {
    // Both stores are filled from this one object, so the user record and the default can't end up
    // with different values for the same tap.
    const chosen = { country_code: country.d, country_iso: country.i, country_name: plainCountryName(country.n) };
    this.user.set([
      ['country_code', chosen.country_code],
      ['country_iso', chosen.country_iso],
      ['country_name', chosen.country_name],
    ]);
    // The whole object is replaced, which notifies the signal the radio group reads; its mark
    // follows from there and not from the tap itself.
    this.state.default.set(chosen);
    this.nav.back();
  }
}
