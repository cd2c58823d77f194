/*
 * Gives core services the functions through which they reach the features. Most feature services
 * are looked up inside the callbacks, so binding does not create them; they come into being on
 * first use. `boot` runs this before it hands on any link, since the link consumers must be in
 * place by then.
 */
import { Injector } from '@angular/core';
import { AppLinks } from '../src/common/links/app-links';
import { AccountCheck, SettingsModals, UserFields } from '../src/common/storage/records';
import { HomeParts } from '../src/common/screens/home-parts';
import { Nearby } from '../src/nearby/nearby';
import { DuzoroSpot } from '../src/spots/duzoro-spot';
import { Spots } from '../src/spots/spots';
import { Registeration } from '../src/user/registeration';
import { DevicePhotos } from '../src/rariru/device-photos';
import { Photo } from '../src/spots/photos';
import { File } from '../src/spots/photos-file';
import { $Amazon } from '../src/common/web/amazon';
import { User } from '../src/user/user';

/** Binds the core services to the features they reach: the user record, the account check, the settings modals and the link consumers. */
export function bindFeatures(injector: Injector): void {
  injector.get(UserFields).bind({ set: (pairs) => injector.get(User).set(pairs) });
  injector.get(AccountCheck).bind({ CheckUser: () => injector.get(Registeration).CheckUser() });
  injector.get(SettingsModals).bind(() => import('../src/settings/settings-modals'));
  injector.get(DevicePhotos).bind({
    choose: (title, onPicture) => {
      // The picture arrives through the third callback of `then`, not through its result. Anything
      // but a string is passed on as null.
      injector.get(Photo).openActionSheet(title, true).then(undefined, undefined, (outcome: unknown) => onPicture(typeof outcome === 'string' ? outcome : null));
    },
    // The upload starts only once `$Amazon` has called back from `init`. The promise gives the
    // `location` header of the answer, or null when there is none, so callers must handle null.
    upload: (path) =>
      new Promise((resolve) =>
        injector.get($Amazon).init(() => injector.get(File).uploadUserImageToServer(path, (answer) => resolve(answer?.headers?.['location'] ?? null))),
      ),
  });
  injector.get(HomeParts).bind({
    createSpot: () => void import('../src/home/menu-items-circle/menu-actions').then((m) => injector.get(m.MenuActions).createSpot()),
    // A name without a coach mark gives null. Like its two neighbours, this loads its module only
    // when called.
    coachMark: (name) => import('../src/home/coach-marks/coach-marks').then((m) => m.COACH_MARKS[name] ?? null),
    sideMenu: () => import('../src/home/side-menu-options').then((m) => injector.get(m.SideMenuOptions).listMenu),
  });
  injector.get(AppLinks).bindConsumers({
    deeplinkurl: (value) => injector.get(Spots).addSharedSpot(value),
    requestlocationaccess: (value) => injector.get(Spots).ProcessRequestLocation(value),
    directoryDeepLinkUrl: (value) => injector.get(Spots).DownloadDirectory(value),
    nearbyDeepLink: (value) => injector.get(Nearby).downloadNearbyRodovor(value),
    duzoroSpot: (value) => injector.get(DuzoroSpot).duzoroSpot(value),
  });
}
