import { ApplicationRef, EnvironmentInjector, Injector, createComponent } from '@angular/core';
import { Startup } from './startup';
import { App } from './app';
import { AppLinks } from '../src/common/links/app-links';
import { AppShell } from '../platform/app-shell';
import { LoadGoogleScript } from '../src/common/position/load-google-script';
import { Compass } from '../src/common/position/compass';
import { ScreenRelease } from '../src/common/overlays/screen-release';
import { bindFeatures } from './feature-bindings';
import { Translate } from '../translations/translate';

/** The app's services, started once the first screen has painted. Links that came earlier are handed on. */
export async function boot(injector: Injector, earlyLinks: string[]): Promise<void> {
  // The services speak the current language from their start.
  await injector.get(Translate).ready();
  bindFeatures(injector);
  const links = injector.get(AppLinks);
  window.handleOpenURL = (url: string) => links.handleOpenURL(url);
  injector.get(AppShell).onAppLink((url) => links.handleOpenURL(url));
  for (const url of earlyLinks.splice(0)) links.handleOpenURL(url);
  injector.get(App);
  // The compass follows the motion status from the start.
  injector.get(Compass);
  // The screen is given back to assistive technology when the last overlay over it closes.
  injector.get(ScreenRelease);
  injector.get(LoadGoogleScript).loadOnPageLoad();
  void placeLateParts(injector);
  return injector.get(Startup).start();
}

/** The app page's help slides (below the screens), action menu and tour (above them), after the first screen. */
async function placeLateParts(injector: Injector): Promise<void> {
  const { BELOW_SCREENS, ABOVE_SCREENS } = await import('./late-parts');
  const app = document.querySelector('ion-app');
  if (!app) return;
  const appRef = injector.get(ApplicationRef);
  const environmentInjector = injector.get(EnvironmentInjector);
  const outlet = app.querySelector('ion-router-outlet');
  for (const [parts, before] of [[BELOW_SCREENS, outlet], [ABOVE_SCREENS, null]] as const) {
    for (const part of parts) {
      const ref = createComponent(part, { environmentInjector });
      app.insertBefore(ref.location.nativeElement, before);
      appRef.attachView(ref.hostView);
    }
  }
}
