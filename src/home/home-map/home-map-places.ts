/*
 * Draws places on the home map and handles the pin a long press drops. Lists arrive in
 * `drawMapAllMarkers`, which clears the old markers and adds the new ones one by one;
 * `dropPinMarker` clears them too and adds one draggable pin. Both keep their markers in the same
 * array, so drawing either replaces the other. Buttons in the pin's bubble come back over the bus
 * to `savePin`, which looks up an address, then saves the pin or finds an existing spot. Delays go
 * through the host, and the map is asked for again after each wait because it may be gone.
 */
import { inject } from '@angular/core';
import { Keyboard } from '../../../platform/keyboard';
import { KeyStore } from '../../../platform/key-store';
import { LatLng, NativeMapView, NativeMarker, ScreenPoint } from '../../../platform/native-map';
import { AppState } from '../../../core/app-state';
import { LocationTypes } from '../../../core/constants';
import { EventBus } from '../../../core/event-bus';
import { newGuid } from '../../../core/guid';
import { trimText } from '../../common/filters/trim-text';
import { $asyncLoop } from '../../common/helpers/async-loop';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { Google } from '../../common/position/google';
import { Storage } from '../../common/storage/storage';
import { DistanceToHtmlPipe } from '../../user/distance-to-html-pipe';
import { Nearby } from '../../nearby/nearby';
import { placeCoords } from '../../nearby/nearby-place';
import type { DirectoryRecord } from '../../directory/directory-record';
import { Redirect } from '../../spots/guidance/redirect';
import { markerTitle } from '../../spots/map/map-updated';
import { VALIDITY } from '../../spots/spot-record';
import { SpotInput, Spots } from '../../spots/spots';

/** A place put on the home map: a nearby place, a search result or the dropped pin. */
export interface PlacePoint {
  /**
   * Takes precedence over the flat fields below whenever it is present, even if its values can't
   * be read.
   */
  coords?: { latitude: number | string; longitude: number | string; accuracy?: unknown } | null;
  latitude?: number | string;
  longitude?: number | string;
  CONTACT_NAME?: string;
  title?: string;
  address?: string;
  placeID?: unknown;
  distance?: number | string;
  [member: string]: unknown;
}

/** What the places need of the widget that holds the map. */
export interface PlacesHost {
  /**
   * Null while there is no map; callers ask at the moment of use instead of keeping the result
   * across a delay.
   */
  map(): NativeMapView | null;
  later(work: () => void, ms?: number): void;
  panTo(point: LatLng): void;
  fit(points: LatLng[]): void;
}

export const PIN_COLOUR = '#47FF00';
export const PIN_SAVED_TEXT = 'Dropped Pin Location has been saved in your General Directory of the My Locations screen.';
export const PIN_KNOWN_TEXT = 'Dropped Pin Location is already saved';
/**
 * Milliseconds between clearing the old markers and drawing the new ones.
 */
const DRAW_DELAY = 200;
/**
 * Milliseconds between making the labelled markers visible and fitting the view to them.
 */
const FIT_DELAY = 300;
const PIN_DELAY = 1000;
const BUBBLE_DELAY = 500;
/**
 * Milliseconds for which a pin still counts as being dragged after it is let go, so a drop falling
 * due in that time is dropped.
 */
const DRAG_CLEAR_DELAY = 1000;
const SAVED_DELAY = 1000;
const HEADING_LIMIT = 50;
const INFO_STYLE = { textAlign: 'center', maxWidth: '80%' } as const;

/**
 * The height defaults to the width: `icon('dropPin.png', 40)` is 40 by 40.
 */
function icon(name: string, width: number, height = width) {
  return { url: 'img/' + name, size: { width, height } };
}

