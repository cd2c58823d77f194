/*
 * Shows a target on a native map and keeps distance, travel time, bearing and camera mode in step
 * with it. Start-up is a chain of delays: build the menu, reload the map, ask for the target, then
 * start GPS tracking. Targets, fixes and routes change the shared target record in place, so each
 * path ends by bumping a revision signal that the page's computed values read. One follow mode at
 * a time is held in signals; a drag parks it behind a resume button and a default route ends it.
 * The exits share one final step that removes the map before navigating.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bicycle, car, checkmark, chevronBack, close, ellipsisVertical, locate, menu, train, walk } from 'ionicons/icons';
import { KeepAwake } from '../../../platform/keep-awake';
import { KeyStore } from '../../../platform/key-store';
import { DirectionIcons, LocationTypes, MapModes, MapModesIcons, MapTypes, RMGViews } from '../../../core/constants';
import { EventBus } from '../../../core/event-bus';
import { getBearing } from '../../../core/geodesy';
import { transform } from '../../../core/screen-helpers';
import { TranslatePipe } from '../../../translations/translate';
import { DistanceToHtmlPipe } from '../../user/distance-to-html-pipe';
import { secondsToHours } from '../../common/filters/seconds-to-hours';
import { GPS_BADGE, GuidanceBadge, backDestination, gpsBadge, roundedFix } from '../guidance/gps-badge';
import { GuidancePopovers } from '../guidance/guidance-popover';
import { Loader } from '../../common/overlays/loader';
import { OverlayStack } from '../../common/overlays/overlay-stack';
import { GPS, StoredPosition } from '../../common/position/gps';
import { Network } from '../../common/web/network';
import { GuidanceSource } from '../guidance/guidance-source';
import { ViewLife } from '../guidance/view-life';
import { GuidanceMap, GuidanceTarget, MapRoute } from './guidance-ports';
import type { MapSideMenu } from '../guidance/map-menu';
import { MapHandOffs } from './map-hand-offs';
import { MapUpdated } from './map-updated';

// Registers the icons by name when the module loads, so that ion-icon elements can refer to them
// by string.
addIcons({ bicycle, car, checkmark, chevronBack, close, ellipsisVertical, locate, menu, train, walk });

/**
 * These three types are derived from the constants, so a value added there is accepted here
 * without a second list to maintain.
 */
type TravelMode = keyof typeof DirectionIcons;
type MapMode = (typeof MapModes)[keyof typeof MapModes];
type ModeIcon = (typeof MapModesIcons)[keyof typeof MapModesIcons];

/** The near test of the map view: strictly under 8 m. */
const isNear = (distance: unknown): boolean => typeof distance === 'number' && distance < 8;

/** Literal names of the travel modes, also the buttons' accessible names. */
const TRAVEL_MODES: { mode: TravelMode; icon: string; name: string }[] = [
  { mode: 'DRIVING', icon: DirectionIcons.DRIVING, name: 'Driving' },
  { mode: 'WALKING', icon: DirectionIcons.WALKING, name: 'Walking' },
  { mode: 'BICYCLING', icon: DirectionIcons.BICYCLING, name: 'Bicycling' },
  { mode: 'TRANSIT', icon: DirectionIcons.TRANSIT, name: 'Transit' },
];

