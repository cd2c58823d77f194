import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EventBus } from '../../core/event-bus';
import { Loader } from '../common/overlays/loader';
import { Storage } from '../common/storage/storage';
import type { DirectoryRecord } from '../directory/directory-record';

const DEFAULT_UPDATE_DELAY = 200;

/**
 * The end of a shake spot or a partner place: General becomes the selected directory when it is not, the spots
 * list reloads (or, elsewhere, the modals close), then `next` runs and the loader hides.
 */
@Injectable({ providedIn: 'root' })
export class QuickSpotFinish {
  private readonly storage = inject(Storage);
  private readonly bus = inject(EventBus);
  private readonly loader = inject(Loader);
  private readonly injector = inject(Injector);

  async finish(next: (onSpotsList: boolean) => void): Promise<void> {
    const root = await this.storage.getItem<DirectoryRecord>('rootDirectory');
    const selected = await this.storage.getItem<DirectoryRecord>('defaultdirectory');
    const onList = this.injector.get(Router).url.startsWith('/tab/spots/');
    const end = () => {
      this.bus.broadcast(onList ? 'spots.update' : 'close-all-modals');
      next(onList);
      this.loader.hide();
    };
    if (!root || selected?.id === root.id) return end();
    await this.storage.setItem('defaultdirectory', root);
    await this.storage.setItem('previousDefaultDirectory', root);
    setTimeout(() => {
      this.bus.broadcast('defaultdirectory.update', root);
      end();
    }, DEFAULT_UPDATE_DELAY);
  }
}