/** A point's position from `coords`, else from `latitude` and `longitude`; null when they do not read as numbers. */
export function placePosition(point: PlacePoint): LatLng | null {
  const source = point?.coords ?? point;
  const lat = Number(source?.latitude);
  const lng = Number(source?.longitude);
  // Empty strings are refused explicitly because `Number('')` is 0 and would put the place on the
  // equator or the prime meridian. Missing values become NaN and give null; the strings "48.1" and
  // "11.5" give 48.1 and 11.5.
  return source && source.latitude !== '' && source.longitude !== '' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/**
 * The marker heading of a label: the blank after every second word becomes "#" (a line mark of the
 * native heading); a text with two marks or more is cut before its second one, any other past 50
 * characters, each followed by "...".
 */
export function markerHeading(label: string): string {
  const words = label.split(' ');
  // Words at odd indexes get the mark and the last word gets nothing: "Blue Door Cafe and Bar"
  // becomes "Blue Door#Cafe and#Bar".
  const marked = words.map((word, i) => word + (i === words.length - 1 ? '' : i % 2 === 1 ? '#' : ' ')).join('');
  const first = marked.indexOf('#');
  const second = first === -1 ? -1 : marked.indexOf('#', first + 1);
  // The example above has two marks, so it ends as "Blue Door#Cafe and..."; a four-word label has
  // only one mark and goes on to the length limit.
  if (second !== -1) return marked.slice(0, second) + '...';
  return String(trimText(marked, HEADING_LIMIT));
}

/** The place markers of the home map and its dropped pin, with the pin's saving as a spot. */
export class HomeMapPlaces {
  /**
   * These fields call `inject`, so an instance has to be created inside an injection context,
   * although the host is passed by hand.
   */
  private readonly keyStore = inject(KeyStore);
  private readonly state = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly loop = inject($asyncLoop);
  private readonly distance = inject(DistanceToHtmlPipe);
  private readonly redirect = inject(Redirect);
  private readonly nearby = inject(Nearby);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly google = inject(Google);
  private readonly storage = inject(Storage);
  private readonly spots = inject(Spots);
  private readonly keyboard = inject(Keyboard);

  /**
   * Every marker this class has put on the map and not yet removed, the dropped pin included.
   */
  private markers: NativeMarker[] = [];
  /**
   * True from the start of a pin's drag until 1000 ms after its end; while true, no new pin is
   * dropped.
   */
  private dragging = false;
  /**
   * Ends the current pin's bus subscription; null when no pin is listening.
   */
  private pinListener: (() => void) | null = null;

  constructor(private readonly host: PlacesHost) {}

  /** Replaces the place markers by the points: one pin with its info window open (single), else labelled pins fitted into view. */
  drawMapAllMarkers(points: PlacePoint[], colour?: string, single?: boolean, done?: () => void): void {
    // Clearing happens at once and not after the delay, so even an empty or invalid list leaves
    // the map without the old markers.
    this.removePlaceMarkers();
    const list = Array.isArray(points) ? points : [];
    this.host.later(() => {
      const drawn: NativeMarker[] = [];
      this.loop.for(
        list.length,
        (loop) => {
          const map = this.host.map();
          // A map that vanished ends the loop as a break, and then neither the view nor `done` is
          // touched.
          if (!map) return loop.break();
          const point = list[loop.iteration()];
          const marker = this.addPlace(map, point, colour, single);
          // A point without a readable position is skipped and the loop goes on with the next one.
          if (marker) drawn.push(marker);
          loop.next();
        },
        (outcome) => {
          // `done` is called only when at least one marker was drawn; a caller can't rely on it
          // for an empty list.
          if (outcome === 'break' || drawn.length === 0) return;
          if (single) this.host.panTo(drawn[0].getPosition());
          else {
            // Labelled markers are added invisible and revealed together here, once the loop has
            // finished.
            drawn.forEach((marker) => marker.setVisible(true));
            this.host.later(() => this.host.fit(drawn.map((marker) => marker.getPosition())), FIT_DELAY);
          }
          // Runs without waiting for the fit, which is still 300 ms away for labelled markers.
          done?.();
        },
      );
    }, DRAW_DELAY);
  }

  private addPlace(map: NativeMapView, point: PlacePoint, colour: string | undefined, single: boolean | undefined): NativeMarker | null {
    const position = placePosition(point);
    if (!position) return null;
    const label = markerTitle(point.CONTACT_NAME);
    const common = {
      position, title: label, snippet: 'Get Directions', id: point.placeID === undefined || point.placeID === null ? undefined : String(point.placeID),
      appearAnimation: true, disableAutoPan: true, infoWindow: INFO_STYLE,
    };
    const marker = single
      ? map.addMarker({ ...common, visible: true, icon: icon('marker-pin-pink.png', 32) })
      : map.addMarker({
          ...common, visible: false, icon: icon('marker-pin-pink.png', 40, 60), iconType: 'ImageMarker', borderColor: colour,
          markerLabel: this.distance.transform(point.distance, false, true), markerHeading: markerHeading(label),
        });
    marker.on('infoWindowTap', () => {
      // The place is stored before the redirect opens, so it is already there for whatever the
      // redirect leads to.
      this.keyStore.setItem('nearbyItem', JSON.stringify(point));
      this.redirect.open(LocationTypes.Nearby, point.placeID, point);
    });
    this.markers.push(marker);
    if (single) marker.showInfoWindow();
    return marker;
  }

  removePlaceMarkers(): void {
    // `splice(0)` empties the array and hands back its old content, so no removed marker stays
    // listed.
    this.markers.splice(0).forEach((marker) => marker.remove());
  }

  /** The map is gone: its markers with it. */
  forget(): void {
    // Only the references are dropped; `remove` isn't called on markers whose map no longer
    // exists.
    this.markers = [];
  }

  destroy(): void {
    this.pinListener?.();
    this.pinListener = null;
  }

  /** Drops a pin at the pressed point 1000 ms after the long press; only the latest pin hears its bubble's buttons. */
  dropPinMarker(pressed: LatLng): void {
    // The earlier pin's position and listener go at once, before the wait, so a button pressed
    // meanwhile can't save the old pin.
    this.state.DroppedLatlng.set(null);
    this.pinListener?.();
    this.pinListener = null;
    this.host.later(() => {
      const map = this.host.map();
      // A long press that turned into a drag of the existing pin ends here, as does a map that
      // went away during the wait.
      if (this.dragging || !map) return;
      this.removePlaceMarkers();
      // One new id serves as the point's `USER_ID` and `placeID` and as the marker's id.
      const id = newGuid();
      const point: PlacePoint = {
        coords: placeCoords(pressed.lat, pressed.lng), USER_ID: id, placeID: id, icon: 'nv-newlocation', CONTACT_NAME: 'Get Here', title: 'Get Here',
        address: '', distance: '', type: 'establishment', spotType: 'nearby', SHOW_POINT: true,
      };
      this.storePin(point);
      const marker = map.addMarker({
        position: pressed, id, draggable: true, animation: 'DROP', appearAnimation: true, disableAutoPan: false, visible: true, icon: icon('dropPin.png', 40),
      });
      this.pinListener = this.bus.on('dropPinLocationIconClicked', (getHere?: boolean) => this.savePin(point, marker, getHere === true));
      const showBubble = () => this.host.later(() => this.state.showDropPinPoup.set(true), BUBBLE_DELAY);
      map.fromLatLngToPoint(pressed, (screen: ScreenPoint) => {
        // The screen point belongs to the map it was computed on, so it is discarded if the host
        // now holds another map or none.
        if (this.host.map() !== map) return;
        this.bus.broadcast('MarkerDropped', screen);
        this.host.panTo(pressed);
        this.host.later(() => {
          // Read from the marker when the bubble opens rather than from the pressed point, so a
          // move in between counts.
          this.state.DroppedLatlng.set(marker.getPosition());
          this.state.pinPopupPosition.set(screen);
          this.state.showDropPinPoup.set(true);
        }, BUBBLE_DELAY);
      });
      this.markers.push(marker);
      this.loader.toastHide();
      marker.on('dragStart', () => {
        this.state.showDropPinPoup.set(null);
        this.dragging = true;
      });
      marker.on('dragEnd', (position) => {
        this.host.later(() => (this.dragging = false), DRAG_CLEAR_DELAY);
        this.state.DroppedLatlng.set(position);
        // The point is changed in place because the bus listener holds the same object; storing it
        // again keeps the key store in step with the map.
        point.coords!.latitude = position.lat;
        point.coords!.longitude = position.lng;
        this.storePin(point);
        this.host.panTo(position);
        showBubble();
      });
      marker.on('tap', () => {
        this.host.panTo(marker.getPosition());
        showBubble();
      });
    }, PIN_DELAY);
  }

  private storePin(point: PlacePoint): void {
    // The pin is stored as a list of one, replacing the points kept under that key before.
    const list = [point];
    this.keyStore.setItem('pointsOnHomeMap', JSON.stringify(list));
    this.keyStore.setItem('pointsColorHomeMap', PIN_COLOUR);
    this.nearby.savetoLocalStorage(list);
  }

  /** Names the pin "Near " and its address, saves it in General (or finds it saved) and tells the user or opens it. */
  private savePin(point: PlacePoint, marker: NativeMarker, getHere: boolean): void {
    if (this.keyboard.present()) this.keyboard.hide();
    this.loader.show();
    // The shared position is null until the bubble has opened, and then the marker's own position
    // is used.
    const at = this.state.DroppedLatlng() ?? marker.getPosition();
    point.coords = { ...point.coords!, latitude: at.lat, longitude: at.lng };
    this.google.geoCode({ coords: { latitude: at.lat, longitude: at.lng } }, (results) => {
      const address = results !== 'error' ? results[0]?.formatted_address : undefined;
      // Without an address, or after a geocoding error, the name is built from rounded
      // coordinates: 48.137154 and 11.576124 give "Near 48.13715, 11.57612".
      const name = address ? 'Near ' + address : `Near ${at.lat.toFixed(5)}, ${at.lng.toFixed(5)}`;
      point.title = name;
      point.CONTACT_NAME = name;
      point.address = address ?? '';
      void this.storage.getItem<DirectoryRecord>('rootDirectory').then((root) => {
        Object.assign(point, { directory: root, ...VALIDITY });
        // The search uses the title set just above, so naming has to come first.
        const known = this.spots.isExistingSharedLocation(point.title, at.lat, at.lng);
        if (known) {
          this.loader.hide();
          // An already saved pin stays on the map with its listener when the user only wanted to
          // save it; with `getHere` it is removed and the existing spot opens.
          if (!getHere) return this.notifier.alert(PIN_KNOWN_TEXT);
          this.removePin(marker);
          this.redirect.open(LocationTypes.Spot, known.id, known);
          return;
        }
        this.spots.addLocation(point as SpotInput).then((spot) =>
          this.host.later(() => {
            this.loader.hide();
            this.removePin(marker);
            if (getHere) this.redirect.open(LocationTypes.Spot, spot.id, spot);
            else this.notifier.alert(PIN_SAVED_TEXT);
          }, SAVED_DELAY),
        );
      });
    });
  }

  private removePin(marker: NativeMarker): void {
    marker.remove();
    // Taking the marker out of the list keeps a later `removePlaceMarkers` from removing it a
    // second time.
    this.markers = this.markers.filter((held) => held !== marker);
    this.pinListener?.();
    this.pinListener = null;
  }
}
