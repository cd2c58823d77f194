import { ChangeDetectorRef, Pipe, PipeTransform, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isAllowedPicture } from '../../../core/constants';

/** How a picture is bound: as an element's `src`, or as its CSS background picture. */
export type PictureUse = 'src' | 'background';

/** The part of a stored photo address that names the file: "Vorevu/", the digits and ".jpg", at the end. */
const PHOTO_FILE = /(?:^|\/)(Vorevu\/\d+\.jpg)$/;
/** Forms the web view loads as they stand (remote, inline, or already converted local files). */
const LOADABLE = /^(https?|data|blob|capacitor|ionic|content|assets-library):/i;
const APP_FILE = /^(file:|capacitor:\/\/localhost\/|http:\/\/localhost\/_capacitor_file_\/)/i;
/** A local file's address as the web view converted it. */
const CONVERTED_FILE = /^(capacitor|https?):\/\/localhost\/_capacitor_file_\//i;
/** Photo files are kept in the file system plugin's data folder (in the browser its IndexedDB store). */
export const PHOTO_DIRECTORY = Directory.Data;

function clean(address: unknown): string {
  return typeof address === 'string' ? address.replace(/[\t\n\r]/g, '').trim() : '';
}

/** The picture's `src`: the address when the picture rule allows it, else the empty text. */
export function pictureSrc(address: unknown): string {
  const text = clean(address);
  return isAllowedPicture(text) ? text : '';
}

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
export function cssUrl(image: unknown): string | null {
  const address = clean(image);
  if (!address || !isBackgroundAddress(address) || !isAllowedPicture(address)) return null;
  const escaped = address.replace(/[\\"\u0000-\u001f\u007f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/**
 * "Vorevu/<digits>.jpg" when the address is a stored address of the photo folder in a form the web view
 * cannot load as it stands (a native file address or a path); null for anything else. On iOS every local
 * form counts, the web view's converted addresses too: they all carry the app container's id, which changes
 * with an update or a restore, so the file is found again by its name.
 */
export function photoFolderFile(address: unknown, platform = Capacitor.getPlatform()): string | null {
  const text = clean(address);
  if (!text || /[?#\\]/.test(text) || text.split('/').includes('..')) return null;
  const converted = platform === 'ios' && CONVERTED_FILE.test(text);
  if (!converted && LOADABLE.test(text)) return null;
  if (!converted && /^[a-z][a-z0-9+.-]*:/i.test(text) && !/^file:\/\//i.test(text)) return null;
  return PHOTO_FILE.exec(text)?.[1] ?? null;
}

/**
 * The display address of a photo-folder file, or null when it is not one or cannot be read. On a phone,
 * the web view's conversion of the native file address (on iOS the address the file system plugin gives
 * the file now). In the browser the file lives in the file system plugin's IndexedDB store, which no
 * address loads from: its bytes are read back and shown as a "data:image/jpeg;base64," address, the one
 * inline form the picture rule accepts.
 */
export async function photoFileAddress(address: unknown): Promise<string | null> {
  const file = photoFolderFile(address);
  if (!file) return null;
  try {
    if (Capacitor.isNativePlatform()) {
      // Android's file addresses stay put; iOS asks where the file lies in the current container.
      const text = clean(address);
      const stable = Capacitor.getPlatform() !== 'ios' && /^file:\/\//i.test(text);
      const native = stable ? text : (await Filesystem.getUri({ path: file, directory: PHOTO_DIRECTORY })).uri;
      return Capacitor.convertFileSrc(native);
    }
    const { data } = await Filesystem.readFile({ path: file, directory: PHOTO_DIRECTORY });
    const base64 = typeof data === 'string' ? data.replace(/\s/g, '') : '';
    return base64 && /^[A-Za-z0-9+/]+={0,2}$/.test(base64) ? `data:image/jpeg;base64,${base64}` : null;
  } catch {
    return null;
  }
}

function bound(address: string, use: PictureUse): string {
  return use === 'background' ? (cssUrl(address) ?? '') : pictureSrc(address);
}

/**
 * What a binding sets for a stored picture address: the `src` value or the `url("…")` background, the
 * empty text for a refused address. A photo-folder file needs a read first and answers a promise.
 */
export function pictureBinding(address: unknown, use: PictureUse = 'src'): string | Promise<string> {
  if (photoFolderFile(address) === null) return bound(clean(address), use);
  return photoFileAddress(address).then((display) => (display ? bound(display, use) : ''));
}

/**
 * Every picture binding of the screens: `[src]="address | picture"` or
 * `[style.background-image]="address | picture: 'background'"`. Refused addresses bind the empty text;
 * a photo-folder file shows once it has been read.
 */
@Pipe({ name: 'picture', pure: false })
export class PicturePipe implements PipeTransform {
  private readonly changes = inject(ChangeDetectorRef);
  private asked: { address: unknown; use: PictureUse } | null = null;
  private value = '';

  transform(address: unknown, use: PictureUse = 'src'): string {
    if (this.asked && this.asked.address === address && this.asked.use === use) return this.value;
    const asked = { address, use };
    this.asked = asked;
    const binding = pictureBinding(address, use);
    if (typeof binding === 'string') {
      this.value = binding;
    } else {
      this.value = '';
      void binding.then((value) => {
        if (this.asked !== asked) return;
        this.value = value;
        this.changes.markForCheck();
      });
    }
    return this.value;
  }
}
