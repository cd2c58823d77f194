/*
 * Gathers the app's fixed values: addresses and keys copied from `buildSettings` when the module
 * loads, choice lists, name tables, and the tracker commands with their two encoders. The copies
 * don't follow later changes of the settings, while `textCommand` reads the device password at
 * each call. A command's `kind` decides which encoder takes it. `isAllowedPicture` stands apart
 * and judges a picture address by its scheme.
 */
import { buildSettings } from './settings';

export const web_service_url = buildSettings.web_service_url;
export const traccar_api = buildSettings.traccar_api;
export const debug_mode = buildSettings.debug_mode;
export const google_analytics_key = buildSettings.google_analytics_key;
export const google_api = buildSettings.google_api;
export const google_api_key = buildSettings.google_api_key;
/** The places web service's base address; without the setting, `maps/api/` at the maps script's host. */
export const google_places_api = buildSettings.google_places_api || new URL('/maps/api/', buildSettings.google_api).toString();
export const push_senderID = buildSettings.push_senderID;
export const uber_client_id = buildSettings.uber_client_id;

export const require_zuzozo_latlng = false;
export const verification_code_resend_hours = 5;
export const directory_distance = '5';
export const AutoSaveNearby = [{ duration: '10', type: 'minute' }];
export const PRODUCT_NAME = 'Vorevu';

export const radar_properties = {
  axiscolor: 'rgba(251,178,178, 0.4)',
  hybridaxiscolor: 'rgba(251,255,255, 0.3)',
  unitscolor: 'rgba(251,178,178, 0.7)',
  hybridunitscolor: 'rgba(251,255,255, 0.5)',
  radarstartcolor: 'rgba(253,73,73,1)',
  radarendcolor: 'rgba(72,47,47,1)',
  outerBackgroundstart: 'rgba(168,169,180,1)',
  outerBackgroundend: 'rgba(255,255,255,1)',
  miniradarstartcolor: 'rgba(253,73,73,0.8)',
  miniradarendcolor: 'rgba(72,47,47,0.8)',
  miniouterBackgroundstart: 'rgba(168,169,180,0)',
  miniouterBackgroundend: 'rgba(255,255,255,0)',
  pointcolor: '#47FF00',
  centerimage: 'direction-melite',
} as const;

export interface LanguageEntry {
  title: string;
  iso: string;
}

/**
 * The `iso` codes differ in length: 'fil' has three letters, and the two Chinese entries differ
 * only in their script part, so cutting a code to two letters would merge them.
 */
export const Languages: readonly LanguageEntry[] = [
  { title: 'English', iso: 'en' },
  { title: 'Spanish (Español)', iso: 'es' },
  { title: 'Romanian (Română)', iso: 'ro' },
  { title: 'Filipino (Tagalog)', iso: 'fil' },
  { title: 'Arabic (العربية)', iso: 'ar' },
  { title: 'Mandarin (Simplified Chinese)', iso: 'zh-Hans' },
  { title: 'Mandarin (Traditional Chinese)', iso: 'zh-Hant' },
  { title: 'Portuguese', iso: 'pt' },
];

export interface ChoiceEntry {
  text: string;
  value: string;
  type: string;
}

export const Sortings: readonly ChoiceEntry[] = [
  { text: 'ORDER_BY_DATE_TEXT', value: 'date_added', type: 'date_added' },
  { text: 'ORDER_BY_NAME_TEXT', value: 'title', type: 'title' },
  { text: 'ORDER_BY_DISTANCE_TEXT', value: 'distance', type: 'distance' },
];

/**
 * Here `value` is an icon name and `type` names the view, so the two can't stand in for each
 * other.
 */
export const SpotViews: readonly ChoiceEntry[] = [
  { text: 'LIST_VIEW_TEXT', value: 'list-outline', type: 'list' },
  { text: 'GRID_VIEW_TEXT', value: 'grid-outline', type: 'grid' },
  { text: 'FLAT_VIEW_TEXT', value: 'document-outline', type: 'flat' },
];

/**
 * Only `value` carries the leading minus of the date entry; `type` holds the bare column name.
 */
export const OrderBySyncSpots: readonly ChoiceEntry[] = [
  { text: 'ORDER_BY_DATE_TEXT', value: '-DATE_ADDED', type: 'DATE_ADDED' },
  { text: 'ORDER_BY_NAME_TEXT', value: 'LOCATION_TITLE', type: 'LOCATION_TITLE' },
];

export const SavingPreference: readonly ChoiceEntry[] = [
  { text: 'ALWAYS_TEXT', value: 'always', type: 'always' },
  { text: 'WIFI_ONLY', value: 'wifi', type: 'wifi' },
  { text: 'DONT_AUTOSAVE_DIRECTORY', value: 'never', type: 'never' },
];

export const LocationTypes = { Spot: 'LOCATION', Nearby: 'NEARBY', Tracker: 'TRACKER' } as const;
/**
 * Resolves to 'LOCATION' | 'NEARBY' | 'TRACKER', because `as const` keeps the literal values; an
 * entry added to `LocationTypes` joins the union by itself.
 */
