/*
 * Drives the nearby screen: it starts a search from the route's value, passes scrolling,
 * pull-to-refresh, typing and sorting on to NearbySearch, and hands rows to the detail view or to
 * NearbySaving. The component provides its own NearbySearch, so list and search text belong to one
 * screen, while the focus flags, app state and key store come from outside it. Handlers stay thin:
 * they call the search and read its signals back to decide what to do next. The constructor has to
 * build the search before a handler uses it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, inject, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Location } from '@angular/common';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { bookmarkOutline, closeCircle, navigate, search, swapVertical } from 'ionicons/icons';
import { Keyboard } from '../../platform/keyboard';
import { KeyStore } from '../../platform/key-store';
import { AppState } from '../../core/app-state';
import { LocationTypes, Sortings } from '../../core/constants';
import { TranslatePipe } from '../../translations/translate';
import { trimText } from '../common/filters/trim-text';
import { OverlayStack } from '../common/overlays/overlay-stack';
import { DistanceToHtmlPipe } from '../user/distance-to-html-pipe';
import { Redirect } from '../spots/guidance/redirect';
import { SpotsListPopover } from '../spots/list/spots-list-popover';
import { NearbyFocus } from './nearby-focus';
import { NearbyPlace } from './nearby-place';
import { NearbySaving } from './nearby-saving';
import { NearbySearch } from './nearby-search';

// Runs once when the module loads, so the icons are registered by name before the first template
// renders them.
addIcons({ bookmarkOutline, closeCircle, navigate, search, swapVertical });

/** Milliseconds after a place opens before `backMainView` names this tab. */
export const BACK_MAIN_VIEW_DELAY = 1000;
/** Rows of the list; the virtual list keeps five of them beyond each end of the view. */
export const ROW_HEIGHT = 76;
/** Scrolling within this many pixels of the end asks for the next page. */
const LOAD_MORE_DISTANCE = 10;

/** The nearby list: places of a type or a name around the user, or the entries of a business directory. */
@Component({
  selector: 'vorevu-nearby',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, IonItem, IonItemSliding, IonItemOptions,
    IonItemOption, IonRefresher, IonRefresherContent, IonSpinner, ScrollingModule, TranslatePipe, DistanceToHtmlPipe,
  ],
  providers: [NearbySearch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './nearby-ctrl.html',
  styleUrl: './nearby-ctrl.css',
})
export class NearbyCtrl {
  protected readonly search = inject(NearbySearch);
  private readonly saving = inject(NearbySaving);
  private readonly redirect = inject(Redirect);
  private readonly keyStore = inject(KeyStore);
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly overlays = inject(OverlayStack);
  private readonly focusFlags = inject(NearbyFocus);
  private readonly state = inject(AppState);
  private readonly heading = viewChild<ElementRef<HTMLElement>>('heading');
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  protected readonly rowHeight = ROW_HEIGHT;
  /**
   * Derived from the row height so that both change together: 76 * 5 = 380 pixels.
   */
  protected readonly buffer = ROW_HEIGHT * 5;
  protected readonly trimText = trimText;

  constructor() {
    // The value is null when the route carries no such parameter, and build receives it unchanged.
    const value = inject(ActivatedRoute).snapshot.paramMap.get('value');
    this.search.build(value);
    // The keyboard handler lives as long as the app; it moves the focus only while this list is the active screen.
    const url = this.router.url;
    const destroyRef = inject(DestroyRef);
    let alive = true;
    destroyRef.onDestroy(() => (alive = false));
    inject(Keyboard).onShow(() => {
      // Ionic can keep a page alive beneath the one opened over it, so the destroy flag alone is
      // not enough; comparing the address rules out a list that is alive but not on view.
      if (!alive || this.state.nowSearchField2Focus() || this.router.url !== url) return;
      this.focusFlags.inFocusSearchField2.set(true);
      this.field()?.nativeElement.focus();
    });
  }

  /**
   * Ionic calls this after each entry, including a return from a page opened on top, when the
   * constructor does not run again.
   */
  ionViewDidEnter(): void {
    this.heading()?.nativeElement.focus();
  }

  protected titleKey(): string {
    return this.search.title() || 'NEARBY_PLACES_TEXT';
  }

  loadlocations(refresh: boolean, ended?: () => void): void {
    this.search.loadlocations(refresh, ended);
  }