/** The map guidance view: the target on a native map, routes, follow modes and the hand-offs to other apps. */
@Component({
  selector: 'app-spot-map',
  templateUrl: './spot-map-ctrl.html',
  styleUrl: './spot-map-ctrl.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonSegment, IonSegmentButton, IonLabel, IonContent, IonFooter, TranslatePipe, DistanceToHtmlPipe, MapUpdated],
})
export class SpotMapCtrl implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bus = inject(EventBus);
  private readonly keyStore = inject(KeyStore);
  private readonly keepAwake = inject(KeepAwake);
  private readonly loader = inject(Loader);
  private readonly gps = inject(GPS);
  private readonly network = inject(Network);
  private readonly source = inject(GuidanceSource);
  private readonly mapDelegate = inject(GuidanceMap);
  private readonly handOffs = inject(MapHandOffs);
  private readonly popovers = inject(GuidancePopovers);
  private readonly badge = inject(GuidanceBadge);

  private readonly destroyRef = inject(DestroyRef);
  /**
   * Delays and bus listeners go through this helper, which ties them to the view; the timer in
   * leave is the exception. Field initialisers run in order, so bus, keyStore and destroyRef have
   * to be declared above it.
   */
  private readonly life = new ViewLife(this.bus, this.keyStore, this.destroyRef);
  /**
   * Set once by leave and not reset, so a second exit during the 200 ms pause does nothing.
   */
  private leaving = false;

  protected readonly DirectionIcons = DirectionIcons;
  protected readonly MapModes = MapModes;
  protected readonly MapModesIcons = MapModesIcons;
  protected readonly LocationTypes = LocationTypes;
  readonly travelModes = TRAVEL_MODES;

  /** The view's record; fields as signals so that the page follows them. */
  readonly Map = {
    menuIcon: signal<'menu' | 'close'>('menu'),
    Height: signal(window.innerHeight - 44),
    ModalHeight: signal(window.innerHeight - 88),
    viewType: '',
    mainSpotType: '',
    spotId: '',
    isSatellite: signal(false),
    isTerrain: signal(false),
    is3D: signal(false),
    Directionsmode: signal<TravelMode | null>(null),
    DirectionIcon: signal<string | null>(null),
    isRotating: signal(false),
    nearDestination: signal(false),
    isMode: signal<MapMode | null>(null),
    MapModeButtonClass: signal<ModeIcon | null>(null),
    spot: signal<GuidanceTarget | undefined>(undefined),
  };

  /** The latest raw fix heard in this view. */
  MyPosition: StoredPosition | null = null;
  /** The same fix 100 ms later, accuracies rounded. */
  readonly position = signal<StoredPosition | null>(null);
  /**
   * Stays at off until 100 ms after the first fix, and returns to off when GPS is switched off.
   */
  readonly gps_accuracy = signal<string>(GPS_BADGE.off);
  protected readonly menuOpen = signal(false);
  /** The side menu once its page has loaded. */
  sideMenu: MapSideMenu | null = null;
  /** Bumped whenever the target record or its point changes in place. */
  private readonly revision = signal(0);

  /**
   * Null tells the page to show no distance. The empty string of a fresh point, an undefined
   * value, 0 and anything at or below -1 all end up as null; 380 passes through.
   */
  protected readonly distance = computed(() => {
    // The distance is written into an object the spot signal already holds, which the signal
    // cannot notice. Reading the revision is what makes this run again.
    this.revision();
    const value = this.Map.spot()?.points?.[0]?.distance;
    return typeof value === 'number' && value !== 0 && value > -1 ? value : null;
  });
  protected readonly duration = computed(() => {
    this.revision();
    const seconds = this.Map.spot()?.spot?.duration;
    // Zero seconds is still formatted; a missing or null duration alone gives undefined.
    return seconds === undefined || seconds === null ? undefined : secondsToHours(seconds);
  });
  /** The target's point, changed in place by polls and fixes: every revision counts as a change. */
  protected readonly point = computed(
    () => {
      // The result is usually the same object as before, so the default equality check would keep
      // its readers from updating; hence the equal option below.
      this.revision();
      return this.Map.spot()?.points?.[0];
    },
    { equal: () => false },
  );
  /**
   * mainSpotType is a plain string, not a signal, so the first result is cached. That works
   * because the constructor fills it before anything reads this.
   */
  protected readonly isTracker = computed(() => this.Map.mainSpotType === LocationTypes.Tracker);
  /**
   * The arrow needs the live mode actually running: after a drag isRotating stays true, but the
   * waiting resume button hides the arrow.
   */
  protected readonly showArrow = computed(() => this.Map.isRotating() && this.Map.isMode() === MapModes.MAPROTATE && !this.Map.MapModeButtonClass());
  protected readonly logo = computed(() => (this.Map.isSatellite() ? 'img/google-satellite.png' : 'img/google-road.png'));

  constructor() {
    // Read once from the snapshot; a missing parameter becomes an empty string. These values also
    // build the grid and radar paths.
    const params = this.route.snapshot.paramMap;
    this.Map.viewType = params.get('viewType') ?? '';
    this.Map.mainSpotType = params.get('spotType') ?? '';
    this.Map.spotId = params.get('spotId') ?? '';
  }

  /**
   * The listeners are in place before the map exists, so a fix that arrives during the start-up
   * delays is already stored and rated.
   */
  ngOnInit(): void {
    this.buildMenu();
    // Losing GPS closes the view by the same route as the back button.
    this.life.listen('gps.position.off', () => {
      this.gps_accuracy.set(GPS_BADGE.off);
      this.goback();
    });
    this.life.listen('gps.position.changed', (fix) => this.onFix(fix as StoredPosition));
    this.life.after(2000, () => this.initMap());
  }

  /**
   * Ionic calls this when the page has finished entering. The shakeprocess flag set here is put
   * back to false by the exits to the main pages.
   */
  ionViewDidEnter(): void {
    this.life.after(1000, () => void this.keepAwake.keepAwake());
    this.keyStore.setItem('shakeprocess', 'true');
  }

  /**
   * Adds 500 ms to the 2000 ms of ngOnInit, so the reload starts 2500 ms after the view is built,
   * and the target is requested 500 ms after the map reports ready.
   */
  initMap(): void {
    this.life.after(500, () => {
      void this.mapDelegate.reload(MapTypes.roadmap, true).then(() => {
        // The reload promise may settle after the view is gone, and then nothing further may be
        // scheduled.
        if (this.life.destroyed) return;
        this.life.after(500, () => {
          // The third callback of then receives progress reports, here one for each drag. Neither
          // the resolved nor the rejected case is used.
          this.mapDelegate.getTouchMove().then(undefined, undefined, () => this.checkConditions());
          this.requestTarget();
          // Tracking begins 1000 ms after the target request, whether or not the target has
          // arrived by then.
          this.life.after(1000, () => this.startTracking());
        });
      });
    });
  }

  startTracking(): void {
    this.gps.startTracking();
  }

  /**
   * One request serves both kinds of target: a resolved result is a saved spot or place, a
   * progress report is one tracker poll. A rejection is ignored and leaves the view without a
   * target.
   */
  private requestTarget(): void {
    this.source.selectSpotType<GuidanceTarget>(RMGViews.map, this.destroyRef).then(
      (target) => {
        if (!this.life.destroyed) this.takeTarget(target);
      },
      () => undefined,
      (update: GuidanceTarget) => {
        if (!this.life.destroyed) this.takeTrackerUpdate(update);
      },
    );
  }

  /** A saved spot or a nearby place, delivered once. */
  private takeTarget(target: GuidanceTarget): void {
    // The code below writes to the spot and to the first point, so a target lacking either is
    // dropped before anything changes.
    if (!target?.spot || !target.points?.[0]) return;
    // A route's travel time left on the record by an earlier view is not this view's.
    delete target.spot.duration;
    const point = target.points[0];
    this.mapDelegate.setMarkers(target.points, false, true);
    this.loader.hide();
    // Has to come before setBearing, which reads the target from this signal and not from a
    // parameter.
    this.Map.spot.set(target);
    this.setBearing(this.life.storedPosition());
    // A distance already on the record is kept, even 0. Only a missing one is calculated.
    if (point.distanceInMeters === undefined || point.distanceInMeters === null) {
      point.distanceInMeters = this.source.calculateDistance(target.spot);
    }
    point.distance = point.distanceInMeters;
    this.Map.nearDestination.set(isNear(point.distance));
    // The signal was set before the distance was written, so the revision bump is what brings the
    // final values to the page.
    this.changed();
    // Offline no travel mode gets set, which leaves onFix free to keep updating the straight-line
    // distance.
    if (this.network.isOnline()) this.getDirection('DRIVING');
  }

  /** A tracker, delivered as one update per poll. */
  private takeTrackerUpdate(update: GuidanceTarget): void {
    if (!update?.spot || !update.points?.[0]) return;
    this.loader.hide();
    // Both values are read before this update changes anything, because they decide whether the
    // camera should move with the tracker.
    const mode = this.Map.isMode();
    const resume = this.Map.MapModeButtonClass();
    let pan = false;
    // Follow mode pans to the new position unless a drag has parked it behind the resume button;
    // then the marker moves and the camera stays.
    if (mode === MapModes.TRACKERLOCATION && !resume) {
      pan = true;
      this.Map.MapModeButtonClass.set(null);
    } else if (mode === MapModes.MAPROTATE) {
      // While the live mode is turning the map, tracker updates leave the camera alone.
      pan = !this.Map.isRotating();
    }
    this.mapDelegate.setMarkers(update.points, pan);
    // True for the first update alone, because the signal is set further down; moving that line up
    // would skip this block.
    if (!this.Map.spot()) {
      this.mapDelegate.setMarkers(update.points);
      this.life.after(1000, () => {
        // Passing true forces the follow mode on. Without it, a user who had chosen the mode
        // within that second would see it switched off.
        if (this.Map.mainSpotType === LocationTypes.Tracker) this.spotLocation(true);
      });
    }
    this.Map.spot.set(update);
    this.setBearing(this.life.storedPosition());
    const point = update.points[0];
    // A poll without a measured distance makes this undefined, which blanks the footer and counts
    // as not near.
    point.distance = point.distanceInMeters;
    this.Map.nearDestination.set(isNear(point.distance));
    this.changed();
  }

  private onFix(fix: StoredPosition): void {
    if (!fix?.coords) return;
    // Kept even before a target exists, because the ride request needs the user's raw position.
    this.MyPosition = fix;
    const target = this.Map.spot();
    if (target) {
      this.setBearing(fix);
      // A route's distance outranks the straight line. With a route of 2600 m in place, a new fix
      // refreshes the bearing but leaves 2600 standing; with no route or travel time, the distance
      // is recalculated.
      if (this.Map.DirectionIcon() === null && !target.spot.duration) {
        const point = target.points[0];
        point.distanceInMeters = this.source.calculateDistance(target.spot);
        point.distance = point.distanceInMeters;
        this.Map.nearDestination.set(isNear(point.distance));
      }
      this.changed();
    }
    const mode = this.Map.isMode();
    // True in the live and my-location modes, false in the others, so the widget learns with each
    // fix which kind of mode is active.
    this.mapDelegate.setMyPosition(mode === MapModes.MAPROTATE || mode === MapModes.MYLOCATION);
    this.life.after(100, () => {
      // The badge is rated on the rounded accuracy, so the number shown and the rating agree: 12.4
      // is kept as 12 and rated good.
      const kept = roundedFix(fix);
      this.position.set(kept);
      this.gps_accuracy.set(gpsBadge(kept.coords.accuracy));
    });
  }

  /**
   * Writes the bearing into the target record and leaves the revision bump to the caller. Without
   * a target, a position or target coordinates the old bearing stays.
   */
  private setBearing(from: StoredPosition | null): void {
    const target = this.Map.spot();
    if (!target || !from?.coords || !target.spot.coords) return;
    target.spot.bearing = getBearing(from, target.spot as { coords: { latitude: number; longitude: number } });
  }

  // Follow modes

  rotateMap(resume?: boolean): void {
    // Three cases enter the live mode: a waiting compass button, an explicit resume, or a map that
    // is not turning. The compass test matters because isRotating remains true after a drag, which
    // would otherwise be read as a wish to leave.
    if (this.Map.MapModeButtonClass() === MapModesIcons.COMPASS || resume || !this.Map.isRotating()) this.enterLive();
    else this.leaveLive();
  }

  /**
   * The mode signals change at once, while the height, the refresh and the camera follow a second
   * later under the loader. Also used to resume, so it must work when the mode is already set.
   */
  private enterLive(): void {
    this.Map.MapModeButtonClass.set(null);
    this.loader.show();
    this.Map.isMode.set(MapModes.MAPROTATE);
    this.Map.isRotating.set(true);
    this.switchto3D2D('3D');
    this.life.after(1000, () => {
      // For an inner height of 800 this gives 2 * 677 - 160 = 1194. The refresh that follows lets
      // the widget take up the new size.
      this.Map.Height.set(2 * (window.innerHeight - 123) - 160);
      this.mapDelegate.refresh();
      this.mapDelegate.rotateCamera(true);
      this.getBearing();
      this.Map.nearDestination.set(isNear(this.Map.spot()?.points?.[0]?.distance));
      this.loader.hide();
    });
  }

  /**
   * Mirror of enterLive: the mode is cleared immediately and the plain height and still camera
   * come a second later. Callers that want another mode must set it after this has run.
   */
  private leaveLive(): void {
    this.loader.show();
    this.Map.isMode.set(null);
    this.Map.MapModeButtonClass.set(null);
    this.Map.isRotating.set(false);
    this.switchto3D2D('2D');
    this.life.after(1000, () => {
      this.Map.Height.set(window.innerHeight - 44);
      this.mapDelegate.refresh();
      this.mapDelegate.rotateCamera(false);
      this.loader.hide();
    });
  }

  myLocation(resume?: boolean): void {
    // Cleared before the calls below: with a compass value left here, rotateMap would re-enter the
    // live mode instead of ending it.
    this.Map.MapModeButtonClass.set(null);
    if (!resume && this.Map.isMode() === MapModes.MYLOCATION) {
      this.Map.isMode.set(null);
      return;
    }
    if (this.Map.isRotating()) {
      this.rotateMap();
      this.mapDelegate.setMyPosition(true);
      // Leaving the live mode sets isMode to null straight away, so the new mode is set from a
      // later timer, 500 ms on when resuming and otherwise on the next timer turn.
      this.life.after(resume ? 500 : 0, () => this.Map.isMode.set(MapModes.MYLOCATION));
    } else {
      this.mapDelegate.setMyPosition(true);
      this.Map.isMode.set(MapModes.MYLOCATION);
    }
  }

  spotLocation(resume?: boolean): void {
    const target = this.Map.spot();
    // Nothing to focus on before the first target, so the current mode and its button stay as they
    // are.
    if (!target) return;
    this.Map.MapModeButtonClass.set(null);
    if (!resume && this.Map.isMode() === MapModes.TRACKERLOCATION) {
      this.Map.isMode.set(null);
      return;
    }
    // Redraws the markers of the target captured above and then marks the mode active. It runs at
    // once, or 500 ms after the live mode has been told to end.
    const follow = () => {
      this.mapDelegate.setMarkers(target.points);
      this.Map.isMode.set(MapModes.TRACKERLOCATION);
    };
    if (this.Map.isRotating()) {
      this.rotateMap();
      this.life.after(500, follow);
    } else {
      follow();
    }
  }

  /** A drag of the map: the active mode waits behind its resume button. */
  checkConditions(): void {
    // With no mode active a drag changes nothing.
    switch (this.Map.isMode()) {
      case MapModes.MAPROTATE:
        this.Map.MapModeButtonClass.set(MapModesIcons.COMPASS);
        // Stops the camera but leaves isRotating and the tall map as they are, so the mode counts
        // as paused, not ended.
        this.mapDelegate.rotateCamera(false, true);
        break;
      case MapModes.MYLOCATION:
        this.Map.MapModeButtonClass.set(MapModesIcons.LOCATEME);
        break;
      case MapModes.TRACKERLOCATION:
        // A target with a spottype is a spot or place; one without it is a device and gets its own
        // icon.
        this.Map.MapModeButtonClass.set(this.Map.spot()?.spottype ? MapModesIcons.LOCATELOCATION : MapModesIcons.LOCATEDEVICE);
        break;
    }
  }

  /**
   * Passes true to the mode's own method, because a plain call to myLocation or spotLocation would
   * find the mode active and turn it off.
   */
  callRelated(): void {
    this.Map.MapModeButtonClass.set(null);
    switch (this.Map.isMode()) {
      case MapModes.MAPROTATE:
        return this.rotateMap(true);
      case MapModes.MYLOCATION:
        return this.myLocation(true);
      case MapModes.TRACKERLOCATION:
        return this.spotLocation(true);
    }
  }

  /** The direction arrow of the live mode, turned with the map's heading. */
  getBearing(): void {
    // Runs for each heading report. A bearing of 90 and a heading of 30 turn the child to 93
    // degrees and the parent to 330; a missing bearing counts as 0.
    this.mapDelegate.getRotaingBearing().then(undefined, () => undefined, (heading: number) => {
      const bearing = Number(this.Map.spot()?.spot?.bearing ?? 0);
      transform('rotatingChild', `rotate(${bearing + 3}deg)`);
      transform('rotatingParent', `rotate(${360 - heading}deg)`);
    });
  }

  // Routes

  getDirection(mode: TravelMode): void {
    // Reports may keep coming for one request, for instance when another route is tapped, so
    // takeRoute has to cope with repeated calls.
    this.mapDelegate.getDirections(mode).then(undefined, () => undefined, (report: unknown) => {
      if (!this.life.destroyed) this.takeRoute(mode, report as MapRoute | { polyline: MapRoute; isDisabled: true });
    });
  }

  private takeRoute(mode: TravelMode, report: MapRoute | { polyline: MapRoute; isDisabled: true }): void {
    const target = this.Map.spot();
    this.Map.is3D.set(false);
    // Two shapes arrive here: a wrapped default route, which resets the follow modes, and a bare
    // route for a tapped alternative, which leaves them alone.
    const fresh = 'isDisabled' in report && report.isDisabled === true;
    // Must run before the travel mode is set below, since it clears that mode and its icon as
    // well.
    if (fresh) this.disableEveryThing();
    const route = fresh ? (report as { polyline: MapRoute }).polyline : (report as MapRoute);
    this.Map.Directionsmode.set(mode);
    // A value here also tells onFix to stop replacing the distance with the straight line.
    this.Map.DirectionIcon.set(DirectionIcons[mode]);
    // A report without both distance and duration still selects the travel mode but leaves the old
    // figures. A complete one, say 2600 m and 420 s, overwrites both.
    if (target && route?.distance && route.duration) {
      const point = target.points[0];
      point.distanceInMeters = route.distance.value;
      point.distance = route.distance.value;
      target.spot.duration = route.duration.value;
      this.changed();
    }
  }

  /**
   * Clears the travel mode and the follow modes and restores the plain height. Map type and tilt
   * are not touched.
   */
  disableEveryThing(): void {
    this.Map.Directionsmode.set(null);
    this.Map.DirectionIcon.set(null);
    this.Map.isMode.set(null);
    this.Map.MapModeButtonClass.set(null);
    this.Map.Height.set(window.innerHeight - 44);
    this.mapDelegate.refresh();
    // The camera is told to stop only if it was turning, and the flag is cleared first.
    if (this.Map.isRotating()) {
      this.Map.isRotating.set(false);
      this.mapDelegate.rotateCamera(false, true);
    }
  }

  // Map type and tilt

  switchToSatellite(): void {
    // Satellite and terrain exclude each other, and choosing the active one again returns to the
    // road map.
    if (this.Map.isSatellite()) return this.switchToMap();
    this.Map.isTerrain.set(false);
    this.Map.isSatellite.set(true);
    this.mapDelegate.setMapType(MapTypes.hybrid);
  }

  switchToTerrain(): void {
    if (this.Map.isTerrain()) return this.switchToMap();
    this.Map.isSatellite.set(false);
    this.Map.isTerrain.set(true);
    this.mapDelegate.setMapType(MapTypes.terrain);
  }

  switchToMap(): void {
    this.Map.isSatellite.set(false);
    this.Map.isTerrain.set(false);
    this.mapDelegate.setMapType(MapTypes.roadmap);
  }

  switchto3D2D(value?: '2D' | '3D'): void {
    // An explicit value wins; without one the current tilt is flipped.
    const tilted = value ? value === '3D' : !this.Map.is3D();
    this.Map.is3D.set(tilted);
    this.mapDelegate.set2D3DMap(tilted ? '3D' : '2D');
  }

  // Hand-offs

  openMaps(): void {
    void this.handOffs.openMaps(this.Map.spot());
  }

  UberRequest(): void {
    // A ride is not offered for a tracker, so the call ends before the hand-off.
    if (this.isTracker()) return;
    void this.handOffs.UberRequest(this.Map.spot(), this.MyPosition);
  }

  openUber(link: string): void {
    this.handOffs.openUber(link);
  }

  // Exits

  goback(): void {
    // The stored main view picks the destination; a missing or unknown name leads to the home tab.
    this.leaveForMain(backDestination(this.keyStore.getItem('backMainView')));
  }

  takeMeToHome(): void {
    this.leaveForMain('/tab/home');
  }

  openGrid(): void {
    this.leaveForView(`/spot-grid/${this.Map.spotId}/${this.Map.mainSpotType}`);
  }

  openRadar(): void {
    this.leaveForView(`/spot-radar/${this.Map.spotId}/${this.Map.mainSpotType}`);
  }

  /**
   * Exit to a main page: besides the leave event it resets the shake flag and lets the screen
   * sleep. The guard comes first so that a repeated exit does not broadcast twice.
   */
  private leaveForMain(destination: string): void {
    if (this.leaving) return;
    this.loader.toastHide();
    this.bus.broadcast('back-options-map');
    this.keyStore.setItem('shakeprocess', 'false');
    void this.keepAwake.allowSleep();
    this.leave(destination);
  }

  /**
   * Exit to another guidance view: the shake flag and the keep-awake state stay as they are, and
   * the loader covers the change.
   */
  private leaveForView(destination: string): void {
    if (this.leaving) return;
    this.loader.show();
    this.bus.broadcast('back-options-map');
    this.leave(destination);
  }

  /**
   * Removes the map before the route changes. A turning camera is stopped first and given 200 ms;
   * otherwise both steps run immediately.
   */
  private leave(destination: string): void {
    this.leaving = true;
    const go = () => {
      this.mapDelegate.remove();
      void this.router.navigateByUrl(destination);
    };
    if (this.Map.isRotating()) {
      this.mapDelegate.rotateCamera(false);
      // Runs even when the screen goes first: the route change is what it waits for.
      setTimeout(go, 200);
    } else {
      go();
    }
  }

  // Side menu and pop-over

  /** Builds the side menu page on this view; it keeps its own show and hide, and the map ignores touches while it is up. */
  private buildMenu(): void {
    // mapMenu takes the hooks and returns a function, which is then called with this view and its
    // destroyRef. The show and hide hooks keep the icon, the open flag and the map's touch
    // handling in agreement.
    this.source.mapMenu({
      onMenuSuccess: (menu) => (this.sideMenu = menu),
      onMenuShow: () => {
        this.menuOpen.set(true);
        this.Map.menuIcon.set('close');
        this.mapDelegate.setClickable(false);
      },
      onMenuHide: () => {
        this.menuOpen.set(false);
        this.Map.menuIcon.set('menu');
        this.mapDelegate.setClickable(true);
      },
    })(this, this.destroyRef);
  }

  toggle(): void {
    // Does nothing until the menu page has loaded and onMenuSuccess has stored it.
    this.sideMenu?.toggle();
  }

  /** A side-menu entry: its action, then the menu closes. */
  menuEntry(action: () => void): void {
    action();
    this.sideMenu?.hide();
  }

  async showradarPopoverOpen(event: Event): Promise<void> {
    // The map stops taking touches before the pop-over opens and gets them back a second after it
    // closes, unless the directory modal's key is present in the store by then.
    this.mapDelegate.setClickable(false);
    const entry = await this.popovers.choose(this.Map.mainSpotType, event);
    this.life.after(1000, () => {
      if (this.keyStore.getItem('isDirectoryModalOpen') === null) this.mapDelegate.setClickable(true);
    });
    // The chosen entry is the name of a method on this class, so renaming one of those methods
    // means changing the pop-over's entries too. No choice means no call.
    if (entry) this.life.after(200, () => this[entry]());
  }

  shareSpot(): void {
    this.popovers.run('shareSpot', this.Map.spot());
  }

  deleteSpot(): void {
    this.popovers.run('deleteSpot', this.Map.spot());
  }

  addNearbySpotToSpots(): void {
    const target = this.Map.spot();
    if (!target) return;
    // Subscribed before the action starts so that the saved event cannot be missed. The handler
    // unsubscribes itself on its first run, and life.keep holds the same function for a view that
    // closes earlier.
    const off = this.bus.on('addNearbySpotSavedToSpots', () => {
      off();
      this.mapDelegate.setClickable(true);
    });
    this.life.keep(off);
    this.popovers.run('addNearbySpotToSpots', target);
  }

  openDeviceInfo(): void {
    this.popovers.run('openDeviceInfo', this.Map.spot(), this);
  }

  // GPS badge

  showGPSStats(): void {
    // Hands over the badge as a value but the position as the signal itself, so the receiver can
    // read later fixes.
    this.badge.showGPSStats(this.gps_accuracy(), this.position);
  }

  // Page bindings

  /** A spot or a place is focused; a tracker is followed. */
  readonly followsDevice = computed(() => {
    const target = this.Map.spot();
    // Until a target arrives the route's spot type decides; afterwards the target's own spottype
    // does, by the same test that picks the icon in checkConditions.
    return target ? !target.spottype : this.isTracker();
  });
  /**
   * These fields take no arguments, so anything the page passes, such as a click event, cannot be
   * mistaken for a resume flag or a tilt value.
   */
  readonly noop = (): void => undefined;
  readonly switchto3D = (): void => this.switchto3D2D();
  readonly rotate = (): void => this.rotateMap();
  readonly mine = (): void => this.myLocation();
  readonly follow = (): void => this.spotLocation();

  /** The text key naming the resume button by the mode it resumes. */
  protected resumeName(icon: string): string {
    if (icon === MapModesIcons.COMPASS) return 'LIVE_3D_VIEW_TEXT';
    if (icon === MapModesIcons.LOCATEME) return 'MY_LOCTION_TEXT';
    // The last text is the fallback, so it also serves any icon not named above.
    return icon === MapModesIcons.LOCATEDEVICE ? 'FOLLOW_DEVICE_TEXT' : 'FOCUS_LOCATION_TEXT';
  }

  // Helpers


  private changed(): void {
    // Call this after the record has been written. A bump before the write could let the page
    // compute from the old values and miss the new ones.
    this.revision.update((n) => n + 1);
  }


}
