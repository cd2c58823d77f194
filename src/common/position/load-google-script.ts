import { Injectable, inject } from '@angular/core';
import { MapsLibrary, defineScriptCallback, mapsScriptAddress } from '../../../platform/maps-library';
import { initialize } from '../../../core/screen-helpers';
import { AccountCheck } from '../storage/records';
import { Loader } from '../overlays/loader';
import { Logger } from '../web/logger';
import { Network } from '../web/network';

/** Milliseconds after the script element is added before `loadgoogle` answers "ok". */
export const SCRIPT_SETTLE_DELAY = 3000;

/** Loads the maps scripting library: once with the page, and again when it is missing. */
@Injectable({ providedIn: 'root' })
export class LoadGoogleScript {
  private readonly maps = inject(MapsLibrary);
  private readonly network = inject(Network);
  private readonly registeration = inject(AccountCheck);
  private readonly loader = inject(Loader);
  private readonly logger = inject(Logger);
  private pageLoadStarted = false;

  /** The shell page's own load of the library, with its geometry and places libraries and the maps key; runs once. */
  loadOnPageLoad(): void {
    if (this.pageLoadStarted) return;
    this.pageLoadStarted = true;
    defineScriptCallback(mapsScriptAddress(), initialize);
    this.maps.load().catch(() => this.logger.Info('The maps library did not load with the page'));
  }

  /** A second load when the network is up and the library is missing, for a user whose account refresh succeeds. */
  loadgoogle(callback?: (outcome: 'ok' | 'error') => void): void {
    this.logger.Info('Loading Google 1 ');
    if (!this.network.isOnline() || this.maps.isLoaded()) return;
    this.logger.Info('Loading Google 2 ');
    this.registeration.CheckUser().then(
      () => {
        this.logger.Info('Loading Google 3 ');
        const replaced = this.insertScript((src) => src === mapsScriptAddress() || this.maps.isPageScript(src));
        setTimeout(() => {
          if (replaced) this.logger.Info('Google Loaded Successfully');
          callback?.('ok');
        }, SCRIPT_SETTLE_DELAY);
      },
      () => {
        this.loader.hide();
        callback?.('error');
      },
    );
  }

  /**
   * The `scripty` element's work when it is set up: online with the library missing, an element of a lazy
   * script type inserts the maps script and goes (an element of another type stays); otherwise it just goes.
   */
  scripty(element: Element): void {
    if (this.network.isOnline() && !this.maps.isLoaded()) {
      if (!/-lazy$/i.test(element.getAttribute('type') ?? '')) return;
      this.insertScript((src) => src === mapsScriptAddress());
    }
    element.remove();
  }

  /**
   * Appends a not-async script element of the maps address to the head. When the page already holds one of
   * that address, first removes every script the test picks. Answers whether there was one.
   */
  private insertScript(stale: (src: string) => boolean): boolean {
    const address = mapsScriptAddress();
    defineScriptCallback(address, initialize);
    const script = document.createElement('script');
    script.type = 'text/javascript';
    script.async = false;
    script.src = address;
    const scripts = [...document.querySelectorAll('script')];
    const present = scripts.some((element) => element.getAttribute('src') === address);
    if (present) for (const element of scripts) if (stale(element.getAttribute('src') ?? '')) element.remove();
    document.head.appendChild(script);
    return present;
  }
}
