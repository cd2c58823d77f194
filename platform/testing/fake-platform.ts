/*
 * Supplies in-memory and scripted replacements for the platform services and binds them all for a
 * test injector. Code under test asks for the abstract service and gets the fake; the test fetches
 * the same object by its fake class, sets its fields, fires its events and reads its records.
 * Answers that a test must time itself rest on promises settled by hand, as with readiness and
 * dialogs. Event handlers run synchronously inside the firing call, so their direct effects are
 * visible as soon as it returns.
 */
import { Injectable, Provider } from '@angular/core';
import PouchDB from 'pouchdb-core';
import MemoryAdapter from 'pouchdb-adapter-memory';
import { KeyStore } from '../key-store';
import { Database, DocumentDatabase } from '../document-database';
import { LegacyDatabase } from '../legacy-database';
import { SecureStore } from '../secure-store';
import { NetworkInfo, subscribe } from '../network-info';
import { AppShell } from '../app-shell';
import { AppVersion, DeviceFacts, DeviceInfo } from '../device-facts';
import { AppCredentials, Credentials } from '../app-credentials';
import { Keyboard } from '../keyboard';
import { AnalyticsPlugin, LocalAnalyticsPlugin } from '../analytics-plugin';
import { Dialogs } from '../dialogs';
import { AppLauncher } from '../app-launcher';
import { ThumbnailMaker } from '../thumbnail-maker';
import { SoundPlayer } from '../sound-player';
import { BackgroundSoundPlugin } from '../background-sound-plugin';
import { FakeAppLauncher } from './app-launcher-fake';
import { BarcodeScanner } from '../barcode-scanner';
import { FakeBarcodeScanner } from './barcode-scanner-fake';
import { FakeThumbnailMaker } from './thumbnail-maker-fake';
import { FakeSoundPlayer } from './sound-player-fake';
import { FakeBackgroundSoundPlugin } from './background-sound-plugin-fake';
import { Geolocation } from '../geolocation';
import { FakeGeolocation } from './geolocation-fake';
import { LocationDiagnostics } from '../location-diagnostics';
import { FakeLocationDiagnostics } from './location-diagnostics-fake';
import { RatingPrompt } from '../rating-prompt';
import { FakeRatingPrompt } from './rating-prompt-fake';
import { CompassSensor } from '../compass';
import { FakeCompassSensor } from './compass-fake';
import { SimFacts } from '../sim-facts';
import { FakeSimFacts } from './sim-facts-fake';
import { MapsLibrary } from '../maps-library';
import { FakeMapsLibrary } from './maps-library-fake';
import { NativeMap } from '../native-map';
import { FakeNativeMap } from './native-map-fake';
import { NativeHttp } from '../native-http';
import { FakeNativeHttp } from './native-http-fake';
import { FileSystem } from '../filesystem';
import { FakeFileSystem } from './filesystem-fake';
import { FileTransfer } from '../file-transfer';
import { FakeFileTransfer } from './file-transfer-fake';
import { Camera } from '../camera';
import { FakeCamera } from './camera-fake';
import { MotionActivity } from '../motion-activity';
import { FakeMotionActivity } from './motion-activity-fake';
import { KeepAwake } from '../keep-awake';
import { FakeKeepAwake } from './keep-awake-fake';
import { ShareTargets } from '../share-targets';
import { FakeShareTargets } from './share-targets-fake';
import { PhotoPicker } from '../photo-picker';
import { FakePhotoPicker } from './photo-picker-fake';
import { PushService } from '../push-service';
import { FakePushService } from './push-service-fake';
import { FacebookLogin } from '../facebook-login';
import { FakeFacebookLogin } from './facebook-login-fake';
import { Shake } from '../shake';
import { FakeShake } from './shake-fake';

// Registered on import, since opening a database with the memory adapter fails until PouchDB knows
// it.
PouchDB.plugin(MemoryAdapter);

/** A promise the test settles by hand. */
export interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason?: unknown): void;
}

