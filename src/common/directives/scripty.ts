import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { LoadGoogleScript } from '../position/load-google-script';

/**
 * When set up online without the maps scripting library, a lazy script element inserts the
 * library's script (with the maps key) into the document's head, replacing an earlier unfinished
 * one, and removes itself; offline or with the library loaded it only removes itself.
 */
@Component({ selector: 'scripty, [scripty]', template: '' })
export class Scripty implements OnInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly loader = inject(LoadGoogleScript);

  ngOnInit(): void {
    this.loader.scripty(this.element);
  }
}
