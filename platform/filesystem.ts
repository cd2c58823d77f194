import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The persistent area (kept across restarts) and the temporary one (the system may empty it). */
export type FileArea = 'persistent' | 'temporary';

/** A file or folder inside one of the two areas. */
export interface FileRef {
  area: FileArea;
  path: string;
}

/**
 * The phone's files. Paths are relative to an area; a source address handed to `move` or `copy` is the
 * native address a camera or album answered.
 */
export abstract class FileSystem {
  /** Opens the folder, creating it (and its parents) when missing; answers its native address with a final "/". */
  abstract makeFolder(folder: FileRef): Promise<string>;
  abstract exists(file: FileRef): Promise<boolean>;
  /** Moves the file at a native address to the target, replacing nothing: a taken target fails. */
  abstract move(source: string, target: FileRef): Promise<void>;
  abstract copy(source: string, target: FileRef): Promise<void>;
  /** Removes the file; a file that is not there counts as removed. */
  abstract remove(file: FileRef): Promise<void>;
  /** Writes base64 data, creating the parent folders. */
  abstract write(file: FileRef, base64: string): Promise<void>;
  /** The file's bytes as base64. */
  abstract read(file: FileRef): Promise<string>;
  /** The file's native address (on a phone a "file://" URL, in the browser the plugin's store path). */
  abstract nativeUrl(file: FileRef): Promise<string>;
  /** An address the web view shows the file from. */
  abstract displayUrl(file: FileRef): Promise<string>;
}

const DIRECTORIES: Record<FileArea, Directory> = { persistent: Directory.Data, temporary: Directory.Cache };

function directory(area: FileArea): Directory {
  return DIRECTORIES[area];
}

/** The file system plugin: native files on a phone, its IndexedDB store in the browser. */
abstract class PluginFileSystem extends FileSystem {
  override async makeFolder(folder: FileRef): Promise<string> {
    try {
      await Filesystem.mkdir({ path: folder.path, directory: directory(folder.area), recursive: true });
    } catch (error) {
      // An existing folder is simply opened.
      const stat = await Filesystem.stat({ path: folder.path, directory: directory(folder.area) }).catch(() => null);
      if (stat?.type !== 'directory') throw error;
    }
    const { uri } = await Filesystem.getUri({ path: folder.path, directory: directory(folder.area) });
    return uri.endsWith('/') ? uri : uri + '/';
  }

  override async exists(file: FileRef): Promise<boolean> {
    return Filesystem.stat({ path: file.path, directory: directory(file.area) }).then(
      () => true,
      () => false,
    );
  }

  override async move(source: string, target: FileRef): Promise<void> {
    if (await this.exists(target)) throw new Error('target exists');
    await Filesystem.rename({ from: source, to: target.path, toDirectory: directory(target.area) });
  }

  override async copy(source: string, target: FileRef): Promise<void> {
    if (await this.exists(target)) throw new Error('target exists');
    await Filesystem.copy({ from: source, to: target.path, toDirectory: directory(target.area) });
  }

  override async remove(file: FileRef): Promise<void> {
    if (!(await this.exists(file))) return;
    await Filesystem.deleteFile({ path: file.path, directory: directory(file.area) });
  }

  override async write(file: FileRef, base64: string): Promise<void> {
    await Filesystem.writeFile({ path: file.path, data: base64, directory: directory(file.area), recursive: true });
  }

  override async read(file: FileRef): Promise<string> {
    const { data } = await Filesystem.readFile({ path: file.path, directory: directory(file.area) });
    if (typeof data === 'string') return data.replace(/\s/g, '');
    return blobToBase64(data);
  }

  override async nativeUrl(file: FileRef): Promise<string> {
    return (await Filesystem.getUri({ path: file.path, directory: directory(file.area) })).uri;
  }
}

/** Browser: no address loads from the IndexedDB store, so a picture is shown from its bytes. */
@Injectable()
export class BrowserFileSystem extends PluginFileSystem {
  override async displayUrl(file: FileRef): Promise<string> {
    return 'data:image/jpeg;base64,' + (await this.read(file));
  }
}

/** Phone: the web view's conversion of the native address. */
@Injectable()
export class CapacitorFileSystem extends PluginFileSystem {
  override async displayUrl(file: FileRef): Promise<string> {
    if (!(await this.exists(file))) throw new Error('file not found');
    return Capacitor.convertFileSrc(await this.nativeUrl(file));
  }
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsDataURL(blob);
  });
}

export function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The app's photo folder, in the persistent area. */
export const PHOTO_FOLDER = 'Vorevu';
export const PHOTO_FOLDER_REF: FileRef = { area: 'persistent', path: PHOTO_FOLDER };

/** A file the app named in its photo folder: "Vorevu/", digits and ".jpg" at the very end. */
const PHOTO_FILE_TAIL = /^Vorevu\/\d+\.jpg$/;

/**
 * The local forms the app's own photo addresses take: a path (iOS, and the browser's store path), a native
 * "file://" URL (Android), and the web view's local-file address of either (the display address).
 */
const LOCAL_FORM = /^(?:file:\/\/|(?:https?|capacitor|ionic):\/\/localhost\/_capacitor_file_\/|\/(?!\/))/i;

/**
 * The photo-folder file an address names, read from the first or the last "Vorevu" on (a stored path, a
 * native or a display address); null for any other address: a web address, one with a query, a fragment,
 * a backslash or "..", or one whose tail is not a name the app gives.
 */
export function photoFile(address: unknown, from: 'first' | 'last' = 'last'): FileRef | null {
  if (typeof address !== 'string' || !LOCAL_FORM.test(address) || /[?#\\]|\.\./.test(address)) return null;
  const at = from === 'first' ? address.indexOf(PHOTO_FOLDER) : address.lastIndexOf(PHOTO_FOLDER);
  if (at < 1 || address[at - 1] !== '/') return null;
  const tail = address.slice(at);
  return PHOTO_FILE_TAIL.test(tail) ? { area: 'persistent', path: tail } : null;
}

let lastIssued = 0;

/**
 * A new file name for the folder: the milliseconds since the epoch and ".jpg", moved on to the next free
 * millisecond when that name was issued already or a file of that name exists.
 */
export async function newFileName(files: FileSystem, folder: FileRef, now = Date.now()): Promise<string> {
  // Reserved before each look-up, so that names asked for at the same time differ too.
  let stamp = (lastIssued = Math.max(now, lastIssued + 1));
  while (await files.exists({ area: folder.area, path: `${folder.path}/${stamp}.jpg` })) {
    stamp = lastIssued = Math.max(stamp, lastIssued) + 1;
  }
  return `${stamp}.jpg`;
}
