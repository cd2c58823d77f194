/*
 * Runs the screen that lists the spots of one selected directory and lets the user sort, file,
 * share, edit and delete them. Nearly all changes end in refresh, which reads the root and default
 * directory documents, takes the directory's spots from the store, orders them and sets the
 * signals the view draws from. The stored default directory, not the signal, decides what a
 * listing shows, so a new selection has to be written before a refresh reads it. Bus events, page
 * entries and finished actions all lead back to that same listing. Many follow-up steps run on
 * fixed delays through one timer helper, which drops them when the screen is destroyed.
 */
import { Component, DestroyRef, ElementRef, Injector, OnInit, ProviderToken, afterEveryRender, computed, inject, signal, viewChildren } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport, ScrollDispatcher, ViewportRuler } from '@angular/cdk/scrolling';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import {
  add, bookmark, checkmark, close, documentOutline, download, ellipsisHorizontal, ellipsisVertical, folder, gridOutline,
  listOutline, location, logoFacebook, logoTwitter, menu, navigate, shareSocial,
} from 'ionicons/icons';
import { KeyStore } from '../../../platform/key-store';
import { readJson } from '../../../platform/json-record';
import { AppState } from '../../../core/app-state';
import { LocationTypes } from '../../../core/constants';
import { EventBus } from '../../../core/event-bus';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { Analytics } from '../../common/device/analytics';
import { SetCdvUrl } from '../../common/directives/set-cdv-url';
import { FirstViewportSize } from '../../common/directives/first-viewport-size';
import { windowSize } from '../../common/screens/window-size';
import { NoPhoto } from '../../common/directives/no-photo';
import { ModalDialog } from '../../common/directives/modal-dialog';
import { SpotsView } from '../../common/directives/spots-view';
import { backcolor } from '../../common/filters/backcolor';
import { color } from '../../common/filters/color';
import { DistanceToHtmlPipe } from '../../user/distance-to-html-pipe';
import { trimText } from '../../common/filters/trim-text';
import { Redirect } from '../guidance/redirect';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { OverlayStack } from '../../common/overlays/overlay-stack';
import { GPS, StoredPosition } from '../../common/position/gps';
import { Storage } from '../../common/storage/storage';
import { Ajax } from '../../common/web/ajax';
import { Configurer } from '../../common/web/configurer';
import { Logger } from '../../common/web/logger';
import { Directory } from '../../directory/directory';
import { DirectoryRecord, newDirectory, toStored } from '../../directory/directory-record';
import { DirectoryChooser } from '../../directory/chooser/directory-chooser';
import { KeptDocuments } from '../../directory/kept-documents';
import { Spots } from '../spots';
import { SpotRecord } from '../spot-record';
import { LongPress } from './long-press';
import { SpotGlyph } from './spot-glyph';
export { prepareGlyphs } from './spot-glyph';
import { SpotDrag, SpotDragList, SpotDropTile, SpotFiling } from './spot-filing';
import { SpotsListMembers } from './spots-list-members';
import { SpotsListPopover } from './spots-list-popover';
import {
  Distances, ListedSpot, PopoverRow, directoryRows, gridRows, orderSpots, stripOrder, tileGlyph, typeColor, viewChoice, viewRows,
} from './spots-listing';

// Registers the icons under their own names, so an icon element can ask for one by name. An icon
// added to the import above has to be added here as well.
addIcons({
  add, bookmark, checkmark, close, documentOutline, download, ellipsisHorizontal, ellipsisVertical, folder, gridOutline,
  listOutline, location, logoFacebook, logoTwitter, menu, navigate, shareSocial,
});

/** The shared services the screen's first build asks for: the preload makes them, so that build finds them made. */
export const SCREEN_SERVICES: ProviderToken<unknown>[] = [
  Storage, Configurer, KeyStore, Spots, Directory, KeptDocuments, DirectoryChooser, EventBus, Loader, Notifier, Analytics, Translate,
  Ajax, Logger, GPS, Redirect, SpotsListMembers, OverlayStack, AppState, DistanceToHtmlPipe, ViewportRuler, ScrollDispatcher,
];

const LIGHTHOUSE_REFUSAL = 'Sorry you cannot add location in to this Directory.';
const SCREEN = 'LOCATIONS_SCREEN';
/**
 * Analytics event for each view, looked up in changeView by the view name that viewChoice returns.
 * A new view needs an entry here, or its event is sent as undefined.
 */
