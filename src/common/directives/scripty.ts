import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { google_api } from '../../../shell/core/constants';
import { Network } from '../web/network';

const LAZY_TYPE = 'text/javascript-lazy';

/** Whether the maps scripting library is in the page. */
export function mapsLibraryLoaded(): boolean {
  return !!(window as { google?: { maps?: unknown } }).google?.maps;
}

/**
 * When set up online without the maps scripting library, a lazy script element inserts the
 * library's script into the document's head (replacing an earlier unfinished one) and removes
 * itself; offline or with the library loaded it only removes itself.
 */
@Component({ selector: 'scripty, [scripty]', template: '' })
export class Scripty implements OnInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly network = inject(Network);

  ngOnInit(): void {
    if (this.network.isOnline() && !mapsLibraryLoaded()) {
      if (this.element.getAttribute('type') !== LAZY_TYPE) return;
      const script = document.createElement('script');
      script.src = google_api;
      script.async = false;
      const earlier = [...document.querySelectorAll('script')].filter((s) => s.getAttribute('src') === script.getAttribute('src'));
      earlier.forEach((s) => s.remove());
      document.head.appendChild(script);
    }
    this.element.remove();
  }
}
