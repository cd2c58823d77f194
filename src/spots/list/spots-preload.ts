import { KeptDocuments } from '../../directory/kept-documents';

/** How long start-up may keep the page busy before the preload runs anyway. */
const IDLE_TIMEOUT = 3000;

/**
 * Once start-up has settled, fetches the spots list's code and reads the two documents its first listing needs,
 * so that opening the list neither loads code nor waits for a read.
 */
export function preloadSpotsList(documents: KeptDocuments): void {
  const work = () => {
    void import('./spots-ctrl').catch(() => undefined);
    void documents.read('rootDirectory').catch(() => undefined);
    void documents.read('defaultdirectory').catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIMEOUT });
  else setTimeout(work, IDLE_TIMEOUT);
}
