/*
 * Keeps files in a map keyed by full native address, so file handling can be tested without a
 * phone. `url` turns a FileRef into its key, and the overridden operations pass through `step`,
 * which logs the call and throws a scripted failure before any state changes. The platform decides
 * the root of every key, so set it before seeding: files stored under the other platform are no
 * longer found.
 */
import { Injectable } from '@angular/core';
import { FileArea, FileRef, FileSystem } from '../filesystem';

const ROOTS: Record<'android' | 'ios', Record<FileArea, string>> = {
  android: { persistent: 'file:///data/user/0/com.vorevu.app/files/', temporary: 'file:///data/user/0/com.vorevu.app/cache/' },
  ios: {
    persistent: 'file:///var/mobile/Containers/Data/Application/APP/Documents/',
    temporary: 'file:///var/mobile/Containers/Data/Application/APP/Library/Caches/',
  },
};

export type FileOperation = 'makeFolder' | 'exists' | 'move' | 'copy' | 'remove' | 'write' | 'read' | 'nativeUrl' | 'displayUrl';

/** An in-memory file system with the native addresses of an Android or an iOS phone. */
@Injectable()
export class FakeFileSystem extends FileSystem {
  platform: 'android' | 'ios' = 'android';
  /** Files by native address, with their base64 data. */
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  /** Operations that fail from now on. */
  readonly failing = new Set<FileOperation>();
  readonly calls: string[] = [];

  url(file: FileRef): string {
    // Each root ends in a slash, so leading ones are dropped: `a.jpg` and `/a.jpg` give the same
    // key.
    return ROOTS[this.platform][file.area] + file.path.replace(/^\/+/, '');
  }

  /** Puts a file in place, as a camera or an earlier run left it; answers its native address. */
  seed(file: FileRef, base64 = 'AAAA'): string {
    // Bypasses `step`, so seeding adds nothing to `calls` and works even while `write` is set to
    // fail.
    const url = this.url(file);
    this.files.set(url, base64);
    return url;
  }

  private step(operation: FileOperation, detail: string): void {
    // Logged before the failure check, so refused attempts are counted too.
    this.calls.push(`${operation} ${detail}`);
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }

  override async makeFolder(folder: FileRef): Promise<string> {
    // Adds a closing slash unless there is one, so `photos` and `photos/` are one entry in
    // `folders`.
    const url = this.url(folder).replace(/\/?$/, '/');
    this.step('makeFolder', url);
    this.folders.add(url);
    return url;
  }
  override async exists(file: FileRef): Promise<boolean> {
    this.step('exists', this.url(file));
    // Looks at files only; a folder made with `makeFolder` answers false.
    return this.files.has(this.url(file));
  }
  private take(source: string, target: FileRef, operation: 'move' | 'copy'): void {
    const to = this.url(target);
    this.step(operation, `${source} -> ${to}`);
    const data = this.files.get(source);
    if (data === undefined) throw new Error('source not found');
    // Unlike `write`, a move or copy does not overwrite. Moving a file onto its own address is
    // refused for the same reason, and the source stays.
    if (this.files.has(to)) throw new Error('target exists');
    this.files.set(to, data);
    if (operation === 'move') this.files.delete(source);
  }
  override async move(source: string, target: FileRef): Promise<void> {
    this.take(source, target, 'move');
  }
  override async copy(source: string, target: FileRef): Promise<void> {
    this.take(source, target, 'copy');
  }
  override async remove(file: FileRef): Promise<void> {
    this.step('remove', this.url(file));
    // Removing a file that is not there succeeds silently.
    this.files.delete(this.url(file));
  }
  override async write(file: FileRef, base64: string): Promise<void> {
    this.step('write', this.url(file));
    this.files.set(this.url(file), base64);
  }
  override async read(file: FileRef): Promise<string> {
    this.step('read', this.url(file));
    const data = this.files.get(this.url(file));
    if (data === undefined) throw new Error('file not found');
    return data;
  }
  override async nativeUrl(file: FileRef): Promise<string> {
    this.step('nativeUrl', this.url(file));
    return this.url(file);
  }
  override async displayUrl(file: FileRef): Promise<string> {
    this.step('displayUrl', this.url(file));
    if (!this.files.has(this.url(file))) throw new Error('file not found');
    return this.url(file).replace(/^file:\/\//, 'http://localhost/_capacitor_file_');
  }
}
