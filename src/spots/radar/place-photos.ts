import { Modals } from '../../common/overlays/modals';
import type { PlacePhotosScope } from './place-photos-modal';

/** Opens the photo modal; Back, a tap on a photo or the `closeOn` event hides and removes it. */
export function openPlacePhotos(modals: Modals, seed: Omit<PlacePhotosScope, 'close'>): void {
  const scope = { ...seed, close: () => undefined } as PlacePhotosScope;
  const handle = modals.$newModal(() => import('./place-photos-modal').then((m) => m.PlacePhotosModal), scope, 'slide-in-up');
  scope.close = () => handle.hideAndRemove();
  handle.then(() => handle.show());
}
