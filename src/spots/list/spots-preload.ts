import type { Injector } from '@angular/core';
import { KeptDocuments } from '../../directory/kept-documents';
import { windowSize } from '../../common/screens/window-size';

/** How long start-up may keep the page busy before the preload runs anyway. */
const IDLE_TIMEOUT = 3000;

/** Whether the preload has run. */
let done = false;

/**
 * Once start-up has settled, fetches the spots list's code, makes the shared services it asks for, prepares its icon
 * pictures, reads the two documents its first listing needs and the window's size, so that opening the list neither
 * loads code, nor makes services, nor parses pictures, nor waits for a read or a layout.
 */
export function preloadSpotsList(injector: Injector): void {
  const documents = injector.get(KeptDocuments);
  const work = () => {
    // Read now, while nothing waits for a layout: the list's first build takes it from here.
    windowSize();
    void import('./spots-ctrl')
      .then(({ SCREEN_SERVICES, prepareGlyphs }) => {
        if (done) return;
        done = true;
        for (const service of SCREEN_SERVICES) injector.get(service);
        prepareGlyphs();
      })
      .catch(() => undefined);
    void documents.read('rootDirectory').catch(() => undefined);
    void documents.read('defaultdirectory').catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIMEOUT });
  else setTimeout(work, IDLE_TIMEOUT);
}
