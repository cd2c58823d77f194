import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserKeyStore, KeyStore } from './key-store';
import { DocumentDatabase, IdbDocumentDatabase } from './document-database';
import { LegacyDatabase, LocalforageLegacyDatabase } from './legacy-database';
import { NativeSecureStore, SecureStore, WebCryptoSecureStore } from './secure-store';
import { BrowserNetworkInfo, CapacitorNetworkInfo, NetworkInfo } from './network-info';
import { AppShell, BrowserAppShell, CapacitorAppShell } from './app-shell';
import { BrowserDeviceFacts, CapacitorDeviceFacts, DeviceFacts } from './device-facts';
import { AppCredentials, NativeAppCredentials, SettingsAppCredentials } from './app-credentials';
import { BrowserKeyboard, CapacitorKeyboard, Keyboard } from './keyboard';
import { AnalyticsPlugin, LocalAnalyticsPlugin } from './analytics-plugin';
import { CapacitorDialogs, Dialogs, InAppDialogs } from './dialogs';
import { AppLauncher, BrowserAppLauncher, CapacitorAppLauncher } from './app-launcher';
import { BrowserThumbnailMaker, CapacitorThumbnailMaker, ThumbnailMaker } from './thumbnail-maker';
import { HtmlSoundPlayer, SoundPlayer } from './sound-player';
import { BackgroundSoundPlugin, BrowserBackgroundSoundPlugin, NativeBackgroundSoundPlugin } from './background-sound-plugin';
import { BrowserGeolocation, CapacitorGeolocation, Geolocation } from './geolocation';
import { BrowserLocationDiagnostics, CapacitorLocationDiagnostics, LocationDiagnostics } from './location-diagnostics';
import { BrowserRatingPrompt, CapacitorRatingPrompt, RatingPrompt } from './rating-prompt';
import { BrowserCompassSensor, CapacitorCompassSensor, CompassSensor } from './compass';
import { NoSimFacts, SimFacts } from './sim-facts';
import { MapsLibrary } from './maps-kind';
import { ConfiguredMapsLibrary } from './configured-maps-library';
import { NativeMap } from './native-map-kind';
import { ConfiguredNativeMap } from './configured-native-map';
import { CapacitorNativeHttp, FetchNativeHttp, NativeHttp } from './native-http';
import { BrowserFileSystem, CapacitorFileSystem, FileSystem } from './filesystem';
import { CapacitorFileTransfer, FetchFileTransfer, FileTransfer } from './file-transfer';
import { BrowserCamera, Camera, CapacitorCamera } from './camera';
import { MotionActivity, StandInMotionActivity } from './motion-activity';
import { BrowserKeepAwake, CapacitorKeepAwake, KeepAwake } from './keep-awake';
import { BrowserShareTargets, CapacitorShareTargets, ShareTargets } from './share-targets';
import { BrowserPhotoPicker, CapacitorPhotoPicker, PhotoPicker } from './photo-picker';
import { BrowserPushService, CapacitorPushService, PushService } from './push-service';
import { CapacitorFacebookLogin, FacebookLogin, StandInFacebookLogin } from './facebook-login';

type Kind = abstract new (...args: never[]) => unknown;
type Impl = new () => unknown;

/** Each platform kind with its browser and its phone implementation. */
const kinds: [Kind, Impl, Impl][] = [
  [KeyStore, BrowserKeyStore, BrowserKeyStore],
  [DocumentDatabase, IdbDocumentDatabase, IdbDocumentDatabase],
  [LegacyDatabase, LocalforageLegacyDatabase, LocalforageLegacyDatabase],
  [SecureStore, WebCryptoSecureStore, NativeSecureStore],
  [NetworkInfo, BrowserNetworkInfo, CapacitorNetworkInfo],
  [AppShell, BrowserAppShell, CapacitorAppShell],
  [DeviceFacts, BrowserDeviceFacts, CapacitorDeviceFacts],
  [AppCredentials, SettingsAppCredentials, NativeAppCredentials],
  [Keyboard, BrowserKeyboard, CapacitorKeyboard],
  [AnalyticsPlugin, LocalAnalyticsPlugin, LocalAnalyticsPlugin],
  [Dialogs, InAppDialogs, CapacitorDialogs],
  [AppLauncher, BrowserAppLauncher, CapacitorAppLauncher],
  [ThumbnailMaker, BrowserThumbnailMaker, CapacitorThumbnailMaker],
  [SoundPlayer, HtmlSoundPlayer, HtmlSoundPlayer],
  [BackgroundSoundPlugin, BrowserBackgroundSoundPlugin, NativeBackgroundSoundPlugin],
  [Geolocation, BrowserGeolocation, CapacitorGeolocation],
  [LocationDiagnostics, BrowserLocationDiagnostics, CapacitorLocationDiagnostics],
  [RatingPrompt, BrowserRatingPrompt, CapacitorRatingPrompt],
  [CompassSensor, BrowserCompassSensor, CapacitorCompassSensor],
  [SimFacts, NoSimFacts, NoSimFacts],
  [MapsLibrary, ConfiguredMapsLibrary, ConfiguredMapsLibrary],
  [NativeMap, ConfiguredNativeMap, ConfiguredNativeMap],
  [NativeHttp, FetchNativeHttp, CapacitorNativeHttp],
  [FileSystem, BrowserFileSystem, CapacitorFileSystem],
  [FileTransfer, FetchFileTransfer, CapacitorFileTransfer],
  [Camera, BrowserCamera, CapacitorCamera],
  [MotionActivity, StandInMotionActivity, StandInMotionActivity],
  [KeepAwake, BrowserKeepAwake, CapacitorKeepAwake],
  [ShareTargets, BrowserShareTargets, CapacitorShareTargets],
  [PhotoPicker, BrowserPhotoPicker, CapacitorPhotoPicker],
  [PushService, BrowserPushService, CapacitorPushService],
  [FacebookLogin, StandInFacebookLogin, CapacitorFacebookLogin],
];

/** Binds every platform kind to the phone's implementation on a phone, else the browser's. */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  return kinds.map(([token, browser, phone]) => ({ provide: token, useClass: native ? phone : browser }));
}
