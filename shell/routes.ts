/*
 * Maps each address to its screen and loads the screen's code when it is first opened. Top-level
 * routes fill the whole app, while the tab children appear inside the tab shell under `/tab`. The
 * router takes the first route that fits, so the catch-all must stay last or it would hide
 * whatever follows it. Addresses written here are also matched as text in `App`, for the back
 * button and the guidance views, so renaming a path means changing it there too.
 */
import { Routes } from '@angular/router';

/**
 * One loader shared by all routes made with `screen`; they differ only in their path and data.
 */
const placeholder = () => import('../src/common/screens/screen-placeholder').then((m) => m.ScreenPlaceholder);

/** Route data: `stays` marks screens kept when left; `title` names a screen not yet built. */
function screen(path: string, title: string, stays = false) {
  // Without a third argument the screen is not marked as kept: `screen('spot-radar/:spotId',
  // 'RADAR_TEXT')` gives the data `{ title: 'RADAR_TEXT', stays: false }`. The three tab radars
  // are built this way.
  return { path, loadComponent: placeholder, data: { title, stays } };
}

/** Children of the tab shell, reached at `/tab` followed by their path. */
const tabChildren: Routes = [
  { path: 'home', loadComponent: () => import('../src/home/home/home-ctrl').then((m) => m.HomeCtrl) },
  { path: 'settings', loadComponent: () => import('../src/settings/settings/settings-ctrl').then((m) => m.SettingsCtrl), data: { stays: true } },
  { path: 'verify-code', loadComponent: () => import('../src/registration/verify-code/verify-code-ctrl').then((m) => m.VerifyCodeCtrl) },
  { path: 'radar-settings', loadComponent: () => import('../src/settings/radar-settings/radar-settings-ctrl').then((m) => m.RadarSettingsCtrl) },
  { path: 'fb-friends', loadComponent: () => import('../src/registration/fb-friends/fb-friends-ctrl').then((m) => m.FbFriendsCtrl), data: { stays: true } },
  { path: 'verify-user', loadComponent: () => import('../src/registration/verify-user/veryfy-user-ctrl').then((m) => m.VeryfyUserCtrl) },
  { path: 'edit-profile', loadComponent: () => import('../src/settings/edit-profile/edit-profile-ctrl').then((m) => m.EditProfileCtrl) },
  { path: 'about', loadComponent: () => import('../src/settings/about/about-ctrl').then((m) => m.AboutCtrl) },
  // The tab shell has no place for the device list's view: its address shows nothing.
  { path: 'rariru', loadComponent: () => import('../src/common/screens/empty-view').then((m) => m.EmptyView), data: { stays: true } },
  screen('rariru-radar/:deviceImei', 'RADAR_TEXT'),
  { path: 'nearby/:value', loadComponent: () => import('../src/nearby/nearby-ctrl').then((m) => m.NearbyCtrl), data: { stays: true } },
  screen('nearby-radar/:nearbyId', 'RADAR_TEXT'),
  { path: 'nearbytypes', loadComponent: () => import('../src/nearby/nearby-types-ctrl').then((m) => m.NearbyTypesCtrl), data: { stays: true } },
  // The spots tab's button leads to the tab's own address.
  { path: 'spots', redirectTo: 'spots/0', pathMatch: 'full' },
  {
    path: 'spots/:spotListId',
    // The list id is part of the address, and `/tab/spots/0` is the one `App` relies on: the back
    // button on the tab radar leads there, and it is the only list recorded as the view to return
    // to.
    loadComponent: () => import('../src/spots/list/spots-ctrl').then((m) => m.SpotsCtrl),
    data: { title: 'SPOTS_TAB_TEXT', stays: true },
  },
  screen('spot-radar/:spotId', 'RADAR_TEXT'),
  { path: 'alerts', loadComponent: () => import('../src/alerts/alerts-ctrl').then((m) => m.AlertsCtrl), data: { stays: true } },
  {
    path: 'directories',
    // The list of directories carries the `stays` mark, unlike the screen for a single directory's
    // spots below.
    loadComponent: () => import('../src/spots/backup/sync-directory-controller').then((m) => m.SyncDirectoryController),
    data: { stays: true },
  },
  {
    path: 'directoryspots/:id',
    // The `:id` segment is required. `/tab/directoryspots` alone fits no route here and ends at
    // the catch-all, which opens the start-up screen.
    loadComponent: () => import('../src/spots/backup/sync-directory-spots-controller').then((m) => m.SyncDirectorySpotsController),
  },
];

/** Every screen of the app by address; an unknown address opens the start-up screen. */
export const routes: Routes = [
  { path: '', redirectTo: 'initializing', pathMatch: 'full' },
  { path: 'initializing', loadComponent: () => import('../src/home/initializing/initializing-ctrl').then((m) => m.InitializingCtrl) },
  { path: 'verify-number', loadComponent: () => import('../src/registration/verify-number/verify-number-ctrl').then((m) => m.VerifyNumberCtrl) },
  { path: 'login-email/:msg', loadComponent: () => import('../src/registration/login-email/login-email-ctrl').then((m) => m.LoginEmailCtrl) },
  { path: 'signup', loadComponent: () => import('../src/registration/signup/sign-up-ctrl').then((m) => m.SignUpCtrl) },
  { path: 'login-email', loadComponent: () => import('../src/registration/login-email/login-email-ctrl').then((m) => m.LoginEmailCtrl) },
  { path: 'verify-email', loadComponent: () => import('../src/registration/verify-email/verify-email-ctrl').then((m) => m.VerifyEmailCtrl) },
  {
    path: 'select-country',
    // Marked as kept, unlike the registration screens around it, so what was done on it is still
    // there on return.
    loadComponent: () => import('../src/registration/select-country/select-country-ctrl').then((m) => m.SelectCountryCtrl),
    data: { stays: true },
  },
  // The tab shell holds kept screens, so it stays itself.
  { path: 'tab', loadComponent: () => import('../src/tabs/tabs-ctrl').then((m) => m.TabsCtrl), data: { stays: true }, children: tabChildren },
  { path: 'tutorial', loadComponent: () => import('../src/home/tutorial/tutorial-ctrl').then((m) => m.TutorialCtrl) },
  { path: 'spot-map/:spotId/:viewType/:spotType', loadComponent: () => import('../src/spots/map/spot-map-ctrl').then((m) => m.SpotMapCtrl) },
  { path: 'spot-radar/:spotId/:spotType', loadComponent: () => import('../src/spots/radar/spot-radar-updated-ctrl').then((m) => m.SpotRadarUpdatedCtrl) },
  { path: 'spot-grid/:spotId/:spotType', loadComponent: () => import('../src/spots/grid/spot-grid-ctrl').then((m) => m.SpotGridCtrl) },
  { path: '**', redirectTo: 'initializing' },
];
