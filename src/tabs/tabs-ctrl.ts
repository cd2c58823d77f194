/*
 * Draws the tab bar and keeps track of which tab's view is showing. A button click sends its own
 * event and navigates; the outlet then reports the entering screen, and `entered` turns its
 * address into a tab key through `tabOf`. Only a change of that key runs the leave action of the
 * old tab and then the select action of the new one. Selection therefore follows the screen shown,
 * not the click, and also covers navigation that starts elsewhere.
 */
import { Component, DestroyRef, afterNextRender, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { camera, home, locate, location, settings } from 'ionicons/icons';
import { AppState } from '../../core/app-state';
import { TranslatePipe } from '../../translations/translate';
import { clearKeptScreens, keepListedScreens } from '../../core/screen-keeper';
import { Analytics } from '../common/device/analytics';
import { Alerts } from '../alerts/alerts';
import { $Messages } from '../alerts/messages';
import { HomeParts } from '../common/screens/home-parts';

// Registers the icons by name at module load, so the `name` attributes in the template can find
// them.
addIcons({ camera, home, locate, location, settings });

/**
 * No address maps to `alerts` (its screen counts as home), so `entered` never passes that key; the
 * two tab handlers accept it from direct callers.
 */
export type TabKey = 'home' | 'nearby' | 'spots' | 'settings' | 'alerts';

/** The tab whose view shows each screen of the shell, by the first part of its address after "/tab/". */
const VIEW_OF: Record<string, TabKey> = {
  home: 'home', alerts: 'home', directories: 'home', directoryspots: 'home', 'verify-code': 'home', 'verify-user': 'home', 'nearby-radar': 'home',
  nearbytypes: 'nearby', nearby: 'nearby',
  spots: 'spots', 'spot-radar': 'spots', 'rariru-radar': 'spots',
  settings: 'settings', 'radar-settings': 'settings', 'fb-friends': 'settings', 'edit-profile': 'settings', about: 'settings',
};

const TAB_EVENTS: Partial<Record<TabKey, string>> = {
  home: 'Home Tab Clicked',
  nearby: 'NearBy Tab Clicked',
  spots: 'Spots Tab Clicked',
  settings: 'Settings Tab Clicked',
  alerts: 'Alerts Tab Clicked',
};

/** The tab of a shell address, or null for an address outside the five tabs' views. */
export function tabOf(url: string): TabKey | null {
  // The segment ends at a slash, question mark or hash: `/tab/nearby/cafe` gives `nearby` and
  // `/tab/about?x=1` gives `about`.
  const match = /^\/tab\/([^/?#]+)/.exec(url);
  // The own-property check matters because a plain lookup of `constructor` would return an
  // inherited function instead of a tab key.
  return (match && Object.hasOwn(VIEW_OF, match[1]) ? VIEW_OF[match[1]] : null) ?? null;
}

/** The tab shell: home, nearby, the save button, spots and settings, each with its own history. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  template: `
    <ion-tabs>
      <!-- The buttons' own actions navigate; the framework's tab switch is kept out of it. -->
      <ion-tab-bar slot="bottom" [class.tabs-hidden]="state.hideTabs()" (ionTabButtonClick)="$event.stopPropagation()">
        <ion-tab-button tab="home" href="/tab/home" (click)="locatetohome()">
          <ion-icon name="home" aria-hidden="true" /><ion-label>{{ 'HOME_TAB_TEXT' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="nearbytypes" href="/tab/nearbytypes" (click)="locatetonearby()">
          <ion-icon name="locate" aria-hidden="true" /><ion-label>{{ 'NEARBY_TAB_TEXT' | translate }}</ion-label>
        </ion-tab-button>
        <!-- The save button sits over this gap: it starts an action, it is no tab. -->
        <div class="camera-gap" aria-hidden="true"></div>
        <ion-tab-button tab="spots" href="/tab/spots/0" (click)="clearcache()">
          <ion-icon name="location" aria-hidden="true" /><ion-label>{{ 'SPOTS_TAB_TEXT' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="settings" href="/tab/settings" (click)="locatetosettings()">
          <ion-icon name="settings" aria-hidden="true" /><ion-label>{{ 'SETTINGS_TAB_TEXT' | translate }}</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
      @if (!state.hideTabs()) {
        <!-- The action menu's round area lies over this button and takes its taps, its name and its focus. -->
        <button type="button" class="nv-camera" aria-hidden="true" tabindex="-1" (click)="createSpot($event)">
          <ion-icon name="camera" aria-hidden="true" />
        </button>
      }
    </ion-tabs>
  `,
  styles: `
    .tabs-hidden { display: none; }
    /* Long labels shrink to their share of the bar and end in an ellipsis. */
    ion-tab-button { flex: 1 1 0; min-width: 0; --padding-start: 2px; --padding-end: 2px; }
    ion-tab-button ion-label { max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .camera-gap { flex: 1 1 0; min-width: 56px; height: 100%; }
    .nv-camera {
      position: absolute; left: 50%; bottom: calc(var(--ion-safe-area-bottom, 0px) + 1px); transform: translateX(-50%); z-index: 11;
      width: 48px; height: 48px; border: 0; border-radius: 50%; padding: 0; background: transparent;
      color: var(--ion-tab-bar-color, #595959); font-size: 30px; display: flex; align-items: center; justify-content: center;
    }
    .nv-camera ion-icon { pointer-events: none; }
  `,
})
export class TabsCtrl {
  protected readonly state = inject(AppState);
  /**
   * Undefined until the view has been created, hence the optional chaining wherever it is read.
   */
  private readonly tabs = viewChild(IonTabs);
  private readonly homeParts = inject(HomeParts);
  private readonly router = inject(Router);
  private readonly analytics = inject(Analytics);
  private readonly alerts = inject(Alerts);
  private readonly messages = inject($Messages);
  /**
   * Null until the first known screen enters, so that first entry runs a select action but no
   * leave action.
   */
  private selected: TabKey | null = null;

  constructor() {
    // Fetched here because the render callback runs later, outside the injection context, where
    // `inject` would throw.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const outlet = this.tabs()?.outlet;
      if (!outlet) return;
      // The function returned here is run when the shell is destroyed, tying the screen keeping to
      // this component's lifetime.
      destroyRef.onDestroy(keepListedScreens(outlet));
      // A change without an entering view passes an empty address, which `tabOf` answers with null
      // and `entered` ignores.
      const entered = outlet.stackDidChange.subscribe(({ enteringView }) => this.entered(enteringView?.url ?? ''));
      destroyRef.onDestroy(() => entered.unsubscribe());
      // Covers a first screen that entered before the subscription existed. If the outlet reports
      // the same tab again, the repeat has no effect.
      this.entered(this.router.url);
    });
  }

  /** A screen of the shell has entered: when it belongs to another tab's view, the tabs' leave and select actions run. */
  entered(url: string): void {
    const tab = tabOf(url);
    // An unknown address leaves `selected` untouched, so going from settings to an unlisted screen
    // and back runs no action at all.
    if (tab === null || tab === this.selected) return;
    const left = this.selected;
    // Stored before the actions run, so a nested call to `entered` would already compare against
    // the new tab.
    this.selected = tab;
    if (left) this.onTabDeselected(left);
    this.onTabSelected(tab);
  }

  /**
   * Fetches the messages without waiting for them; a rejected request is dropped, so it neither
   * delays the navigation nor surfaces as an unhandled rejection.
   */
  locatetohome(): void {
    this.messages.messageModal.getMessages().catch(() => undefined);
    this.analytics.trackEvent('TABS', 'HOME_TAB');
    void this.router.navigateByUrl('/tab/home');
  }

  locatetonearby(): void {
    this.analytics.trackEvent('TABS', 'HOME_NEARBY_TAB');
    void this.router.navigateByUrl('/tab/nearbytypes');
  }

  /**
   * Despite its name it empties nothing: it sends the event and opens the list at 0. Kept screens
   * are emptied by `clearKept`, on leaving settings.
   */
  clearcache(): void {
    this.analytics.trackEvent('TABS', 'HOME_MY_LOCATIONS_TAB');
    void this.router.navigateByUrl('/tab/spots/0');
  }

  locatetosettings(): void {
    this.analytics.trackEvent('TABS', 'HOME_SETTINGS_TAB');
    void this.router.navigateByUrl('/tab/settings');
  }

  /**
   * These events use the category `Tabs` and are sent once per change of tab, while the button
   * methods send theirs under `TABS` on every click, even on the tab already selected.
   */
  onTabSelected(key: TabKey): void {
    const event = TAB_EVENTS[key];
    if (event) this.analytics.trackEvent('Tabs', event);
    if (key === 'alerts') this.alerts.getAll();
  }

  /**
   * Screens built before a visit to settings are dropped on the way out, so they cannot reappear
   * as they were before it.
   */
  onTabDeselected(key: TabKey): void {
    if (key === 'settings') this.clearKept();
    else if (key === 'alerts') this.alerts.markAllChecked();
  }

  /** Empties the screen framework's cache of kept screens: each is built anew on its next entry. */
  protected clearKept(): void {
    const outlet = this.tabs()?.outlet;
    if (outlet) clearKeptScreens(outlet);
  }

  /** The middle button, beneath the action menu's round area: the action menu's save this location. */
  protected createSpot(event: Event): void {
    event.preventDefault();
    this.homeParts.createSpot();
  }
}
