import type { MapOptions, NativeMapView } from './native-map';

/** The platform kind: makes a native map view on an element. */
export abstract class NativeMap {
  abstract create(element: HTMLElement, options?: MapOptions): NativeMapView;
  /** Settles once `create` can make a view; a kind whose code arrives later answers when it has. */
  ready(): Promise<void> {
    return Promise.resolve();
  }
}
