import { Injectable, inject } from '@angular/core';
import { Storage } from '../common/storage/storage';

export type DirectoryRecord = Record<string, any> & { id: string };

/** The directories as the shell needs them now: the stored collection. */
@Injectable({ providedIn: 'root' })
export class Directory {
  private readonly storage = inject(Storage);
  private directories: DirectoryRecord[] = [];

  getAllDirectories(): Promise<DirectoryRecord[]> {
    return this.storage.getItem<DirectoryRecord[]>('vorevu_directories').then((stored) => {
      if (Array.isArray(stored)) this.directories = stored;
      return this.directories;
    });
  }

  reinit(): void {
    this.directories = [];
  }
}
