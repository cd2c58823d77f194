/*
 * Settles transfers in tests without a network: each call is logged first, then succeeds or throws
 * according to fields the test set beforehand. Both directions go through the injected
 * FakeFileSystem, so a downloaded target can be read back, while an upload needs its source seeded
 * or written first.
 */
import { Injectable, inject } from '@angular/core';
import { FileRef } from '../filesystem';
import { FileTransfer, TransferAnswer, TransferError, UploadedFile } from '../file-transfer';
import { FakeFileSystem } from './filesystem-fake';

export interface RecordedUpload {
  url: string;
  fields: [string, string][];
  file: UploadedFile;
}

/**
 * Scripted transfers over the fake file system: a download writes `downloadData` into the target unless its
 * address is in `failingDownloads`; each upload takes the next of `uploadAnswers` (a status other than 2xx
 * is refused), then `uploadAnswer`.
 */
@Injectable()
export class FakeFileTransfer extends FileTransfer {
  private readonly files = inject(FakeFileSystem);
  readonly downloads: { url: string; target: string }[] = [];
  readonly uploads: RecordedUpload[] = [];
  readonly failingDownloads = new Set<string>();
  downloadData = '/9j/4AAQ';
  uploadAnswers: (TransferAnswer | Error)[] = [];
  uploadAnswer: TransferAnswer = { responseCode: 204, response: '', headers: { location: 'http://store.test/1/1.jpg' }, bytesSent: 100 };

  override async download(url: string, target: FileRef): Promise<void> {
    this.downloads.push({ url, target: this.files.url(target) });
    // Thrown after logging but before the write, so a failed attempt is visible in `downloads` and
    // leaves the target as it was.
    if (this.failingDownloads.has(url)) throw new TransferError('status', url, this.files.url(target), 404);
    await this.files.write(target, this.downloadData);
  }

  override async upload(url: string, fields: readonly [string, string][], file: UploadedFile): Promise<TransferAnswer> {
    this.uploads.push({ url, fields: [...fields], file });
    // The data is discarded; reading only proves that the source is there. A failure here comes
    // before the `shift` below, so it uses up no scripted answer.
    await this.files.read(file.file).catch(() => {
      throw new TransferError('file', file.file.path, url);
    });
    const answer = this.uploadAnswers.shift() ?? this.uploadAnswer;
    if (answer instanceof Error) throw answer;
    // Both bounds are accepted: 200 and 299 pass, 199 and 300 throw.
    if (answer.responseCode < 200 || answer.responseCode > 299) {
      throw new TransferError('status', file.file.path, url, answer.responseCode, answer.response);
    }
    return answer;
  }
}
