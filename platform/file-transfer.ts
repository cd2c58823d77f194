import { Injectable, inject } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { FileTransfer as TransferPlugin } from '@capacitor/file-transfer';
import { FileRef, FileSystem, base64ToBlob, blobToBase64 } from './filesystem';

/** What an upload answered: status, body, headers (names in lower case) and the bytes sent. */
export interface TransferAnswer {
  responseCode: number;
  response: string;
  headers: Record<string, string>;
  bytesSent: number;
}

/** A failed transfer; a refused one carries the HTTP status and the answer's body. */
export class TransferError extends Error {
  constructor(
    readonly code: 'network' | 'status' | 'file',
    readonly source: string,
    readonly target: string,
    readonly httpStatus = 0,
    readonly body = '',
  ) {
    super(`${code} ${httpStatus || ''}`.trim());
    this.name = 'TransferError';
  }
}

/** The file part of a multipart upload. */
export interface UploadedFile {
  file: FileRef;
  field: string;
  fileName: string;
  mimeType: string;
}

/** Longest wait for one transfer. */
export const TRANSFER_TIMEOUT_MS = 60000;

/** Downloads to a file and multipart form uploads of a file. */
export abstract class FileTransfer {
  /** Fetches the address (sent as it stands) into the file. */
  abstract download(url: string, target: FileRef): Promise<void>;
  /**
   * POSTs a multipart form in one piece with its length: the text fields in the order given, the file last.
   * Rejects with a `TransferError` on a failure or an answer outside 2xx.
   */
  abstract upload(url: string, fields: readonly [string, string][], file: UploadedFile): Promise<TransferAnswer>;
}

function headerRecord(headers: Headers | Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  const entries = headers instanceof Headers ? [...headers.entries()] : Object.entries(headers);
  for (const [name, value] of entries) out[name.toLowerCase()] = String(value);
  return out;
}

function checked(url: string, answer: TransferAnswer): TransferAnswer {
  if (answer.responseCode < 200 || answer.responseCode > 299) {
    throw new TransferError('status', '', url, answer.responseCode, answer.response);
  }
  return answer;
}

/** Browser: `fetch`, with the form built by `FormData` and the file read from the file system. */
@Injectable()
export class FetchFileTransfer extends FileTransfer {
  private readonly files = inject(FileSystem);

  override async download(url: string, target: FileRef): Promise<void> {
    let response: Response;
    try {
      response = await fetch(url, { signal: AbortSignal.timeout(TRANSFER_TIMEOUT_MS) });
    } catch {
      throw new TransferError('network', url, target.path);
    }
    if (!response.ok) throw new TransferError('status', url, target.path, response.status, await response.text().catch(() => ''));
    const data = await blobToBase64(await response.blob());
    await this.files.write(target, data).catch(() => {
      throw new TransferError('file', url, target.path);
    });
  }

  override async upload(url: string, fields: readonly [string, string][], file: UploadedFile): Promise<TransferAnswer> {
    const data = await this.files.read(file.file).catch(() => {
      throw new TransferError('file', file.file.path, url);
    });
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    form.append(file.field, base64ToBlob(data, file.mimeType), file.fileName);
    // A request built once: its body has a known length, so it goes with Content-Length, not in chunks.
    const request = new Request(url, { method: 'POST', body: form, signal: AbortSignal.timeout(TRANSFER_TIMEOUT_MS) });
    const bytesSent = (await request.clone().arrayBuffer()).byteLength;
    let response: Response;
    try {
      response = await fetch(request);
    } catch {
      throw new TransferError('network', file.file.path, url);
    }
    const answer = { responseCode: response.status, response: await response.text(), headers: headerRecord(response.headers), bytesSent };
    return checked(url, answer);
  }
}

/**
 * Phone: downloads through the file transfer plugin; uploads through the native HTTP client, whose
 * multipart form keeps the order of its entries (the transfer plugin's parameters are a dictionary).
 */
@Injectable()
export class CapacitorFileTransfer extends FileTransfer {
  private readonly files = inject(FileSystem);

  override async download(url: string, target: FileRef): Promise<void> {
    const path = await this.files.nativeUrl(target);
    try {
      await TransferPlugin.downloadFile({ url, path, readTimeout: TRANSFER_TIMEOUT_MS, connectTimeout: TRANSFER_TIMEOUT_MS });
    } catch (error) {
      const status = Number((error as { data?: { httpStatus?: number } })?.data?.httpStatus ?? 0);
      throw new TransferError(status ? 'status' : 'network', url, path, status);
    }
  }

  override async upload(url: string, fields: readonly [string, string][], file: UploadedFile): Promise<TransferAnswer> {
    const data = await this.files.read(file.file).catch(() => {
      throw new TransferError('file', file.file.path, url);
    });
    const entries = [
      ...fields.map(([key, value]) => ({ key, value, type: 'string' })),
      { key: file.field, value: data, type: 'base64File', contentType: file.mimeType, fileName: file.fileName },
    ];
    // The native client does not report its count: the fields' and the file's bytes, without the form's framing.
    const bytesSent = fields.reduce((sum, [key, value]) => sum + key.length + value.length, 0) + Math.floor((data.length * 3) / 4);
    let response;
    try {
      response = await CapacitorHttp.request({
        url,
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data' },
        data: entries,
        dataType: 'formData',
        responseType: 'text',
        readTimeout: TRANSFER_TIMEOUT_MS,
        connectTimeout: TRANSFER_TIMEOUT_MS,
      });
    } catch {
      throw new TransferError('network', file.file.path, url);
    }
    const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
    return checked(url, { responseCode: response.status, response: body, headers: headerRecord(response.headers), bytesSent });
  }
}
