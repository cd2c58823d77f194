import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../platform/key-store';
import { FileTransfer, TransferAnswer, TransferError } from '../../platform/file-transfer';
import { FileSystem, PHOTO_FOLDER, PHOTO_FOLDER_REF, newFileName, photoFile } from '../../platform/filesystem';
import { buildSettings } from '../../core/settings';
import { $Amazon, UploadPolicy, UploadPolicyData } from '../common/web/amazon';
import { Logger } from '../common/web/logger';
import { safeJson } from '../common/web/redact';
import { PhoneStorage, PhotoFolder } from './photos';

/** The answer of every picture download; `spot` is the caller's record, untouched. */
export interface DownloadResult<T = unknown> {
  status: 'ok' | 'error';
  imagePath: string;
  spot: T;
}

const BUCKET_NAME = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The bucket's own address at the cloud object store: the bucket name, a dot and the store's host (the
 * `photo_bucket_host` setting, https unless it names a scheme). A loopback setting is a local stand-in that
 * answers for the bucket's host itself. Null for a bucket name no host can carry.
 */
export function bucketAddress(bucket: string, host = buildSettings.photo_bucket_host): string | null {
  if (!BUCKET_NAME.test(bucket) || !host) return null;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`);
  } catch {
    return null;
  }
  return LOOPBACK.test(url.hostname) ? url.origin : `${url.protocol}//${bucket}.${url.host}`;
}

/** Where an uploaded picture is publicly readable: the bucket's address, "/" and the object key. */
export function publicAddress(bucket: string, key: string, host = buildSettings.photo_bucket_host): string | null {
  const address = bucketAddress(bucket, host);
  return address === null ? null : `${address}/${key}`;
}

/**
 * A picture's web address encoded as a whole address: everything but the unreserved and reserved characters
 * becomes percent escapes of its UTF-8 bytes, "[", "]" and "%" included; null when it cannot be encoded or is
 * not an http or https address.
 */
export function encodePictureAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return null;
  try {
    return encodeURI(url.trim());
  } catch {
    return null;
  }
}

/** Uploads pictures of the photo folder to the cloud object store and downloads pictures into the folder. */
@Injectable({ providedIn: 'root' })
export class File {
  private readonly transfer = inject(FileTransfer);
  private readonly files = inject(FileSystem);
  private readonly storage = inject(PhoneStorage);
  private readonly amazon = inject($Amazon);
  private readonly keyStore = inject(KeyStore);
  private readonly logger = inject(Logger);

  /** Uploads the record's `imageURI`; the callback gets the transfer's answer, or "error". */
  uploadToServer(record: { imageURI?: unknown }, callback: (answer: TransferAnswer | 'error') => void): void {
    this.upload(record?.imageURI).then(callback, () => callback('error'));
  }

  /** Uploads a picture; the callback gets the transfer's answer (its `location` header is the public address), or nothing. */
  uploadUserImageToServer(address: string, callback: (answer?: TransferAnswer) => void): void {
    this.logger.Info('imageUri =====> ' + JSON.stringify(address));
    this.upload(address).then(
      (answer) => {
        this.logger.Info('Response From Amazon ===> ' + JSON.stringify(answer));
        callback(answer);
      },
      () => callback(),
    );
  }

  /**
   * The form of the upload policy, POSTed to the bucket. A refused policy (400 or 403) is dropped and the
   * upload made once more with a newly fetched one.
   */
  private async upload(address: unknown): Promise<TransferAnswer> {
    const file = photoFile(address, 'last');
    const userId = this.keyStore.getItem('NV_USER_ID');
    if (!file || !userId) throw new Error('nothing to upload');
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    for (let attempt = 1; ; attempt++) {
      const policy = await this.policy();
      const url = bucketAddress(policy.Bucket);
      if (!url) throw new Error('no bucket address');
      const fields: [string, string][] = [
        ['key', `${userId}/${name}`],
        ['AWSAccessKeyId', policy.Key],
        ['acl', 'public-read'],
        ['policy', policy.Base64Policy],
        ['signature', policy.Signature],
        ['Content-Type', 'image/jpeg'],
      ];
      try {
        return await this.transfer.upload(url + '/', fields, { file, field: 'file', fileName: name, mimeType: 'image/jpeg' });
      } catch (error) {
        const refused = error instanceof TransferError && (error.httpStatus === 400 || error.httpStatus === 403);
        if (!refused || attempt > 1) throw error;
        this.amazon.refused();
      }
    }
  }

  /** The stored upload policy, fetched first when missing or expired. */
  private policy(): Promise<UploadPolicyData> {
    return new Promise((resolve, reject) =>
      this.amazon.init(() => {
        try {
          const stored = JSON.parse(this.keyStore.getItem('amazonBucket') ?? 'null') as UploadPolicy | null;
          const data = stored?.data;
          const complete = data && [data.Bucket, data.Key, data.Base64Policy, data.Signature].every((v) => typeof v === 'string' && v);
          if (complete) resolve(data);
          else reject(new Error('no upload policy'));
        } catch {
          reject(new Error('no upload policy'));
        }
      }),
    );
  }

  /** Downloads a picture into the photo folder under a new name; the callback gets a `DownloadResult`. */
  downloadFromServer<T>(record: T, url: string, callback: (result: DownloadResult<T>) => void): void {
    const fail = (error: unknown) => {
      this.logger.Error('Error ' + safeJson(error instanceof TransferError ? { ...error } : { message: String(error) }));
      callback({ status: 'error', imagePath: '', spot: record });
    };
    newFileName(this.files, PHOTO_FOLDER_REF).then((name) => {
      this.storage.createfolder(PHOTO_FOLDER, (folder?: PhotoFolder) => {
        const source = encodePictureAddress(url);
        if (!folder) return fail('photo folder not opened');
        if (!source) return fail('not a picture address');
        const target = { area: PHOTO_FOLDER_REF.area, path: `${PHOTO_FOLDER}/${name}` };
        this.transfer.download(source, target).then(
          () => callback({ status: 'ok', imagePath: folder.nativeURL + name, spot: record }),
          fail,
        );
      });
    }, fail);
  }
}
