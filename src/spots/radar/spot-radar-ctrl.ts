/*
 * Runs a screen that shows one target on a radar dial or a map and keeps its position and distance
 * current. The route parameters pick one of three modes; the target goes into a signal and a
 * one-element points array, which setradar hands to the app-wide radar. GPS fixes arrive over the
 * event bus and pass through ownPosition to RotatePoint, which moves the observer and the point.
 * Target and point are changed in place, so changed() has to follow such writes before the
 * computed values are read again. On destroy the timers and bus listeners end together.
 */
import { Component, DestroyRef, Injector, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { call, chevronBack, ellipsisVertical, helpCircleOutline, map } from 'ionicons/icons';
import { AppLauncher } from '../../../platform/app-launcher';
import { AppShell } from '../../../platform/app-shell';
import { KeepAwake } from '../../../platform/keep-awake';
import { KeyStore } from '../../../platform/key-store';
import { NativeHttp } from '../../../platform/native-http';
import { readJson } from '../../../platform/json-record';
import { AppState } from '../../../core/app-state';
import { google_api_key, radar_properties } from '../../../core/constants';
import { EventBus } from '../../../core/event-bus';
import { getDistanceInMeters } from '../../../core/geodesy';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { RadarDot, RadarUnits } from '../../../widgets/full-radar/full-radar';
import { Analytics } from '../../common/device/analytics';
import { mapDelegate, radarDelegate } from '../../common/helpers/delegate-registry';
import { ScreenTimers } from '../../common/helpers/screen-timers';
import { GetBatteryPipe } from '../../common/filters/get-battery';
import { PicturePipe } from '../../common/filters/picture';
import { TrimTextPipe } from '../../common/filters/trim-text';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { OverlayStack } from '../../common/overlays/overlay-stack';
import { GPS, StoredPosition } from '../../common/position/gps';
import { placesAddress } from '../../common/position/google';
import { encodeForm } from '../../common/web/form-encoding';
import { Network } from '../../common/web/network';
import { Rariru } from '../../rariru/rariru';
import { dialAddress } from '../../rariru/dial-address';
import { $LoadHistory, NO_ROUTE_TEXT } from '../../rariru/history/load-history';
import { DistanceToHtmlPipe } from '../../user/distance-to-html-pipe';
import { Settings } from '../../user/settings';
import { AppRadar } from '../guidance/app-radar';
import { parseDetails, photoAddress } from '../guidance/guidance-service';
import type { RadarPoint } from '../guidance/guidance-target';
import { NearbyPlace, spotPopOver } from '../guidance/spot-pop-over';
import { MapHandOffs } from '../map/map-hand-offs';
import { SpotRecord } from '../spot-record';
import { Spots } from '../spots';
import { DovedevRadar } from './dovedev-radar';
import { RadarPopoverContext, RadarPopoverItem, SpotRadarPopover } from './spot-radar-popover';
import { TrackerRadar, TrackerRadarSpot } from './tracker-radar';
import { openPlacePhotos } from './place-photos';
import { Modals } from '../../common/overlays/modals';

// Runs once at module load, because ion-icon finds an icon by name only after it has been
// registered here.
addIcons({ call, chevronBack, ellipsisVertical, helpCircleOutline, map });

/** Milliseconds of the screen's steps. */
export const KEEP_AWAKE_DELAY = 1000;
/**
 * Wait before the details of a nearby place are requested.
 */
export const DETAILS_DELAY = 500;
export const DETAILS_TIMEOUT = 10000;
/**
 * Wait before the first fix leads to a position step. With POSITION_STEP_DELAY added, the target
 * first moves 1200 + 200 = 1400 ms after that fix.
 */
export const FIRST_FIX_DELAY = 1200;
export const POSITION_STEP_DELAY = 200;
export const RADAR_SETUP_DELAY = 200;
export const SWITCH_LOADER_DELAY = 1000;
/**
 * Counted from the current-view event. For the map, SWITCH_LOADER_DELAY is added on top, so
 * settleView hides the loader 2500 ms after the event.
 */
export const VIEW_SETTLE_DELAY = 1500;
export const BACK_DELAY = 100;
export const DELETED_EVENT_DELAY = 500;
export const DEVICE_MODAL_DELAY = 100;

const SPOT_THUMB = '../img/vorevu5.png';
/** The routes of this screen that Back steps over. */
const SINGLE_RADAR_ROUTES = [/^\/tab\/spot-radar\//, /^\/tab\/nearby-radar\//];

type Mode = 'spot' | 'nearby' | 'tracker';
/**
 * The Record part lets the code read fields such as spottype or sentnotibit from whichever of the
 * three shapes is held, so the compiler does not check those names.
 */
type Target = (SpotRecord | NearbyPlace | TrackerRadarSpot) & Record<string, any>;

/**
 * Tells whether a record has coordinates that can be placed on the dial. Numeric strings pass, so
 * '51.5' is accepted, while a missing record or missing coords gives false.
 */
function located(record: { coords?: { latitude?: unknown; longitude?: unknown } | null } | null | undefined): boolean {
  const coords = record?.coords;
  // Number(null) and Number('') are both 0, so without this test a blank position would pass as
  // the point 0, 0.
  if (!coords || coords.latitude === null || coords.longitude === null || coords.latitude === '' || coords.longitude === '') return false;
  // An undefined coordinate becomes NaN here and is refused.
  return Number.isFinite(Number(coords.latitude)) && Number.isFinite(Number(coords.longitude));
}

/** The single-point radar: one spot, nearby place or tracker on a radar or a map, above a card with its details. */
@Component({
  selector: 'app-single-radar',
  templateUrl: './spot-radar-ctrl.html',
  styleUrl: './spot-radar-ctrl.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonFooter, IonSpinner, TranslatePipe, TrimTextPipe, GetBatteryPipe, PicturePipe, DovedevRadar],
})
export class SpotRadarCtrl implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly bus = inject(EventBus);
  private readonly keyStore = inject(KeyStore);
  private readonly keepAwake = inject(KeepAwake);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly gps = inject(GPS);
  private readonly network = inject(Network);
  private readonly shell = inject(AppShell);
  private readonly launcher = inject(AppLauncher);
  private readonly http = inject(NativeHttp);
  private readonly settings = inject(Settings);
  private readonly distanceText = inject(DistanceToHtmlPipe);
  private readonly analytics = inject(Analytics);
  private readonly state = inject(AppState);
  private readonly appRadar = inject(AppRadar);
  private readonly radarViews = inject(radarDelegate);
  private readonly mapDelegate = inject(mapDelegate);
  private readonly spots = inject(Spots);
  private readonly popOver = inject(spotPopOver);
  private readonly handOffs = inject(MapHandOffs);
  private readonly stack = inject(OverlayStack);
  private readonly modals = inject(Modals);
  private readonly $device = inject(Rariru).$device;
  private readonly history = inject($LoadHistory).$history;
  /**
   * Shared with the TrackerRadar, so one end() in destroyed() cancels the pending steps of both.
   */
  private readonly timers = new ScreenTimers();
  /**
   * The unsubscribe functions collected by listen() and called in destroyed().
   */
  private readonly offs: (() => void)[] = [];

  readonly mode: Mode;
  readonly tracker: TrackerRadar;
  /**
   * What the screen shows now. It decides whether calls that make the map clickable are sent at
   * all.
   */
  readonly view = signal<'radar' | 'map'>('radar');
  /**
   * Stays undefined in tracker mode; it is handed on when external maps are opened.
   */
  spottype: 'local' | 'nearby' | undefined;
  readonly spot = signal<Target | undefined>(undefined);
  /**
   * Holds at most the one target point, and the code works on index 0. It is a plain field, so
   * replacing or changing it notifies nobody until changed() runs.
   */
  points: RadarPoint[] = [];
  /**
   * The radar range in metres, read from the settings once at entry. It scales the dial and also
   * limits the arrival notice.
   */
  settledRange = 0;
  /**
   * Undefined until the details reply arrives or a directory entry brings its own image.
   */
  nearbyImages: string[] | undefined;
  placePhoneNumber: string | undefined;
  readonly travelMode = { enable: false };
  /**
   * Measured once at construction, so a 360-pixel window gives 344 and a later rotation does not
   * change it.
   */
  readonly screenwidth = window.innerWidth - 16;
  readonly distancemap = signal('');
  /**
   * Turns true when the first delayed position step is started, not when the fix arrives. Until
   * then hand-overs and steps take the slow path.
   */
  private firstFix = false;
  /**
   * A counter whose value has no meaning; raising it makes the computed values below run again.
   */
  private readonly revision = signal(0);

  /** The target record, changed in place: every revision counts. */
  protected readonly record = computed(
    () => {
      // Reading the counter makes it a dependency. With the equality test switched off, the same
      // object still counts as new, and the template sees fields that were changed in place.
      this.revision();
      return this.spot();
    },
    { equal: () => false },
  );
  /**
   * Same scheme as record. Since points is not a signal, the counter is the only thing that
   * triggers this value.
   */
  protected readonly point = computed(
    () => {
      this.revision();
      return this.points[0];
    },
    { equal: () => false },
  );
  /**
   * A new point starts with an empty string as distance, so this gives null until the radar has
   * worked out a number.
   */
  protected readonly distance = computed(() => {
    this.revision();
    const value = this.points[0]?.distance;
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  });

  constructor() {
    const params = this.route.snapshot.paramMap;
    // paramMap.get returns null for an absent parameter. A spotId wins over a deviceImei, and a
    // route with neither is the nearby mode.
    this.mode = params.get('spotId') !== null ? 'spot' : params.get('deviceImei') !== null ? 'tracker' : 'nearby';
    this.tracker = new TrackerRadar(
      {
        // Takes over a target and its point from the tracker. Setting spot refreshes record, but
        // point and distance wait for the next changed().
        take: (spot, point) => {
          this.points = [point];
          this.spot.set(spot);
        },
        setradar: () => this.setradar(),
        // Reads the stored position at the moment of the call, so the tracker does not have to
        // hold one.
        rotatePoint: () => this.RotatePoint(readJson<StoredPosition>(this.keyStore, 'position'), this.spot()),
        changed: () => this.changed(),
        back: () => this.shell.historyBack(),
      },
      this.timers,
    );
    inject(DestroyRef).onDestroy(() => this.destroyed());
  }

  /**
   * The listeners are registered before enter() starts tracking, so a fix or a GPS-off event
   * raised during entry finds its handler.
   */
  ngOnInit(): void {
    this.listen('gps.position.changed', (fix) => this.ownPosition(fix as StoredPosition));
    this.listen('gps.position.off', () => this.gpsOff());
    this.listen('current-view', (view) => this.settleView(view));
    // Acts on the value true in the map view and ignores everything else, so the radar view never
    // makes the map clickable.
    this.listen('set-map-clickable', (clickable) => {
      if (clickable === true && this.view() === 'map') this.mapDelegate.call('setMapClickable', true);
    });
    this.listen('OpenExternalMaps', (travelMode) => this.openMaps(typeof travelMode === 'string' ? travelMode.toLowerCase() : undefined));
    // This way to the map switches the travel modes on; the menu item calls showMap(false) and
    // switches them off.
    this.listen('radarupdateButton', () => this.showMap(true));
    this.listen('showradarfromHybrid', () => this.showRadar());
    this.listen('directionsCalculated', (duration) => this.directionsCalculated(duration));
    this.enter();
  }

  /**
   * Ionic calls this when the page is left, even if the page stays alive in the navigation stack,
   * so polling and the map cannot wait for destroyed().
   */
  ionViewWillLeave(): void {
    this.tracker.stopPooling();
    this.mapDelegate.call('removeMap');
  }

  /** Entry: the loader goes, the screen stays awake, the target is set up for its mode, tracking starts. */
  private enter(): void {
    this.loader.hide();
    // Goes through the screen timers, so a screen closed within the first second never asks to
    // stay awake.
    this.timers.after(KEEP_AWAKE_DELAY, () => void this.keepAwake.keepAwake());
    // Set before the target, because the hand-over and the position step both read it.
    this.settledRange = Number(this.settings.get('range'));
    const params = this.route.snapshot.paramMap;
    if (this.mode === 'spot') this.enterSpot(params.get('spotId'));
    else if (this.mode === 'nearby') this.enterNearby();
    else void this.tracker.enter(params.get('deviceImei'));
    this.analytics.trackView('Radar Screen');
    this.view.set('radar');
    this.state.setRoot('ShowTutorial', false);
    // Written when the key is absent, so an existing value survives.
    if (this.keyStore.getItem('firsttime') === null) this.keyStore.setItem('firsttime', 'true');
    // Both outcomes are dropped, which keeps a rejection from surfacing as unhandled. The
    // positions themselves come over the bus as gps.position.changed.
    this.gps.permissionModal('startTracking').then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Looks the spot up by its route id and goes one step back when there is none; otherwise it sets
   * target and point before asking for the hand-over.
   */
  private enterSpot(id: string | null): void {
    this.spottype = 'local';
    const spot = this.spots.getLocationById(id);
    if (!spot) return this.shell.historyBack();
    this.spot.set(spot as Target);
    this.points = [this.placePoint(1, spot.title, spot)];
    this.setradar();
  }

  /**
   * The place comes from the key store, not from the route. If nothing is stored under nearbyItem,
   * the screen steps back.
   */
  private enterNearby(): void {
    this.spottype = 'nearby';
    const place = readJson<NearbyPlace>(this.keyStore, 'nearbyItem');
    if (!place) return this.shell.historyBack();
    this.spot.set(place as Target);
    this.points = [this.placePoint(place['USER_ID'], place.CONTACT_NAME, place)];
    this.setradar();
    // A directory entry carries its own image, so no details request is made for it. The list
    // becomes empty, not undefined, when there is no image.
    if (place.type === 'NV_Directory') {
      this.nearbyImages = place.image ? [place.image] : [];
      if (place.image) this.placePhoneNumber = place.placePhoneNumber;
    } else {
      this.timers.after(DETAILS_DELAY, () => this.placeDetails(place));
    }
  }

  /**
   * Builds the point the radar will work on. The coords object is shared with the record, not
   * copied, so a change inside it shows in both. The distance stays blank until the radar has
   * computed one.
   */
  private placePoint(userId: unknown, name: unknown, record: { coords?: unknown }): RadarPoint {
    return {
      USER_ID: userId as RadarPoint['USER_ID'],
      CONTACT_NAME: name as string | undefined,
      coords: record.coords as RadarPoint['coords'],
      distance: '',
      color: radar_properties.pointcolor,
      SHOW_POINT: true,
      thumb: SPOT_THUMB,
    };
  }

  /** The place's photos and phone number from the places service; a failure changes nothing. */
  private placeDetails(place: NearbyPlace): void {
    // A place without a placeID still sends the request, with an empty id.
    const url = `${placesAddress('place/details/json')}?${encodeForm({ placeid: String(place['placeID'] ?? ''), key: google_api_key })}`;
    this.http.request<unknown>({ url, method: 'GET', timeout: DETAILS_TIMEOUT }).then(
      (reply) => {
        // Emptied on any reply, before the status is looked at, so an answer other than OK leaves
        // an empty list and hasPhotos() gives false.
        this.nearbyImages = [];
        const answer = parseDetails(reply.data);
        if (answer?.status !== 'OK') return;
        for (const photo of answer.result?.photos ?? []) this.nearbyImages.push(photoAddress(photo.photo_reference));
        // The place is the same object the spot signal holds, so the card gets the new picture
        // through the changed() below and not through a signal write.
        if (this.nearbyImages.length) place.image = this.nearbyImages[0];
        this.placePhoneNumber = place.phoneNumber = answer.result?.international_phone_number;
        this.changed();
      },
      () => undefined,
    );
  }

  /** Hands the point to the radar one tick later: range, points once a position is stored, unit. */
  setradar(): void {
    // A plain timeout that timers.end() does not cancel, hence the closed test inside. The radar
    // is looked up in the tick, so one registered just after the call is still found.
    setTimeout(() => {
      const radar = this.appRadar.radar();
      if (this.closed || !radar) return;
      radar.setMaxRange({ rangeInMeters: this.settledRange, unit: RadarUnits.meters });
      const stored = readJson<StoredPosition>(this.keyStore, 'position');
      // Without a stored position or usable target coordinates the point is held back; movePoint
      // hands it over later, once both the target and a step are there.
      if (stored && located(this.points[0])) {
        const handOver = () => {
          // Up to a second may have passed since the check above, so the newest position is read
          // again, with the earlier one as fallback.
          const now = readJson<StoredPosition>(this.keyStore, 'position') ?? stored;
          if (this.closed || !located(this.points[0])) return;
          radar.setCoords(now as never);
          // setPoints gives back the radar's own dots. Keeping the returned one means that later
          // reads of distanceInMeters see what the radar computed.
          const [point] = radar.setPoints(this.points as unknown as RadarDot[]);
          if (point) this.points[0] = point as unknown as RadarPoint;
          // Copies the computed metres into the field that the distance value reads.
          this.points[0].distance = this.points[0].distanceInMeters as number;
          this.changed();
          this.RotatePoint(now, this.spot());
        };
        // Once a first fix has been handled, the hand-over comes on the next tick; before that it
        // waits 1000 ms, and the RotatePoint it ends with adds another 200 ms.
        if (this.firstFix) setTimeout(handOver);
        else this.timers.after(1000, handOver);
      }
      // A setting other than 'M' or 'F' leaves the dial's unit as it was.
      const unit = this.settings.get('distance_unit');
      if (unit === 'M') radar.setUnit(RadarUnits.meters);
      else if (unit === 'F') radar.setUnit(RadarUnits.feet);
    });
  }

  /** The position step, 200 ms after it is asked: observer, arrival notice, the target moved. */
  RotatePoint(position: StoredPosition | null, spot: Target | undefined): void {
    // The spot is the one passed at the call, while radar and points are read after the wait, so
    // they may be newer.
    this.timers.after(POSITION_STEP_DELAY, () => {
      const radar = this.appRadar.radar();
      if (!radar || !spot) return;
      // Without a position the observer stays where the radar last had it.
      if (position?.coords) radar.setCoords(position as never);
      const point = this.points[0];
      // The comparison is strict: with a range of 120, a point at 119.9 m qualifies and one at 120
      // m does not. A distance not yet computed is undefined and fails too. Until sentnotibit is
      // set on the record, each step inside the range calls again.
      if (this.mode !== 'tracker' && point && (point.distanceInMeters as number) < this.settledRange && spot['spottype'] === 'MEET_ME_HERE' && !spot['sentnotibit']) {
        this.popOver.spotPop.sendNearbyPush(spot as SpotRecord);
      }
      if (!located(spot) || !point) return;
      // The dot is moved when the dial is on show, the marker when the map is, and both in the
      // hybrid view.
      if (this.radarViews.call('isRadarViewActive')) {
        this.movePoint(radar, spot);
      } else if (this.radarViews.call('isHybridActive')) {
        this.movePoint(radar, spot);
        this.mapDelegate.call('updateMarkerPosition', spot);
      } else {
        this.mapDelegate.call('updateMarkerPosition', spot);
      }
      this.changed();
    });
  }

  /**
   * Brings dot 0 to the target's present coordinates and keeps the dot the radar returns. Callers
   * make sure that points[0] exists and that the spot is located.
   */
  private movePoint(radar: NonNullable<ReturnType<AppRadar['radar']>>, spot: Target): void {
    if (!radar.getPoints().length) {
      // The point was held back while the target had no position.
      radar.setPoints(this.points as unknown as RadarDot[]);
    }
    // Index 0 is right because this screen gives the radar a single point.
    const moved = radar.updatePoint<RadarDot>(0, spot as never);
    if (moved) this.points[0] = moved as unknown as RadarPoint;
    this.points[0].distance = this.points[0].distanceInMeters as number;
  }

  /** A fix: the observer moves, and the position step follows, at once after the first fix is handled. */
  private ownPosition(fix: StoredPosition): void {
    const radar = this.appRadar.radar();
    if (!radar) return;
    radar.setCoords(fix as never);
    // Before a target has arrived, as in tracker mode before its first answer, the observer is
    // still updated but there is nothing to move.
    if (!this.points.length) return;
    if (this.firstFix) {
      this.RotatePoint(fix, this.spot());
    } else {
      // Fixes that arrive during this wait also land here and start a wait of their own, since the
      // flag is set inside the timer.
      this.timers.after(FIRST_FIX_DELAY, () => {
        this.RotatePoint(fix, this.spot());
        this.firstFix = true;
      });
    }
  }

  /**
   * Switches to the map when online; offline it shows a notice and the view stays. The loader is
   * hidden after a second in both cases.
   */
  showMap(travelModes = false): void {
    this.loader.show();
    this.analytics.trackEvent('Radar Screen', 'Show Map Clicked Spots');
    if (this.network.isOnline()) {
      this.travelMode.enable = travelModes;
      this.view.set('map');
      // This screen listens to the event too: settleView confirms the view 1500 ms later and hides
      // the tab bar.
      this.bus.broadcast('current-view', 'map');
      this.mapDelegate.call('setMapClickable', true);
      const stored = readJson<StoredPosition>(this.keyStore, 'position');
      const point = this.points[0];
      // A first figure computed from the two positions; directionsCalculated can replace it with
      // the route's distance. It is blank if either position is missing.
      this.distancemap.set(stored && located(point) ? this.distanceText.transform(getDistanceInMeters(stored as never, point as never)) : '');
      this.radarViews.call('showHybrid');
      // Hands range, point and unit over again after the switch to the hybrid view.
      this.setradar();
      document.querySelector('app-single-radar ion-content')?.scrollTo?.(0, 0);
    } else {
      this.notifier.showoflinemap();
    }
    this.timers.after(SWITCH_LOADER_DELAY, () => this.loader.hide());
  }

  showRadar(): void {
    this.loader.show();
    this.analytics.trackEvent('Radar Screen', 'Show Radar Clicked Spots');
    this.travelMode.enable = false;
    this.radarViews.call('showRadar');
    this.bus.broadcast('current-view', 'radar');
    // With a dial, the view changes after 200 ms, once range, point and unit are set. Without one,
    // the current-view event still brings the view back to the radar through settleView.
    if (this.appRadar.radar()) {
      this.timers.after(RADAR_SETUP_DELAY, () => {
        const radar = this.appRadar.radar();
        if (!radar) return;
        radar.setMaxRange({ rangeInMeters: this.settledRange, unit: RadarUnits.meters });
        if (located(this.points[0])) {
          const [point] = radar.setPoints(this.points as unknown as RadarDot[]);
          if (point) this.points[0] = point as unknown as RadarPoint;
        }
        radar.setCoords(readJson<StoredPosition>(this.keyStore, 'position') as never);
        const unit = this.settings.get('distance_unit');
        // Unlike setradar, this treats any setting other than 'M' as feet.
        radar.setUnit(unit === 'M' ? RadarUnits.meters : RadarUnits.feet);
        this.view.set('radar');
        this.changed();
      });
    }
    this.timers.after(SWITCH_LOADER_DELAY, () => this.loader.hide());
  }

  /** 1500 ms after any view switch the view settles; the map hides the tab bar until the screen closes. */
  private settleView(view: unknown): void {
    this.timers.after(VIEW_SETTLE_DELAY, () => {
      // The radar is the default and the map has to qualify again: if the connection was lost
      // during the wait, the screen ends up on the radar.
      this.view.set('radar');
      if (view === 'map' && this.network.isOnline()) {
        this.view.set('map');
        // Undone in destroyed(), not when the radar is shown again.
        this.state.hideTabs.set(true);
        this.timers.after(SWITCH_LOADER_DELAY, () => this.loader.hide());
      }
    });
  }

  /**
   * Accepts a record, null or the bare string '0'. A record such as { text: '5 mins', distance: {
   * text: '1.2 km' } } puts '1.2 km' on the card, and one without a distance text leaves the old
   * figure. Null or '0' falls back to the distance between the two positions.
   */
  private directionsCalculated(duration: unknown): void {
    const record = duration as { text?: unknown; distance?: { text?: unknown } } | null;
    if (record && record.text !== '0' && record !== ('0' as unknown)) {
      if (record.distance?.text !== undefined) this.distancemap.set(String(record.distance.text));
      return;
    }
    const stored = readJson<StoredPosition>(this.keyStore, 'position');
    if (stored && located(this.points[0])) this.distancemap.set(this.distanceText.transform(getDistanceInMeters(stored as never, this.points[0] as never)));
  }

  async openradarpopover(event: Event): Promise<void> {
    // Turned off before the pop-over is created, so the map takes no taps while the menu is open.
    if (this.view() === 'map') this.mapDelegate.call('setMapClickable', false);
    const context: RadarPopoverContext = { mode: this.mode, view: this.view(), tracker: this.mode === 'tracker' && this.tracker.isTrackerRadar() };
    const popover = await this.injector.get(PopoverController).create({ component: SpotRadarPopover, componentProps: { context }, event });
    // The entry pushed here is popped after the dismissal, so the pair must stay balanced if a
    // step is added between them.
    this.stack.push(false);
    await popover.present();
    // Closing the menu without a choice gives no data, and then no action runs.
    const { data } = await popover.onDidDismiss<RadarPopoverItem>();
    this.stack.pop();
    if (data) this.runItem(data);
  }

  /** The more button is named by the items it offers. */
  protected moreName(): string {
    // These keys have to follow the items in the pop-over's template. In spot mode on the radar
    // the name joins the texts for BROADCAST_TEXT, DELETE and MAP_TEXT with commas.
    const keys = { spot: ['BROADCAST_TEXT', 'DELETE'], nearby: ['SAVE_TEXT'], tracker: ['TRACKER_DEVICE_INFO', 'HISTORICAL_ROUTE_TEXT'] }[this.mode];
    return [...keys, this.view() === 'radar' ? 'MAP_TEXT' : 'RADAR_TEXT'].map((key) => this.translate.instant(key)).join(', ');
  }

  /**
   * Covers every member of RadarPopoverItem; a new item needs a case here as well as a button in
   * the pop-over.
   */
  runItem(item: RadarPopoverItem): void {
    switch (item) {
      case 'shareSpot':
        return this.shareSpot();
      case 'addNearbySpotToSpots':
        return this.addNearbySpotToSpots();
      case 'showMap':
        return this.showMap(false);
      case 'showRadar':
        return this.showRadar();
      case 'deleteSpot':
        return this.deleteSpot();
      case 'openDeviceInfo':
        return this.openDeviceInfo();
      case 'getHistory':
        return this.getHistory();
    }
  }

  /** Back: the map goes, polling stops, and 100 ms later one step back, or two over another single-point radar. */
  gobacktospots(): void {
    if (this.view() === 'map') this.mapDelegate.call('removeMap');
    this.tracker.stopPooling();
    this.analytics.trackEvent('Radar Screen', 'Back To Spots From Spots Radar');
    const previous = this.router.lastSuccessfulNavigation()?.previousNavigation?.finalUrl;
    // Coming from a path under /tab/nearby-radar/ takes two steps back, so the user does not land
    // on another radar; coming from /tab/spots/0 takes one.
    const steps = previous && SINGLE_RADAR_ROUTES.some((pattern) => pattern.test(this.router.serializeUrl(previous))) ? 2 : 1;
    setTimeout(() => {
      for (let step = 0; step < steps; step++) this.shell.historyBack();
    }, BACK_DELAY);
  }

  deleteSpot(): void {
    const spot = this.spot() as SpotRecord | undefined;
    if (this.mode !== 'spot' || !spot) return;
    this.mapClickable();
    this.popOver.spotPop.deleteSpot(spot, () => {
      this.shell.historyBack();
      // A plain timeout on purpose of order: the step back closes this screen and ends its timers,
      // which would cancel the event if it were one of them.
      setTimeout(() => this.bus.broadcast('deleted-spot-from-radar'), DELETED_EVENT_DELAY);
    });
  }

  shareSpot(): void {
    const spot = this.spot() as SpotRecord | undefined;
    if (this.mode !== 'spot' || !spot) return;
    this.mapClickable();
    this.popOver.spotPop.shareSpot(spot);
  }

  addNearbySpotToSpots(): void {
    const place = this.spot() as NearbyPlace | undefined;
    if (this.mode !== 'nearby' || !place) return;
    this.mapClickable();
    // A number found by the details request is put on the place first, so it is part of what gets
    // added.
    if (this.placePhoneNumber) place.placePhoneNumber = this.placePhoneNumber;
    this.popOver.spotPop.addNearbySpotToSpots(place);
  }

  /** The Device Info modal of the device in hand, 100 ms later, on this screen. */
  openDeviceInfo(): void {
    // Prefers the device the tracker already holds and otherwise looks it up by the route's IMEI.
    // With neither, nothing opens.
    const device = this.tracker.device ?? this.$device.get(this.route.snapshot.paramMap.get('deviceImei'));
    if (!device) return;
    // info(device) returns a function that takes the screen the modal belongs to.
    this.timers.after(DEVICE_MODAL_DELAY, () => this.$device.info(device)(this));
  }

  /** The device's route for the picked days on the route map titled with its name; an empty route alerts. */
  getHistory(): void {
    // The date popup and the route map keep their state on a context of their own, apart from the screen's.
    const context: Record<string, unknown> = {};
    // An empty route and a failed request both end with the map clickable again; a route with
    // points goes on to the route map, whose own failure is dropped.
    this.$device.getHistory(this.route.snapshot.paramMap.get('deviceImei'), context).then(
      (points) => {
        if (points.length) return void this.history.loadMap(context, (this.spot() ?? {}) as { title?: unknown }, points).catch(() => undefined);
        this.notifier.alert(NO_ROUTE_TEXT);
        this.mapClickable();
      },
      () => this.mapClickable(),
    );
  }

  /** The device configuration modal; no control opens it. */
  openDeviceConfig(): void {
    if (this.view() === 'map') this.mapClickable();
    const device = this.tracker.device ?? this.$device.get(this.route.snapshot.paramMap.get('deviceImei'));
    if (!device) return;
    this.timers.after(DEVICE_MODAL_DELAY, () => void this.$device.configModal(device)(this));
  }

  /** Whether a tap on the card's photo opens photos: the spot's photo, or the place's photo list. */
  protected hasPhotos(): boolean {
    // Tracker mode falls through to the last line and gives false, as does a place whose photo
    // list is undefined or empty.
    if (this.mode === 'spot') return !!this.spot()?.['image'];
    return this.mode === 'nearby' && !!this.nearbyImages?.length;
  }

  /** The spot's photo modal, or the place's photos with its name, level, address and phone. */
  openimageModal(): void {
    const target = this.spot();
    if (!target || !this.hasPhotos()) return;
    if (this.mode === 'spot') return this.spots.spotImage(target as SpotRecord);
    // Reached in nearby mode with at least one image, because hasPhotos() has passed; that is what
    // the non-null assertion below rests on.
    openPlacePhotos(this.modals, {
      images: this.nearbyImages!,
      title: target['title'] ?? target['CONTACT_NAME'],
      floor: target['floor'],
      address: target['address'],
      phoneNumber: this.placePhoneNumber,
      side: this.screenwidth,
    });
  }

  callPhone(number: unknown): void {
    // When dialAddress gives nothing for the number, the launcher is not called.
    const address = dialAddress(number);
    if (address) this.launcher.open(address);
  }

  showHelp(): void {
    this.keyStore.setItem('shakeprocess', 'true');
    this.bus.broadcast('showRadarHelp');
  }

  private openMaps(_travelMode?: string): void {
    void this.handOffs.openMaps({ spottype: this.spottype, spot: this.spot(), points: this.points } as never);
  }

  /** The GPS alert, then one step back 200 ms after it is dismissed. */
  private gpsOff(): void {
    this.notifier.alert(this.translate.instant('DISABLED_GPS_TEXT'), () => setTimeout(() => this.shell.historyBack(), 200));
  }

  /**
   * Does nothing on the radar, so menu actions can call it without checking the view.
   */
  private mapClickable(): void {
    if (this.view() === 'map') this.mapDelegate.call('setMapClickable', true);
  }

  private listen(name: string, handler: (data: unknown) => void): void {
    this.offs.push(this.bus.on(name, handler));
  }

  /**
   * Guards the plain timeouts in setradar, which outlive timers.end().
   */
  private closed = false;

  private destroyed(): void {
    // Set first, so that a hand-over still waiting sees it and leaves the shared radar alone.
    this.closed = true;
    this.tracker.close();
    this.timers.end();
    // splice empties the list while handing it over, so no listener can be taken off twice.
    this.offs.splice(0).forEach((off) => off());
    void this.keepAwake.allowSleep();
    this.mapDelegate.call('clearMap');
    this.state.hideTabs.set(false);
  }

  /**
   * Must be called after any in-place change to the target or points[0]; without it the template
   * keeps the old values.
   */
  private changed(): void {
    this.revision.update((n) => n + 1);
  }
}
