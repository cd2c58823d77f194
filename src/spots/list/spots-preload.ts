import type { Injector } from '@angular/core';
import { KeptDocuments } from '../../directory/kept-documents';
import { windowSize } from '../../common/screens/window-size';

/** How long start-up may keep the page busy before the preload runs anyway. */
const IDLE_TIMEOUT = 3000;

/** The decoded card glyphs, held so the page's masks find them ready instead of building each picture while styling. */
const decoded: HTMLImageElement[] = [];

/**
 * Once start-up has settled, fetches the spots list's code, makes the shared services it asks for, decodes the cards'
 * glyphs, reads the two documents its first listing needs and the window's size, so that opening the list neither
 * loads code, nor makes services, nor builds pictures, nor waits for a read or a layout.
 */
export function preloadSpotsList(injector: Injector): void {
  const documents = injector.get(KeptDocuments);
  const work = () => {
    // Read now, while nothing waits for a layout: the list's first build takes it from here.
    windowSize();
    void import('./spots-ctrl')
      .then(({ CARD_GLYPHS, SCREEN_SERVICES, glyphStyles }) => {
        if (decoded.length) return;
        for (const service of SCREEN_SERVICES) injector.get(service);
        glyphStyles(document);
        for (const picture of Object.values(CARD_GLYPHS)) {
          const image = new Image();
          image.src = picture;
          decoded.push(image);
          void image.decode().catch(() => undefined);
        }
      })
      .catch(() => undefined);
    void documents.read('rootDirectory').catch(() => undefined);
    void documents.read('defaultdirectory').catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIMEOUT });
  else setTimeout(work, IDLE_TIMEOUT);
}