export type LocationType = (typeof LocationTypes)[keyof typeof LocationTypes];
export const RMGViews = { radar: 'radar', map: 'map', grid: 'grid' } as const;
export const MapTypes = { roadmap: 'NORMAL', satellite: 'SATELLITE', hybrid: 'HYBRID', terrain: 'TERRAIN' } as const;
export const DirectionIcons = { DRIVING: 'car', WALKING: 'walk', BICYCLING: 'bicycle', TRANSIT: 'train' } as const;
export const MapModes = { MAPROTATE: 'lockrotatingMap', MYLOCATION: 'lockmylocation', TRACKERLOCATION: 'locktrackerlocation' } as const;
export const MapModesIcons = {
  COMPASS: 'nv-three-d-view',
  LOCATEME: 'locate',
  LOCATEDEVICE: 'nv-followdevice',
  LOCATELOCATION: 'nv-followlocation',
} as const;
export const AlertType = { meetup: 'MEETUP', message: 'MESSAGE', alert: 'ALERT', admin: 'ADMIN_NOTIFICATION' } as const;

/**
 * `kind` tells the two shapes apart. Each encoder accepts just its own shape, so a caller must
 * narrow by `kind` before passing a command on.
 */
export type TrackerCommand =
  | { kind: 'text'; word: string; argument?: string }
  | { kind: 'bracket'; content: string };

/**
 * The keys are typed as plain strings, so a misspelt command name compiles and yields undefined at
 * run time.
 */
export const TrackerAllCommands: Readonly<Record<string, TrackerCommand>> = {
  LedOnOnline: { kind: 'bracket', content: 'LEDSET,1' },
  LedOffOnline: { kind: 'bracket', content: 'LEDSET,0' },
  LedOn: { kind: 'text', word: 'led', argument: 'on' },
  LedOff: { kind: 'text', word: 'led', argument: 'off' },
  UploadFrequency: { kind: 'bracket', content: 'UPLOAD,10' },
  ShakeAlarm: { kind: 'text', word: 'Shock' },
  UploadFrequencyOnline: { kind: 'text', word: 'upload', argument: '10' },
};

/** A text command: the word, the devices' command password (read from the settings now), and the argument after a blank. */
export function textCommand(command: Extract<TrackerCommand, { kind: 'text' }>): string {
  // The password follows the word directly, and the blank appears only with an argument: with a
  // password PW, `LedOn` gives "ledPW on" and `ShakeAlarm` gives "ShockPW".
  return command.word + buildSettings.device_command_password + (command.argument ? ' ' + command.argument : '');
}

/** A bracket command: "[SG*", the device id, "*", the content's length in four digits, "*", the content, "]". */
export function bracketCommand(deviceId: string, command: Extract<TrackerCommand, { kind: 'bracket' }>): string {
  // 'LEDSET,1' has 8 characters, so device 42 gets "[SG*42*0008*LEDSET,1]". The count is in UTF-16
  // units, which equals bytes only for ASCII content, and padStart doesn't shorten a length above
  // 9999.
  const length = String(command.content.length).padStart(4, '0');
  return `[SG*${deviceId}*${length}*${command.content}]`;
}

export const $colors = [
  '#eaff00', '#ff7800', '#00be36', '#58e8fe', '#1d42ff', '#004c6c', '#525625',
  '#3b8eff', '#b37e00', '#29e09e', '#97d960', '#449ae8', '#945b45', '#568c75',
] as const;

/**
 * `data:` is left out on purpose of the rule below, which admits it for images alone.
 */
const PICTURE_SCHEMES = /^(https?|ftp|mailto|file|tel|assets-library|content|capacitor|ionic):/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Whether screens may show a picture from this address. Leading blanks are ignored and tabs and line
 * breaks dropped, as the browser does; an address without a scheme is judged by the address it resolves
 * to in the page (an app path takes the web view's own scheme). Inline data only as a leading
 * "data:image/": the browser shows the app's own photo files in that form (see `photoFileAddress`).
 */
export function isAllowedPicture(address: string | null | undefined): boolean {
  if (typeof address !== 'string') return false;
  // Tabs and line breaks inside the text must go before the scheme tests: "java", a tab and
  // "script:x" joins to "javascript:x" and is then refused for its scheme.
  const text = address.replace(/[\t\n\r]/g, '').replace(/^\s+/, '');
  if (!text) return false;
  // Has to come before the scheme test, which would refuse every `data:` address; "data:text/html"
  // falls through to it and gives false.
  if (/^data:image\//i.test(text)) return true;
  if (SCHEME.test(text)) return PICTURE_SCHEMES.test(text);
  // Without a document there is no base to resolve against, so an address without a scheme is
  // refused, while one with a scheme has already been judged.
  if (typeof document === 'undefined') return false;
  try {
    // On an https page "img/a.png" resolves to an https address and passes; an address that can't
    // be parsed makes `URL` throw and counts as refused.
    return PICTURE_SCHEMES.test(new URL(text, document.baseURI).href);
  } catch {
    return false;
  }
}
