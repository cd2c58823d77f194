import { Directive, ElementRef, OnInit, inject, input } from '@angular/core';

const APP_FILE = /^(file:|capacitor:\/\/localhost\/|http:\/\/localhost\/_capacitor_file_\/)/i;

/**
 * Whether an address may become a background picture: `https:`, `data:image/`, the app's own files
 * (native file addresses, the web view's local-file addresses, paths inside the app).
 */
export function isBackgroundAddress(address: string): boolean {
  if (/^https:/i.test(address) || /^data:image\//i.test(address) || APP_FILE.test(address)) return true;
  if (/^[/\\]{2}/.test(address)) return false;
  // A path inside the app: no scheme before its first "/", "?" or "#".
  return !/^[^/?#]*:/.test(address);
}

/** `url("…")` for an address, escaped so it stays one quoted string; null when it is not allowed. */
export function cssUrl(image: string): string | null {
  const address = image.replace(/[\t\n\r]/g, '').trim();
  if (!address || !isBackgroundAddress(address)) return null;
  const escaped = address.replace(/[\\"\u0000-\u001f\u007f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/**
 * Once, when set up: with `styles` "background" and an `image`, the element's background picture
 * becomes that address; otherwise its `src` becomes the `image` value. Later changes are not followed.
 */
@Directive({ selector: '[setCdvUrl]' })
export class SetCdvUrl implements OnInit {
  readonly image = input<string | null | undefined>('');
  readonly styles = input<string | null | undefined>('');
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    const image = this.image() ?? '';
    if (this.styles() === 'background' && image) {
      const url = cssUrl(image);
      if (url) this.element.style.backgroundImage = url;
    } else {
      this.element.setAttribute('src', image);
    }
  }
}
