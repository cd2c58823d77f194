/*
 * Lists the place types as favourites and others, stores changes to the favourites, and opens the
 * nearby list for a tapped type or business directory. Before navigating it writes the mode flags
 * to Configurer, where NearbySearch.build reads them to choose its source. The star marks sit in
 * the shared placestypes rows, which are plain objects, so a change to them is followed by a bump
 * of marked. The favourites signal and the stored list have to keep the same order, because
 * removal uses one index for both.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, close, menu, star, starOutline } from 'ionicons/icons';
import { AppState } from '../../core/app-state';
import { supplant } from '../../core/text-helpers';
import { Translate, TranslatePipe } from '../../translations/translate';
import { Analytics } from '../common/device/analytics';
import { Notifier } from '../common/overlays/notifier';
import { OverlayStack } from '../common/overlays/overlay-stack';
import { GPS } from '../common/position/gps';
import { Configurer } from '../common/web/configurer';
import { Network } from '../common/web/network';
import { SpotsListMembers } from '../spots/list/spots-list-members';
import { color } from '../common/filters/color';
import { Nearby } from './nearby';
import { FAV_STAR, NOT_FAV_STAR, PlaceType, placestypes, storeFavourites, storedFavourites } from './place-types';
import { KeyStore } from '../../platform/key-store';
import { ServerDirectoryRecord } from '../directory/directory-record';

// Icons are registered under their dashed names too, which is how "star-outline" in a row's fav
// finds starOutline.
addIcons({ chevronForward, close, menu, star, starOutline });

/** Milliseconds after the screen is built before the stars are marked. */
export const MARK_DELAY = 200;

/** The Nearby tab: favourite place types on top, every other type below; a tap lists that type's places. */
@Component({
  selector: 'vorevu-nearby-types',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonItemDivider, IonLabel, NgTemplateOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './nearby-types-ctrl.html',
  styleUrl: './nearby-types-ctrl.css',
})
export class NearbyTypesCtrl {
  private readonly nearby = inject(Nearby);
  private readonly keyStore = inject(KeyStore);
  private readonly network = inject(Network);
  private readonly gps = inject(GPS);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly configurer = inject(Configurer);
  private readonly router = inject(Router);
  private readonly analytics = inject(Analytics);
  private readonly overlays = inject(OverlayStack);
  private readonly members = inject(SpotsListMembers);
  protected readonly state = inject(AppState);
  private readonly heading = viewChild<ElementRef<HTMLElement>>('heading');

  /**
   * One array for the whole app, so marks written here outlast this screen.
   */
  protected readonly placestypes = placestypes;
  /**
   * Read from storage once, at creation. These entries are parsed copies, not the rows of
   * placestypes, so the two are matched by value.
   */
  protected readonly favourites = signal<PlaceType[]>(storedFavourites(this.keyStore));
  /** Bumped whenever the rows' marks change, as the marks live in the table's own rows. */
  private readonly marked = signal(0);
  protected readonly sideMenuOpen = signal(false);
  /** How many business directories the screen would list. */
  protected directoriesShown = 3;

  protected readonly others = computed(() => {
    // Read only to depend on it: a change to a row's fav notifies no signal, and without this the
    // old split would stay cached.
    this.marked();
    // The index is taken before filtering, so a row keeps its position in the full table: with the
    // second of three rows starred, the others carry 0 and 2.
    return this.placestypes.map((row, index) => ({ row, index })).filter(({ row }) => row.fav !== FAV_STAR);
  });
  protected readonly redDot = computed(() => {
    const root = this.state.RootState();
    // Counts may be absent or come as text: a missing one becomes 0, "2" becomes 2, and unreadable
    // text becomes NaN, which is not above 0 and shows no dot.
    return Number(root.alerts_count ?? 0) > 0 || Number(root.UnreadMessageCount ?? 0) > 0;
  });

  constructor() {
    this.analytics.trackView('NEARBY_RESULTS_SCREEN');
    // Until this runs the rows carry whatever marks they had; on the first visit that is none, so
    // others holds every type, favourites included.
    setTimeout(() => this.updatetypes(), MARK_DELAY);
  }

  ionViewDidEnter(): void {
    this.heading()?.nativeElement.focus();
  }

  /** Each table row gets the filled star when the favourites hold its value. */
  updatetypes(): void {
    const values = new Set(this.favourites().map((entry) => entry.value));
    for (const row of this.placestypes) row.fav = values.has(row.value) ? FAV_STAR : NOT_FAV_STAR;
    this.marked.update((n) => n + 1);
  }