export function pending<T>(): Pending<T> {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return; the exclamation marks tell the type checker so. The first settlement wins and later
  // calls change nothing.
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

@Injectable()
export class FakeKeyStore extends KeyStore {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    // Testing for the key keeps a stored empty text apart from a missing key, which gives null.
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    // Converts to text as web storage does, even when a caller got past the types with another
    // value.
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  keys(): string[] {
    // The list is a copy, so a caller can remove items while going through it.
    return [...this.data.keys()];
  }
}

/**
 * Lives at module level so that it keeps counting across injectors; a counter inside the class
 * would give each instance the same prefix.
 */
let databaseCounter = 0;

/** The real document database on the memory adapter; each test injector gets its own names. */
@Injectable()
export class FakeDocumentDatabase extends DocumentDatabase {
  /**
   * The first instance gets t1- and the next t2-, so the name main becomes t1-main and t2-main and
   * the two do not share documents.
   */
  private readonly prefix = `t${++databaseCounter}-`;
  readonly opened: string[] = [];
  open(name: string): Promise<Database> {
    // Records the name as asked for, without the prefix, so tests can compare it with the plain
    // name.
    this.opened.push(name);
    return Promise.resolve(new PouchDB(this.prefix + name, { adapter: 'memory' }));
  }
}

/**
 * Listing and reading can be made to fail separately: the flag fails the whole key list, while the
 * set fails reads of chosen keys and leaves the others readable.
 */
@Injectable()
export class FakeLegacyDatabase extends LegacyDatabase {
  readonly data = new Map<string, unknown>();
  configuredName = '';
  failListing = false;
  readonly failRead = new Set<string>();
  config(name: string): void {
    this.configuredName = name;
  }
  async keys(): Promise<string[]> {
    if (this.failListing) throw new Error('listing failed');
    return [...this.data.keys()];
  }
  async getItem(key: string): Promise<unknown> {
    if (this.failRead.has(key)) throw new Error('read failed');
    // A missing key reads as null, as does a stored undefined; 0, false and the empty text come
    // back unchanged.
    return this.data.get(key) ?? null;
  }
  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/**
 * A map behind promises: a missing key gives null, and removing one that is not there succeeds.
 */
@Injectable()
export class FakeSecureStore extends SecureStore {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}

@Injectable()
export class FakeNetworkInfo extends NetworkInfo {
  /**
   * Setting this field directly changes the reported type without running a handler; the two go
   * methods do both.
   */
  type = 'wifi';
  private readonly online: (() => void)[] = [];
  private readonly offline: (() => void)[] = [];
  connectionType(): string {
    return this.type;
  }
  onOnline(handler: () => void): () => void {
    return subscribe(this.online, handler);
  }
  onOffline(handler: () => void): () => void {
    return subscribe(this.offline, handler);
  }
  goOnline(type = 'wifi'): void {
    // The type changes before the handlers run, so a handler that asks for the connection type
    // sees the new one.
    this.type = type;
    this.online.forEach((h) => h());
  }
  goOffline(type = 'none'): void {
    this.type = type;
    this.offline.forEach((h) => h());
  }
}

@Injectable()
export class FakeAppShell extends AppShell {
  /**
   * Stays pending until the test fires readiness. It settles once, so a caller that asks later
   * gets the already resolved promise.
   */
  private readonly readiness = pending<void>();
  private readonly pauseHandlers: (() => void)[] = [];
  private readonly resumeHandlers: (() => void)[] = [];
  private readonly linkHandlers: ((url: string) => void)[] = [];
  readonly backHandlers: { priority: number; handler: () => void }[] = [];
  exited = 0;
  wentBack = 0;
  portraitLocked = 0;
  overlay = false;

  ready(): Promise<void> {
    return this.readiness.promise;
  }
  onPause(handler: () => void): void {
    this.pauseHandlers.push(handler);
  }
  onResume(handler: () => void): () => void {
    this.resumeHandlers.push(handler);
    return () => {
      // The position is looked up at removal time because earlier removals shift it. The check
      // matters on a second call: indexOf then gives -1, and splice(-1, 1) would take out the last
      // handler instead.
      const at = this.resumeHandlers.indexOf(handler);
      if (at >= 0) this.resumeHandlers.splice(at, 1);
    };
  }
  onBackButton(priority: number, handler: () => void): void {
    this.backHandlers.push({ priority, handler });
  }
  exitApp(): void {
    this.exited++;
  }
  historyBack(): void {
    this.wentBack++;
  }
  overlayShown(): boolean {
    return this.overlay;
  }
  async lockPortrait(): Promise<void> {
    this.portraitLocked++;
  }
  onAppLink(handler: (url: string) => void): void {
    this.linkHandlers.push(handler);
  }

  fireReady(): void {
    this.readiness.resolve();
  }
  firePause(): void {
    this.pauseHandlers.forEach((h) => h());
  }
  fireResume(): void {
    this.resumeHandlers.forEach((h) => h());
  }
  /** Runs the handler of the highest priority, as the platform does. */
  pressBack(): void {
    // Sorts a copy so the public list keeps its registration order. The sort is stable, so with
    // priorities 100, 200, 200 the first handler registered at 200 runs. With no handlers, nothing
    // happens.
    const top = [...this.backHandlers].sort((a, b) => b.priority - a.priority)[0];
    top?.handler();
  }
  openLink(url: string): void {
    this.linkHandlers.forEach((h) => h(url));
  }
}

/**
 * Setting the device, version or language to null makes the matching read reject, which plays a
 * phone that cannot answer.
 */
@Injectable()
export class FakeDeviceFacts extends DeviceFacts {
  platformName = 'android';
  device: DeviceInfo | null = { platform: 'android', version: 13, model: 'Pixel 7', uuid: 'uuid-1' };
  /**
   * What the synchronous getter returns: null until a load succeeds, then the device of the last
   * successful load, even if the test has since put another in place.
   */
  private loaded: DeviceInfo | null = null;
  version: AppVersion | null = { version: '1.2.3', build: '45' };
  language: string | null = 'en-US';
  agent = 'Mozilla/5.0 (Linux; Android 13)';
  size = { width: 1080, height: 2400 };

  platform(): string {
    return this.platformName;
  }
  async load(): Promise<DeviceInfo> {
    if (!this.device) throw new Error('no device information');
    this.loaded = this.device;
    return this.device;
  }
  info(): DeviceInfo | null {
    return this.loaded;
  }
  async appVersion(): Promise<AppVersion> {
    if (!this.version) throw new Error('no app information');
    return this.version;
  }
  async preferredLanguage(): Promise<string> {
    if (this.language === null) throw new Error('no language service');
    return this.language;
  }
  userAgent(): string {
    return this.agent;
  }
  screenSize(): { width: number; height: number } {
    return this.size;
  }
}

@Injectable()
export class FakeAppCredentials extends AppCredentials {
  isPresent = true;
  /** null: answer never; an Error: fail; else the credentials. */
  answer: Credentials | Error | null = { username: 'app-user', password: 'app-secret' };
  calls = 0;
  present(): boolean {
    return this.isPresent;
  }
  get(): Promise<Credentials> {
    this.calls++;
    // The answer is taken at the time of the call, so changing the field later affects later calls
    // and does not settle a promise left hanging by null.
    const answer = this.answer;
    if (answer === null) return new Promise(() => undefined);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

@Injectable()
export class FakeKeyboard extends Keyboard {
  isPresent = true;
  /**
   * Calls are kept in order as short texts, for example accessoryBar:false followed by hide, so
   * one comparison checks both order and arguments.
   */
  readonly calls: string[] = [];
  private readonly show: ((h: number) => void)[] = [];
  private readonly hideHandlers: (() => void)[] = [];
  present(): boolean {
    return this.isPresent;
  }
  setAccessoryBarVisible(visible: boolean): void {
    this.calls.push(`accessoryBar:${visible}`);
  }
  setScroll(disabled: boolean): void {
    this.calls.push(`scrollDisabled:${disabled}`);
  }
  hide(): void {
    this.calls.push('hide');
  }
  onShow(handler: (height: number) => void): () => void {
    return subscribe(this.show, handler);
  }
  onHide(handler: () => void): () => void {
    return subscribe(this.hideHandlers, handler);
  }
  /** Subscriptions now open. */
  listeners(): number {
    // Counts show and hide handlers together, so a test can compare the number before and after a
    // component goes away.
    return this.show.length + this.hideHandlers.length;
  }
  fireShow(height: number): void {
    this.show.forEach((h) => h(height));
  }
  fireHide(): void {
    this.hideHandlers.forEach((h) => h());
  }
}

/** The local analytics stand-in, with a switch for its presence. */
@Injectable()
export class FakeAnalyticsPlugin extends LocalAnalyticsPlugin {
  isPresent = true;
  override present(): boolean {
    return this.isPresent;
  }
}

export interface ShownDialog {
  kind: 'alert' | 'confirm';
  title: string;
  message: string;
  buttons: string[];
  /**
   * Settled by the test; until then the code that opened the dialog keeps waiting.
   */
  answer: Pending<1 | 2>;
}

@Injectable()
export class FakeDialogs extends Dialogs {
  readonly shown: ShownDialog[] = [];
  alert(title: string, message: string, button: string): Promise<void> {
    const answer = pending<1 | 2>();
    this.shown.push({ kind: 'alert', title, message, buttons: [button], answer });
    // An alert has no choice to report, so the button number is dropped and either number closes
    // it.
    return answer.promise.then(() => undefined);
  }
  confirm(title: string, message: string, buttons: [string, string]): Promise<1 | 2> {
    const answer = pending<1 | 2>();
    // The labels are copied, so the record keeps what was shown even if the caller changes its
    // array afterwards.
    this.shown.push({ kind: 'confirm', title, message, buttons: [...buttons], answer });
    return answer.promise;
  }
  /** Presses button 1 or 2 of the last dialog shown. */
  press(button: 1 | 2): void {
    // An answered dialog stays in the list, so a second press without a new dialog has no effect.
    // An earlier one can be answered through its own entry, and with no dialog shown the press is
    // ignored.
    this.shown[this.shown.length - 1]?.answer.resolve(button);
  }
}

/** The platform bound to scripted fakes, for tests. */
export function provideFakePlatform(): Provider[] {
  // Each pair holds the abstract service and its fake. The second type demands a constructor
  // without arguments, so a fake that needs some does not compile here.
  const kinds: [abstract new (...args: never[]) => unknown, new () => unknown][] = [
    [KeyStore, FakeKeyStore],
    [DocumentDatabase, FakeDocumentDatabase],
    [LegacyDatabase, FakeLegacyDatabase],
    [SecureStore, FakeSecureStore],
    [NetworkInfo, FakeNetworkInfo],
    [AppShell, FakeAppShell],
    [DeviceFacts, FakeDeviceFacts],
    [AppCredentials, FakeAppCredentials],
    [Keyboard, FakeKeyboard],
    [AnalyticsPlugin, FakeAnalyticsPlugin],
    [Dialogs, FakeDialogs],
    [AppLauncher, FakeAppLauncher],
    [BarcodeScanner, FakeBarcodeScanner],
    [ThumbnailMaker, FakeThumbnailMaker],
    [SoundPlayer, FakeSoundPlayer],
    [BackgroundSoundPlugin, FakeBackgroundSoundPlugin],
    [Geolocation, FakeGeolocation],
    [LocationDiagnostics, FakeLocationDiagnostics],
    [RatingPrompt, FakeRatingPrompt],
    [CompassSensor, FakeCompassSensor],
    [SimFacts, FakeSimFacts],
    [MapsLibrary, FakeMapsLibrary],
    [NativeMap, FakeNativeMap],
    [NativeHttp, FakeNativeHttp],
    [FileSystem, FakeFileSystem],
    [FileTransfer, FakeFileTransfer],
    [Camera, FakeCamera],
    [MotionActivity, FakeMotionActivity],
    [Shake, FakeShake],
    [KeepAwake, FakeKeepAwake],
    [ShareTargets, FakeShareTargets],
    [PhotoPicker, FakePhotoPicker],
    [PushService, FakePushService],
    [FacebookLogin, FakeFacebookLogin],
  ];
  // Each pair becomes two providers: the fake itself and an alias from the service to it. The
  // alias is what makes both names give one object; with useClass, the injector would build a
  // second instance, and settings made on the fake would not reach the code under test.
  return kinds.flatMap(([token, fake]) => [fake, { provide: token, useExisting: fake }]);
}