const VIEW_EVENTS: Record<string, string> = { list: 'LOCATION_VIEW_LIST', grid: 'LOCATION_VIEW_GRID', flat: 'LOCATION_VIEW_FULL' };
/** The address of the single-point radar screen; returning from it keeps the list as it is. */
const SPOTS_RADAR = /^\/tab\/spot-radar\//;
/**
 * Handed to the template as listItemHeight. A fixed-size virtual scroll works out positions from
 * the item size alone, so the height a row really takes has to agree with this number.
 */
export const LIST_ITEM_HEIGHT = 96;
/** How long after it is built the screen gets its pull to refresh and filing when it shows no rows. */
const SETTLE_AT_LATEST = 500;

/** The spots list: the directory strip, the spots of the selected directory in three views, and their actions. */
@Component({
  selector: 'app-spots-list',
  templateUrl: './spots-ctrl.html',
  styleUrl: './spots-ctrl.css',
  imports: [
    IonButton, IonIcon, IonContent, IonSpinner, IonBadge, IonList, IonItem, IonLabel,
    IonItemSliding, IonItemOptions, IonItemOption, IonRefresher, IonRefresherContent, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, SpotDropTile, SpotDragList, SpotDrag,
    FirstViewportSize, SpotsView, SetCdvUrl, NoPhoto, ModalDialog, TranslatePipe, DistanceToHtmlPipe, LongPress, SpotGlyph,
  ],
  providers: [SpotFiling],
})
export class SpotsCtrl implements OnInit {
  private readonly storage = inject(Storage);
  private readonly configurer = inject(Configurer);
  private readonly keyStore = inject(KeyStore);
  private readonly spotStore = inject(Spots);
  private readonly directory = inject(Directory);
  private readonly documents = inject(KeptDocuments);
  private readonly chooser = inject(DirectoryChooser);
  private readonly bus = inject(EventBus);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly analytics = inject(Analytics);
  private readonly translate = inject(Translate);
  private readonly ajax = inject(Ajax);
  private readonly logger = inject(Logger);
  private readonly gps = inject(GPS);
  private readonly redirect = inject(Redirect);
  private readonly members = inject(SpotsListMembers);
  private readonly overlays = inject(OverlayStack);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  protected readonly state = inject(AppState);

  readonly rootDirectory = signal<DirectoryRecord | null>(null);
  /**
   * The selected directory as shown. After a listing it is a copy whose count is the number of
   * spots just listed, replaced later by the record that setDirectoryCount hands back.
   */
  readonly defaultdirectory = signal<DirectoryRecord | null>(null);
  readonly spots = signal<ListedSpot[]>([]);
  readonly directories = signal<DirectoryRecord[]>([]);
  readonly view = signal<string>('flat');
  readonly viewClass = signal<string>('');
  readonly sort = signal<string>('date_added');
  readonly spinner = signal(false);
  readonly sideMenuOpen = signal(false);
  readonly popoverSpot = signal<ListedSpot | null>(null);
  /** True while a spot is dragged: every scroll area of the screen stands still. */
  readonly frozen = signal(false);
  /**
   * False until the frame after the one that first shows the rows (or the empty list): the pull to refresh and
   * filing by drag and drop are added then, so the first rows are built and shown without them.
   */
  readonly settled = signal(false);
  /** The last fix heard; distances stay as the last listing made them. */
  lastFix: StoredPosition | null = null;
  /** The distances of the current listing (the rows ask for theirs as they are shown). */
  distances = new Distances(null);