  /**
   * Toggles a favourite. The freshly read stored list decides, not the row's star: a value found
   * there is removed, any other is appended at the end.
   */
  updatetoLocalstorage(row: PlaceType): void {
    const stored = storedFavourites(this.keyStore);
    const at = stored.findIndex((entry) => entry.value === row.value);
    if (at >= 0) {
      stored.splice(at, 1);
      // Removes by the position found in the stored list, which is right only while both lists run
      // in the same order.
      this.favourites.update((list) => list.filter((_, index) => index !== at));
      storeFavourites(this.keyStore, stored);
      // Has to follow the update of favourites, since the marks are worked out from that signal.
      this.updatetypes();
      return;
    }
    row.fav = FAV_STAR;
    stored.push(row);
    // The new entry is the table row itself, while older ones become starred copies, so entries
    // stored without a star show one too.
    this.favourites.set(stored.map((entry) => (entry.value === row.value ? row : { ...entry, fav: FAV_STAR })));
    storeFavourites(this.keyStore, stored);
    // Only this row's mark has changed, so a bump is enough and the table need not be marked
    // again.
    this.marked.update((n) => n + 1);
  }

  searchplaceByTypes(value: string): void {
    if (!this.network.isOnline()) return this.notifier.alert(this.translate.instant('MSG_NETWORK_WEAK'));
    this.gps.permissionModal('isEnabled').then(
      () => {
        // The settings are written before navigating because the list screen reads them while it
        // is being built.
        this.configurer.set('directory-tapped-Name', value);
        // A name search started in the list leaves this at "true", which would turn the tapped
        // type into a name search.
        this.configurer.set('nearby-search', 'false');
        // Resets what a directory tap leaves behind; otherwise the type would be taken for a
        // folder ID.
        this.configurer.set('directory-tapped', 'false');
        // Encoding keeps the value within one path segment: "a/b" becomes "a%2Fb".
        void this.router.navigateByUrl('/tab/nearby/' + encodeURIComponent(value));
      },
      () => this.notifier.alert(this.translate.instant('DISABLED_GPS_TEXT')),
    );
  }

  /** Opens the list of a business directory's entries. */
  getDirectorySpotsByID(folder: ServerDirectoryRecord): void {
    this.gps.permissionModal('isEnabled').then(
      () => {
        // Checked after positioning here, so with both off the user sees the positioning notice;
        // searchplaceByTypes checks the network first.
        if (!this.network.isOnline()) return this.notifier.alert(this.translate.instant('MSG_NETWORK_WEAK'));
        this.configurer.set('directory-tapped-Name', folder.FOLDER_NAME ?? '');
        this.configurer.set('directory-tapped', 'true');
        // The whole record is kept, as the list needs the folder's name and passes the record on
        // when it converts entries.
        this.configurer.set('directory-selected', JSON.stringify(folder));
        void this.router.navigateByUrl('/tab/nearby/' + encodeURIComponent(String(folder.FOLDER_ID ?? '')));
      },
      () => this.notifier.alert(this.translate.instant('DISABLED_GPS_TEXT')),
    );
  }

  saveNearbyDirectory(folder: ServerDirectoryRecord): void {
    void this.nearby.saveWholeDirectory(folder);
  }

  viewMoreDirectories(action: string): void {
    // Any action other than "more" goes back to the short list.
    this.directoriesShown = action === 'more' ? 100 : 3;
    void this.heading()?.nativeElement.closest('ion-content')?.scrollToTop(300);
  }

  /**
   * Called without an argument it toggles. Asking for the state the menu is already in does
   * nothing, which keeps pushes and pops paired: closing a closed menu would otherwise pop an
   * entry belonging to another overlay.
   */
  openSideMenu(open = !this.sideMenuOpen()): void {
    if (open === this.sideMenuOpen()) return;
    this.sideMenuOpen.set(open);
    if (open) this.overlays.push();
    else this.overlays.pop();
  }

  protected menuAction(name: 'showMessages' | 'openAlerts' | 'syncSpots' | 'settings'): void {
    // Closing first takes the menu's entry off the overlay stack before another screen or action
    // takes over.
    this.openSideMenu(false);
    if (name === 'settings') return void this.router.navigateByUrl('/tab/settings');
    if (name === 'openAlerts') return void this.router.navigateByUrl('/tab/alerts');
    this.members.menu(name, this);
  }

  protected discColor(index: number): string {
    // Grey is the fallback when color has nothing for the index.
    return color(index) ?? '#666';
  }

  /**
   * Both the sentence and the type's name are translated, the name by using the row's value as its
   * key.
   */
  protected starLabel(row: PlaceType): string {
    return supplant(this.translate.instant('FAVOURITE_TYPE_LABEL'), { type: this.translate.instant(row.value) });
  }

  /**
   * Records the choice for analytics only, as showAll does; neither changes what is listed.
   */
  showFavourite(): void {
    this.analytics.trackEvent('NEARBY_RESULTS_SCREEN', 'NEARBY_FAVORITE_SELECTED');
  }

  showAll(): void {
    this.analytics.trackEvent('NEARBY_RESULTS_SCREEN', 'NEARBY_ALL_SELECTED');
  }
}