  /**
   * Ionic's refresher stays open until complete() is called, so both branches end in it: a
   * directory is not reloaded and finishes at once, a places search gets the same function as its
   * end callback.
   */
  relaodgoogle(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    const end = () => void refresher?.complete();
    if (this.search.directoryMode()) return end();
    this.search.loadlocations(true, end);
  }

  /** The list's scroll: near its end, the next page while paging has not ended. */
  protected scrolled(): void {
    const viewport = this.viewport();
    // Scroll events arrive in quick succession; the loadingMore check keeps them from asking for a
    // page while one is under way.
    if (!viewport || this.search.pagingEnded() || this.search.loadingMore()) return;
    // The offset is what remains below the view: with 6 pixels left the next page is asked for,
    // with 11 it is not.
    if (viewport.measureScrollOffset('bottom') <= LOAD_MORE_DISTANCE) void this.loadMore();
  }

  loadMore(): Promise<void> {
    return this.search.loadMore();
  }

  searchExtra(): void {
    // The field gives up the focus only when a search really started; otherwise the user can go on
    // editing the text.
    void this.search.searchExtra().then((started) => {
      if (started) this.field()?.nativeElement.blur();
    });
  }

  protected typed(event: Event): void {
    this.search.searchText.set((event.target as HTMLInputElement).value);
  }

  /**
   * Empties the text and puts the focus back into the field, so typing can go on; 200 ms later
   * focusLeft lowers the flag without blurring the field.
   */
  closekeyboard(): void {
    this.search.searchText.set('');
    this.field()?.nativeElement.focus();
    setTimeout(() => this.focusLeft(), 200);
  }

  /**
   * The flag stays raised only while InsearchField2 is false. Once focusLeft has set that signal,
   * a later entry raises the flag and lowers it again at once; searchField2Focus is set either
   * way.
   */
  protected focusEntered(): void {
    this.focusFlags.inFocusSearchField2.set(true);
    if (this.state.InsearchField2()) this.focusLeft();
    this.state.searchField2Focus.set(true);
  }

  protected focusLeft(): void {
    this.focusFlags.inFocusSearchField2.set(false);
    this.state.InsearchField2.set(true);
  }

  focussearch(): void {
    this.focusFlags.inFocusSearchField2.set(true);
  }

  async openSort(event: Event): Promise<void> {
    // The date_added entry is dropped because a nearby place has no such field; the row whose
    // value equals the current sort is shown as checked.
    const rows = Sortings.filter((entry) => entry.type !== 'date_added').map((entry) => ({
      text: entry.text,
      value: entry.value,
      checked: entry.value === this.search.sort(),
    }));
    const popover = await this.injector.get(PopoverController).create({ component: SpotsListPopover, componentProps: { rows }, event });
    // Each push needs its pop, so the pop waits for the dismissal and runs whether or not a row
    // was picked.
    this.overlays.push();
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    this.overlays.pop();
    // Closing the popover without a choice brings no data and leaves the order as it is.
    if (data) this.sortView(data);
  }

  sortView(value: string): void {
    this.search.sortView(value);
  }

  viewDetail(place: NearbyPlace): void {
    // Written before the redirect, so the entry already holds this place when the next screen
    // starts.
    this.keyStore.setItem('nearbyItem', JSON.stringify(place));
    this.redirect.open(LocationTypes.Nearby, place.USER_ID, place);
    setTimeout(() => this.keyStore.setItem('backMainView', 'nearby'), BACK_MAIN_VIEW_DELAY);
  }

  /**
   * The swiped row closes at once and again after a successful save. Without a sliding element
   * both calls do nothing.
   */
  saveNearbyToSpots(place: NearbyPlace, sliding?: IonItemSliding): void {
    void sliding?.close();
    this.saving.saveNearbyToSpots(place, () => void sliding?.close());
  }

  goback(): void {
    this.location.back();
  }

  protected trackPlace(index: number, place: NearbyPlace): unknown {
    // The index stands in only for a null or undefined id; 0 or an empty text would still be used
    // as the key.
    return place.placeID ?? index;
  }

  protected hasFloor(place: NearbyPlace): boolean {
    // Number accepts a floor given as text: "2" shows the floor, while "1" or a missing value
    // (NaN) does not.
    return Number(place.floor) > 1;
  }
}