  /**
   * Window width in pixels, 390 where there is no window. The resize listener keeps it current,
   * and the cell, card and picture sizes below follow from it.
   */
  protected readonly width = signal(typeof window === 'undefined' ? 390 : windowSize().width);
  /**
   * Half the width, rounded down so that two cells never exceed the screen: 390 gives 195, and 375
   * gives 187 with one pixel to spare.
   */
  protected readonly gridCell = computed(() => Math.floor(this.width() / 2));
  /**
   * With a width of 390 the card is 440 high and the picture in it 330.
   */
  protected readonly cardHeight = computed(() => this.width() + 50);
  protected readonly pictureHeight = computed(() => this.width() - 60);
  protected readonly listItemHeight = LIST_ITEM_HEIGHT;
  protected readonly rows = computed(() => gridRows(this.spots()));
  /**
   * All three conditions are needed: without the spinner and directory checks, the empty message
   * would show while the first listing is still under way.
   */
  protected readonly empty = computed(() => !this.spinner() && this.spots().length === 0 && !!this.defaultdirectory());
  protected readonly redDot = computed(() => {
    const root = this.state.RootState();
    return Number(root.alerts_count ?? 0) > 0 || Number(root.UnreadMessageCount ?? 0) > 0;
  });
  protected readonly badges = computed(() => {
    const root = this.state.RootState();
    return { messages: Number(root.UnreadMessageCount ?? 0), alerts: Number(root.alerts_count ?? 0) };
  });
  protected readonly viewports = viewChildren(CdkVirtualScrollViewport);
  protected readonly color = color;
  protected readonly backcolor = backcolor;
  protected readonly trimText = trimText;
  protected readonly typeColor = typeColor;
  protected readonly tileGlyph = tileGlyph;
  /** The spot's picture keyed by spot and address, so a recycled row builds its picture again for its new spot. */
  protected picturesOf(spot: ListedSpot): { key: string; image: string }[] {
    // Holds one entry or none, so the same loop in the template covers a spot without a picture.
    return spot.image ? [{ key: spot.id + '|' + spot.image, image: spot.image }] : [];
  }
  protected distanceOf(spot: ListedSpot): number {
    return this.distances.of(spot);
  }
  protected readonly trackSpot = (_: number, spot: ListedSpot) => spot.id;
  /**
   * A grid row is known by the ids of its spots, such as "a b". When a deletion shifts the spots
   * along, the changed rows get new keys and are built for their new pairs.
   */
  protected readonly trackRow = (_: number, row: ListedSpot[]) => row.map((spot) => spot.id).join(' ');

  /**
   * Timeouts still pending; later adds and removes them, and the destroy hook clears what is left.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private entries = 0;
  /**
   * Address of the last navigation that ended. It serves as the previous address in entered only
   * while the page's entry event comes before the end of the navigation that brings the screen
   * back.
   */
  private lastUrl: string | null = null;
  /**
   * Does nothing until a sliding item has been opened, so callers need no check.
   */
  private closeSliding: () => void = () => undefined;
  private readonly filing = inject(SpotFiling);

