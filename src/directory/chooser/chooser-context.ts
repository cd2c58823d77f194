import { signal } from '@angular/core';
import { GpsDevice } from '../../rariru/rariru';
import { DirectoryRecord } from '../directory-record';

/** What the chooser is opened for: picking a spot's directory, or managing the directories. */
export type ChooserAction = 'opensavespot' | 'open' | string;

/** The progress of a download into a directory, as `progressvalues` reports it. */
export interface ProgressRecord {
  totalcount: number;
  /** Index, from 0, of the spot being saved. */
  currentcount: number;
  directory?: DirectoryRecord;
}

/** The one screen context of the name popup and the chooser, shared by all their openings. */
export class ChooserContext {
  /** The chooser's list (shown oldest first). */
  readonly directories = signal<DirectoryRecord[]>([]);
  readonly title = signal('');
  readonly marked = signal<DirectoryRecord | null>(null);
  /** The name being typed in the name popup. */
  readonly name = signal('');
  /** The title of the directory a download is filling. */
  readonly downloadingTitle = signal<string | null>(null);
  readonly progress = signal<ProgressRecord | null>(null);
  readonly devices = signal<GpsDevice[]>([]);
  readonly action = signal<ChooserAction>('');
  /** Copies read on opening. */
  readonly rootDirectory = signal<DirectoryRecord | null>(null);
  readonly defaultdirectory = signal<DirectoryRecord | null>(null);
  /** The callback of the latest opening. */
  callback: ((record: DirectoryRecord) => void) | null = null;

  /** Whether the row is the one a download is filling. */
  isDownloading(record: DirectoryRecord): boolean {
    const title = this.downloadingTitle();
    return title !== null && record.title === title;
  }

  /** Managing (any action but picking a spot's directory): swipe actions and the tracker section. */
  managing(): boolean {
    return this.action() !== 'opensavespot';
  }

  /** Share, edit and delete: only when managing, not on the row being downloaded into, not on built-ins. */
  swipes(record: DirectoryRecord): boolean {
    return this.managing() && record.isEditable !== false && !this.isDownloading(record);
  }
}