  constructor() {
    const destroyRef = inject(DestroyRef);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Called from the constructor because afterEveryRender needs an injection context.
    this.settleAfterFirstRows(host, destroyRef);
    this.enteredOnEntry(host, destroyRef);
    const off = [
      this.bus.on('spots.update', () => {
        void this.refresh();
        // The second listing, 1.5 seconds later, picks up whatever reached the store after the
        // event was sent.
        this.later(1500, () => void this.refresh());
      }),
      this.bus.on('defaultdirectory.update', (record?: DirectoryRecord) => {
        // Shows the new directory at once, but the refresh below takes its selection from the
        // stored document. A sender therefore has to store the directory before it broadcasts, as
        // selectdirectory does; otherwise the listing puts the old one back.
        if (record) this.defaultdirectory.set(record);
        this.spinner.set(true);
        void this.refresh();
      }),
      this.bus.on('change.directory.root', () => void this.toRoot()),
      this.bus.on('home-edit-spot', (record?: SpotRecord) => {
        this.later(100, () => {
          if (!record) return;
          // Only the title changes, in a new object for that one spot. The list is not sorted
          // again, so a renamed spot keeps its place until the next refresh.
          this.spots.update((list) => list.map((spot) => (spot.id === record.id ? { ...spot, title: record.title } : spot)));
        });
      }),
      this.bus.on('deleted-spot-from-radar', () => void this.refresh()),
      this.bus.on('gps.position.changed', (fix?: StoredPosition) => (this.lastFix = fix ?? null)),
    ];
    const navigation = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.lastUrl = event.urlAfterRedirects;
    });
    const resize = () => this.width.set(window.innerWidth);
    window.addEventListener('resize', resize);
    destroyRef.onDestroy(() => {
      off.forEach((unsubscribe) => unsubscribe());
      navigation.unsubscribe();
      window.removeEventListener('resize', resize);
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  ngOnInit(): void {
    this.analytics.trackView(SCREEN);
    this.loadStrip();
    // Has to come before refresh. When both documents are already in memory, refresh runs to its
    // end without waiting and clears the spinner before it returns, so raising it afterwards would
    // leave it on.
    this.spinner.set(true);
    this.setView();
    void this.refresh();
  }

  /**
   * Each entry after the first lists again, except on the way back from the single-point radar screen. Heard on the
   * page itself rather than as the framework's page hook, which marks the whole screen for a check on every entry:
   * the first entry then costs no change check before the list is drawn.
   */
  private enteredOnEntry(host: HTMLElement, destroyRef: DestroyRef): void {
    const heard = () => {
      // ngOnInit has already started the listing for the first entry, so that one is only counted.
      if (this.entries++ === 0) return;
      this.entered(this.lastUrl);
    };
    host.addEventListener('ionViewWillEnter', heard);
    destroyRef.onDestroy(() => host.removeEventListener('ionViewWillEnter', heard));
  }

  entered(previousUrl: string | null): void {
    if (previousUrl && SPOTS_RADAR.test(previousUrl)) return;
    void this.refresh();
  }

  // The listing.

  /** A pull on the list: a new listing, the indicator ended when it is done. */
  pulled(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    // Uses finally, so the pull indicator also ends when the listing fails.
    void this.refresh().finally(() => void refresher?.complete());
  }

  /** Reads the root and the selected directory, lists its spots with distances in the stored order. */
  async refresh(): Promise<void> {
    // Both documents as last read when nothing has written them since: the listing then needs no wait.
    let root = this.documents.peek<DirectoryRecord>('rootDirectory');
    let stored = this.documents.peek<DirectoryRecord>('defaultdirectory');
    // Undefined means the document is not at hand, while null is an answer and needs no reading.
    // If either is undefined both are read again, so the pair comes from the same moment.
    if (root === undefined || stored === undefined) {
      [root, stored] = await Promise.all([
        this.documents.read<DirectoryRecord>('rootDirectory'),
        this.documents.read<DirectoryRecord>('defaultdirectory'),
      ]);
    }
    const selected = this.selectedFrom(stored, root);
    const listed = this.spotStore.getLocationsfromDirectory(selected);
    // The count is taken from the spots just listed, so the number shown agrees with the rows
    // before the store has done its own counting.
    let current: DirectoryRecord | null = selected ? { ...selected, count: listed.length } : null;
    if (current) {
      const asked = current.id;
      this.spotStore.setDirectoryCount(current, (record) => {
        // The answer may come after the user has selected another directory. Comparing ids keeps a
        // late count from switching the screen back.
        if (record && this.defaultdirectory()?.id === asked) this.defaultdirectory.set(record);
      });
    }
    // The first listing without a stored order writes date_added, so the popover and later
    // listings find a value.
    let sort = this.configurer.get('spots-sort-view');
    if (!sort) {
      sort = 'date_added';
      this.configurer.set('spots-sort-view', sort);
    }
    const fix = readJson<StoredPosition>(this.keyStore, 'position');
    this.rootDirectory.set(root);
    this.defaultdirectory.set(current);
    this.sort.set(sort);
    // The fix comes from the key store, not from lastFix. A stored value without coordinates
    // counts as no fix, and Distances is then built with null.
    const distances = new Distances(fix && fix.coords ? fix : null);
    // Has to be set before the spots. This is a plain field and not a signal, so only the change
    // of spots makes the rows ask again, and by then they must find the new distances.
    this.distances = distances;
    this.spots.set(orderSpots(listed, sort, distances));
    this.scrollTop();
    this.spinner.set(false);
    // Counts are brought up to date a second after the rows are shown, and the strip is rebuilt
    // from the directories once that is done.
    this.later(1000, () => this.spotStore.setDirectoryCount(null, () => this.loadStrip()));
  }

  /** The stored default as its live record; a default no longer stored gives way to the root, written back. */
  private selectedFrom(stored: DirectoryRecord | null, root: DirectoryRecord | null): DirectoryRecord | null {
    // The stored document may be older than the directory's current record, for example after a
    // rename, so only its id is used when a live record exists.
    const live = stored ? this.directory.getDirectoryById(stored.id) : null;
    if (live) return live;
    // An empty directory list does not prove that the stored directory is gone. The stored record
    // stands, and the user's choice is not overwritten with the root.
    if (stored && this.directory.getAllDirectories().length === 0) return stored;
    const fallback = root ? (this.directory.getDirectoryById(root.id) ?? root) : null;
    // Written back only when a stored default had to be replaced. If "d7" is stored but no longer
    // exists and the root is "r1", then r1 is listed and stored. With nothing stored, the root is
    // listed without a write. A failed write is ignored, and the next refresh repeats the
    // fallback.
    if (stored && fallback) void this.storage.setItem('defaultdirectory', toStored(fallback)).catch(() => undefined);
    return fallback;
  }

  loadStrip(): void {
    this.directories.set(stripOrder(this.directory.getAllDirectories()));
  }

  private async toRoot(): Promise<void> {
    this.spinner.set(true);
    // Scheduled before the root is read, so the listing that clears the spinner also runs when
    // there is no root and the method returns early.
    this.later(1000, () => void this.refresh());
    const root = await this.storage.getItem<DirectoryRecord>('rootDirectory');
    if (!root) return;
    this.defaultdirectory.set(root);
    await Promise.all([
      this.storage.setItem('defaultdirectory', toStored(root)),
      this.storage.setItem('previousDefaultDirectory', toStored(root)),
    ]).catch(() => this.logger.Warn('defaultdirectory not written'));
  }

  // Views and sorting.

  private setView(): void {
    // The view and its icon class are stored as a pair, so a missing view resets both. The
    // fallbacks below still cover an icon class that is missing on its own.
    if (!this.configurer.get('set-spots-view')) {
      const flat = viewChoice('flat');
      this.configurer.set('set-spots-view', flat.view);
      this.configurer.set('set-spots-view-class', flat.icon);
    }
    this.view.set(this.configurer.get('set-spots-view') ?? 'flat');
    this.viewClass.set(this.configurer.get('set-spots-view-class') ?? viewChoice('flat').icon);
  }

  changeView(type: string): void {
    const choice = viewChoice(type);
    // Stored as well as set, since setView reads these two keys when the screen is next built.
    this.configurer.set('set-spots-view', choice.view);
    this.configurer.set('set-spots-view-class', choice.icon);
    this.view.set(choice.view);
    this.viewClass.set(choice.icon);
    this.analytics.trackEvent(SCREEN, VIEW_EVENTS[choice.view]);
    this.scrollTop();
  }

  sortView(value: string): void {
    // Stored first, because refresh reads the order from the configurer and sets the sort signal
    // itself.
    this.configurer.set('spots-sort-view', value);
    this.analytics.trackEvent(SCREEN, 'LOCATIONS_SORT_VIEW_OPENED');
    void this.refresh();
  }

  // Directories.

  selectdirectory(record: DirectoryRecord): void {
    // Choosing the directory that is already selected does nothing, so no loader appears and
    // nothing is written.
    if (record.id === this.defaultdirectory()?.id) return;
    this.loader.show();
    this.later(500, () => void this.refresh());
    this.later(2000, () => this.loader.hide());
    const writes = [this.storage.setItem('defaultdirectory', toStored(record))];
    // The previous default skips directories of type importlocations, so it keeps pointing to the
    // last selected directory of another type.
    if (record.type !== 'importlocations') writes.push(this.storage.setItem('previousDefaultDirectory', toStored(record)));
    // The broadcast waits for the writes, since its listener lists from the stored default. The
    // catch stands before the then, so the event goes out even when a write has failed.
    void Promise.all(writes)
      .catch(() => this.logger.Warn('defaultdirectory not written'))
      .then(() => this.bus.broadcast('defaultdirectory.update', record));
  }

  createDirectory(): void {
    // The empty string stands where editdirectory passes a record, so the popup starts without
    // one. The directory it hands back is selected right away.
    void this.chooser.addDirectoryPopup('', (stored) => this.selectdirectory(stored));
  }

  /** The directory chooser; the chosen directory becomes the selected one. No control opens it yet. */
  openmodal(): void {
    this.analytics.trackEvent(SCREEN, 'LOCATION_DIRECTORY');
    this.chooser.directorymodal('open', 'slide-in-left', this.defaultdirectory() ?? '', (chosen) => {
      this.defaultdirectory.set(chosen);
      this.spinner.set(true);
      this.later(1000, () => void this.refresh());
    });
  }

  sharedirectoryfromSpots(record: DirectoryRecord): void {
    this.spotStore.shareDirectory(record);
  }

  /** Root and bookmark directories are never shared, renamed or deleted from here. */
  directoryListActions(action: 'share' | 'edit' | 'delete'): void {
    const selected = this.defaultdirectory();
    if (!selected) return;
    const restricted = selected.id === this.rootDirectory()?.id || selected.type === 'bookmark';
    if (restricted) return this.notifier.alert(this.translate.instant('DIRECTORY_RESTRICTION_TEXT'));
    if (action === 'share') return this.spotStore.shareDirectory(selected);
    // The directory is taken before the 100 ms wait, so a selection that changes meanwhile cannot
    // turn the edit or deletion on another directory.
    this.later(100, () => (action === 'edit' ? this.editdirectory(selected) : this.deleteDirectoryFromSpots(selected)));
  }

  editdirectory(record: DirectoryRecord): void {
    void this.chooser.addDirectoryPopup(record, (changed) => {
      this.loader.show();
      this.later(2000, () => {
        // Two seconds have passed, so the edited record replaces the selected one only if that
        // directory is still selected. The strip is rebuilt either way.
        if (this.defaultdirectory()?.id === changed.id) this.defaultdirectory.set(changed);
        this.loadStrip();
        this.loader.hide();
      });
    });
  }

  deleteDirectoryFromSpots(record: DirectoryRecord): void {
    void this.directory.deleteDirectoryFromUI(record);
    this.later(500, () => this.loadStrip());
  }

  // Filing by drag and drop.

  /**
   * Once a render has put rows (or the empty list) on the screen, the frame after the one showing them settles it;
   * a list that shows no rows (a viewport without height) is settled a moment after it was built.
   */
  private settleAfterFirstRows(host: HTMLElement, destroyRef: DestroyRef): void {
    // Holds the id of whichever of the two nested frames is pending, so one cancel call covers
    // both.
    let frame = 0;
    const watch = afterEveryRender(() => {
      // Waits until loading has ended and either there are no spots or a row is in the page.
      // ngOnInit raises the spinner before the first render, so the empty list a new screen starts
      // with is not taken for a finished listing.
      if (this.spinner() || !(this.spots().length === 0 || host.querySelector('.viewport [data-spot]'))) return;
      watch.destroy();
      // The outer frame callback runs before the rows are painted and the inner one before the
      // paint after that, so settle adds its work only once the rows have been on screen.
      frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => this.settle())));
    });
    this.later(SETTLE_AT_LATEST, () => this.settle());
    destroyRef.onDestroy(() => {
      watch.destroy();
      cancelAnimationFrame(frame);
    });
  }

  private settle(): void {
    // Both the frame and the timer can arrive here. The first one settles the screen, and the
    // second must not start the filing again.
    if (this.settled()) return;
    this.settled.set(true);
    this.filing.start({
      // A drop without a target directory is one on the add tile, which leads to a new directory.
      dropped: (spot, target) => (target ? this.onDropComplete(spot, null, target) : this.onDropNew(spot)),
      started: () => this.startDrag(),
      ended: () => this.stopDrag(),
    });
  }

  startDrag(): void {
    this.frozen.set(true);
  }

  stopDrag(): void {
    this.frozen.set(false);
  }

  /** A spot dropped on a directory tile moves into that directory, once the directory is known to the web service. */
  onDropComplete(spot: SpotRecord, _event: unknown, target: DirectoryRecord): void {
    // A spot dropped on the directory it already belongs to is left alone, with no loader and no
    // request.
    if (target.id === spot.directory?.id) return;
    if (target.type === 'lighthouse') return this.notifier.alert(LIGHTHOUSE_REFUSAL);
    this.loader.show();
    // The move uses the record this call answers with, because file sends its db_id to the web
    // service. If registration fails the spot stays where it was and only the loader is taken
    // away.
    this.directory.addDirectoryToServer(target).then(
      (registered) => {
        this.file(spot, registered);
        // The steps follow one another: listing after 1 s, counting after 2 s, then the strip 500
        // ms after the count is in and the loader gone 500 ms later. The loader thus stays for at
        // least 3 seconds after the move.
        this.later(1000, () => {
          void this.refresh();
          this.later(1000, () =>
            this.spotStore.setDirectoryCount(registered, () =>
              this.later(500, () => {
                this.loadStrip();
                this.later(500, () => this.loader.hide());
              }),
            ),
          );
        });
      },
      () => this.loader.hide(),
    );
  }

  /** A spot dropped on the add tile: a new directory is named, registered and receives the spot. */
  onDropNew(spot: SpotRecord, _event?: unknown): void {
    void this.chooser.addDirectoryPopup('', (created) => {
      this.directory.addDirectoryToServer(created).then(
        (registered) => {
          // The loader starts only here, so it does not cover the popup in which the directory is
          // named.
          this.loader.show();
          this.later(1000, () => {
            this.file(spot, registered);
            this.later(1000, () => {
              void this.refresh();
              this.later(1000, () => {
                this.spotStore.setDirectoryCount(registered, () =>
                  this.later(500, () => {
                    this.loadStrip();
                    this.later(500, () => {
                      this.scrollTop();
                      this.loader.hide();
                    });
                  }),
                );
                // Hides the loader 3 seconds after registration without waiting for the count; the
                // strip is rebuilt when the count's callback comes.
                this.loader.hide();
              });
            });
          });
        },
        () => this.loader.hide(),
      );
    });
  }

  private file(spot: SpotRecord, registered: DirectoryRecord): void {
    // The dragged row may hold an older copy, so the current record is read by id and only its
    // directory is replaced. A spot deleted in the meantime is not written back.
    const live = this.spotStore.getLocationById(spot.id);
    if (!live) return;
    const moved = this.spotStore.updateLocation({ ...live, directory: newDirectory(registered) });
    const user = this.keyStore.getItem('NV_USER_ID');
    // The local move is already done at this point. The web service hears of it only for a shared
    // spot of a known user outside a lighthouse directory, and a failed request leaves the local
    // move as it is.
    if (!user || !moved.share_url || registered.type === 'lighthouse') return;
    const coords = moved.coords;
    this.ajax
      .post('Spots/EditShareSpot', {
        SHARE_URL: moved.share_url,
        USER_ID: user,
        LOCATION_TITLE: moved.title ?? '',
        VALID_FOR: moved.validForText ?? '',
        USER_SPOT_GUID: moved.id,
        LOCATION_COORDS: coords ? coords.latitude + ',' + coords.longitude : '',
        GPS_ACCURACY: coords?.accuracy ?? '',
        FOLDER_ID: registered.db_id ?? '',
        PRIVACY_KEY: 'PRIVATE',
      })
      .catch(() => undefined);
  }

  // Spots.

  /** Asks, then takes the spot off the list at once and out of the store 200 ms later. */
  deleteSpot(spot: SpotRecord): void {
    this.analytics.trackEvent(SCREEN, 'LOCATION_DELETE_BUTTON');
    // The loader is up while the question is shown. Declining hides it here, while confirming
    // leaves it to removeSpot, which hides it when the counts are done.
    this.loader.show();
    this.notifier.confirm(
      this.translate.instant('CONFIRM_DELETE_SPOT_TEXT'),
      () => this.removeSpot(spot),
      () => this.loader.hide(),
    );
  }

  private removeSpot(spot: SpotRecord): void {
    this.closeSliding();
    // The live directory gives the current type and db_id; the spot's own copy serves when that
    // directory no longer exists.
    const directory = spot.directory ? (this.directory.getDirectoryById(spot.directory.id) ?? spot.directory) : null;
    if (spot.share_url && directory?.type !== 'lighthouse') {
      this.ajax
        .getJSON('Spots/DeleteShareSpot', { SPOT_GUID: spot.share_url, FOLDER_ID: directory?.db_id ?? '', USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '' })
        .success(() => undefined)
        .error(() => undefined);
    }
    this.spots.update((list) => list.filter((listed) => listed.id !== spot.id));
    const selected = this.defaultdirectory();
    if (selected) {
      // The count drops at once with the row, so 3 becomes 2, and a missing or zero count stays at
      // 0.
      this.defaultdirectory.set({ ...selected, count: Math.max(0, (selected.count ?? 0) - 1) });
      this.spotStore.setDirectoryCount(selected, (record) => {
        if (record && this.defaultdirectory()?.id === record.id) this.defaultdirectory.set(record);
      });
    }
    this.remeasure();
    this.later(200, () => {
      this.spotStore.deleteLocationById(spot.id);
      this.spotStore.setDirectoryCount(null, () => {
        this.loadStrip();
        this.loader.hide();
      });
    });
  }

  newSpot(): void {
    this.gps.permissionModal('isLowGps').then(
      () => {
        // The spot editor opens only after the location permission is given. If it ends without a
        // spot the list stays as it is.
        this.spotStore.spot().then(
          () => void this.refresh(),
          () => undefined,
        );
      },
      () => this.notifier.showLowGPSPopup(),
    );
  }

  importImages(): void {
    this.members.importImages().then(
      () => this.later(1000, () => void this.refresh()),
      (reason: unknown) => this.logger.Info('Error ===> ' + JSON.stringify(reason instanceof Error ? reason.message : reason)),
    );
  }

  viewDetail(spot: SpotRecord): void {
    this.analytics.trackEvent(SCREEN, 'LOCATION_GETHERE_BUTTON');
    this.redirect.open(LocationTypes.Spot, spot.id, this.spotStore.getLocationById(spot.id) ?? spot, this);
  }

  editSpot(spot: SpotRecord): void {
    this.analytics.trackEvent(SCREEN, 'LOCATION_EDIT_BUTTON');
    const live = this.spotStore.getLocationById(spot.id);
    // A spot that is no longer in the store cannot be edited, so no editor opens. Otherwise the
    // list is read again whether the editor succeeds or not, but the sliding row closes only on
    // success.
    if (!live) return;
    this.spotStore.spot(live).then(
      () => {
        void this.refresh();
        this.closeSliding();
      },
      () => void this.refresh(),
    );
  }

  shareSpot(spot: SpotRecord, via: 'sheet' | 'facebook' | 'twitter' = 'sheet'): void {
    this.analytics.trackEvent(SCREEN, 'LOCATION_SHARE_BUTTON');
    const live = this.spotStore.getLocationById(spot.id) ?? spot;
    if (via === 'facebook') this.members.sharespotsViaFb(live);
    else if (via === 'twitter') this.members.sharespotsviaTwitter(live);
    else this.members.sharespots(live);
  }

  ShareSpotViaFb(spot: SpotRecord): void {
    this.shareSpot(spot, 'facebook');
  }

  sharespotsviaTwitter(spot: SpotRecord): void {
    this.shareSpot(spot, 'twitter');
  }

  openspotaction(spot: SpotRecord): void {
    this.analytics.trackEvent('Spots Screen', 'Spot Action Sheet Opened From Spots');
    this.members.openSpotActionSheet(this.spotStore.getLocationById(spot.id) ?? spot, true, this).then(
      (answer) => {
        // Any other answer, or none, needs nothing from the list. For a deletion, deleteSpot still
        // asks for confirmation and does the removal.
        if (answer?.status !== 'delete' || !answer.spot) return;
        this.analytics.trackView('Spot Deleted From Spot Action Sheet');
        this.deleteSpot(answer.spot);
      },
      () => undefined,
    );
  }

  // Pop-overs and the side menu.

  async openViews(event: Event): Promise<void> {
    const chosen = await this.popover(event, viewRows(this.viewClass()));
    if (chosen) this.changeView(chosen);
  }

  async openDirectoryPopover(event: Event): Promise<void> {
    const chosen = await this.popover(event, directoryRows(this.defaultdirectory(), this.configurer.get('spots-sort-view') ?? this.sort()));
    if (!chosen) return;
    // A sort row's value carries a prefix of five characters: "sort:date_added" becomes
    // "date_added". Other values are directory actions.
    if (chosen.startsWith('sort:')) this.sortView(chosen.slice(5));
    else this.directoryListActions(chosen as 'share' | 'edit' | 'delete');
  }

  async openspotpopover(event: Event, spot: ListedSpot): Promise<void> {
    this.popoverSpot.set(spot);
    const chosen = await this.popover(event, [
      { text: 'EDIT', value: 'edit' },
      { text: 'DELETE', value: 'delete', warning: true },
    ]);
    const target = this.popoverSpot();
    if (!target || !chosen) return;
    if (chosen === 'edit') this.editSpot(target);
    else this.deleteSpot(target);
  }

  private async popover(event: Event, rows: PopoverRow[]): Promise<string | undefined> {
    const popover = await this.injector.get(PopoverController).create({ component: SpotsListPopover, componentProps: { rows }, event });
    // Each push needs its pop once the popover has gone, however it was closed. The data is
    // undefined when it was dismissed without a choice, and callers then do nothing.
    this.overlays.push();
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    this.overlays.pop();
    return data;
  }

  toggleSideMenu(open = !this.sideMenuOpen()): void {
    // Asking for the state the menu is already in must not touch the overlay stack, or its pushes
    // and pops would no longer match.
    if (open === this.sideMenuOpen()) return;
    this.sideMenuOpen.set(open);
    if (open) this.overlays.push();
    else this.overlays.pop();
  }

  protected menuAction(name: 'showMessages' | 'openAlerts' | 'syncSpots' | 'help' | 'settings'): void {
    // The menu closes before the action runs, so its entry has left the overlay stack before a new
    // screen or overlay opens. Help and settings are handled here; the other names go to the
    // members service.
    this.toggleSideMenu(false);
    if (name === 'help') return this.showLocationTutorial();
    if (name === 'settings') return void this.router.navigateByUrl('/tab/settings');
    this.members.menu(name, this);
  }

  showLocationTutorial(): void {
    this.analytics.trackEvent(SCREEN, 'LOCATION_HELP');
    this.keyStore.setItem('shakeprocess', 'true');
    this.scrollTop();
    this.bus.broadcast('showLocationHelp');
  }

  protected slidingOpened(item: IonItemSliding): void {
    // Remembers only the item opened last; editing or removing a spot calls this to close it.
    this.closeSliding = () => void item.closeOpened();
  }

  // Helpers.

  private scrollTop(): void {
    // Covers the viewports rendered at the moment; with none there is nothing to scroll.
    for (const viewport of this.viewports()) viewport.scrollToIndex(0);
    this.remeasure();
  }

  private remeasure(): void {
    // A virtual scroll viewport keeps its measured size until told to measure again, and the rows
    // it renders depend on that size.
    for (const viewport of this.viewports()) viewport.checkViewportSize();
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      // The timer leaves the set before its work runs, so the set holds pending timers only, and
      // work that calls later again simply adds a new one.
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }
}
