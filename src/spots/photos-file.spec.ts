/*
 * Checks how photos are uploaded to and downloaded from a storage bucket, with fakes in place of
 * key store, file system, file transfer and HTTP. Two table-driven groups cover the pure address
 * helpers; the rest drives the service through its callbacks, turned into promises. Each service
 * test starts with a user id, an unexpired policy and one stored photo, then spoils the part it is
 * about. Where a new policy is expected, the upload is started first, settled until its request is
 * pending, answered, and only then awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { File, DownloadResult, bucketAddress, encodePictureAddress } from './photos-file';
import { FakeKeyStore } from '../../platform/testing/fake-platform';
import { FakeFileSystem } from '../../platform/testing/filesystem-fake';
import { FakeFileTransfer } from '../../platform/testing/file-transfer-fake';
import { TransferAnswer } from '../../platform/file-transfer';
import { buildSettings } from '../../core/settings';
import { flush, get, http, setupTestBed, settle } from '../../shell/testing/test-bed';

/**
 * The expiry sits inside the Base64 text, as in a signed form policy, not beside it. By default it
 * lies an hour ahead, so the policy counts as current; the signature serves as a marker showing
 * which policy an upload used.
 */
function policy(signature = 'sig', expiration = new Date(Date.now() + 3_600_000).toISOString()): string {
  return JSON.stringify({
    status: 'ok',
    data: { Bucket: 'vorevu-photos', Key: 'AKID', Base64Policy: btoa(JSON.stringify({ expiration })), Signature: signature },
  });
}

/**
 * Calls run at once, so the work is under way before anyone awaits the promise. A callback that is
 * never called shows up as a test timeout.
 */
function answer<T>(run: (callback: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve) => run(resolve));
}

describe('bucketAddress and encodePictureAddress', () => {
  // A host without a scheme gets https, and the bucket name becomes a subdomain. The two loopback
  // rows keep scheme and port and take no bucket name. A trailing slash is dropped, since the
  // upload address adds its own.
  it.each([
    ['s3.amazonaws.com', 'https://vorevu-photos.s3.amazonaws.com'],
    ['https://s3.eu-west-1.amazonaws.com', 'https://vorevu-photos.s3.eu-west-1.amazonaws.com'],
    ['http://127.0.0.1:8949', 'http://127.0.0.1:8949'],
    ['http://localhost:9000/', 'http://localhost:9000'],
  ])('the bucket on %s is addressed at %s', (host, address) => {
    expect(bucketAddress('vorevu-photos', host)).toBe(address);
  });

  // A slash would end the host name early, at evil.test, and an @ would turn the part before it
  // into user information.
  it('refuses a bucket name no host can carry', () => {
    expect(bucketAddress('evil.test/x', 's3.amazonaws.com')).toBeNull();
    expect(bucketAddress('a@b', 's3.amazonaws.com')).toBeNull();
  });

  // Input counts as unencoded, so the percent sign of %20 itself becomes %25, giving %2520. Query
  // and fragment marks survive, while a lone surrogate, which has no UTF-8 form, gives null.
  it.each([
    ['https://x.test/a b/ä.jpg', 'https://x.test/a%20b/%C3%A4.jpg'],
    ['https://x.test/a%20b.jpg', 'https://x.test/a%2520b.jpg'],
    ['https://x.test/[1].jpg?s=1&t=2#f', 'https://x.test/%5B1%5D.jpg?s=1&t=2#f'],
    ['file:///data/user/0/app/files/secret.db', null],
    ['https://x.test/\uD800.jpg', null],
  ])('encodes %s as %s', (url, encoded) => {
    expect(encodePictureAddress(url)).toBe(encoded);
  });
});

describe('File', () => {
  let file: File;
  let keys: FakeKeyStore;
  let files: FakeFileSystem;
  let transfer: FakeFileTransfer;
  // Names the same file as the seeded entry below and as the full file address in the first upload
  // test.
  const photo = '/Vorevu/1712000000000.jpg';

  beforeEach(() => {
    setupTestBed();
    file = get(File);
    keys = get(FakeKeyStore);
    files = get(FakeFileSystem);
    transfer = get(FakeFileTransfer);
    keys.setItem('NV_USER_ID', '42');
    keys.setItem('amazonBucket', policy());
    // The failed-download test counts on this being the only file present.
    files.seed({ area: 'persistent', path: 'Vorevu/1712000000000.jpg' });
    // Silences the console and also records it; two tests read the recorded calls.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // A refusal is an answer with an error status, not a failed transfer.
  const refused = (status: number): TransferAnswer => ({ responseCode: status, response: '<Error/>', headers: {}, bytesSent: 0 });

  it('posts the policy form in its exact order to the bucket, the key being the user id and the last path segment', async () => {
    const sent = await answer((cb) => file.uploadToServer({ imageURI: 'file:///data/user/0/app/files/Vorevu/1712000000000.jpg' }, cb));
    expect(sent).toBe(transfer.uploadAnswer);
    // Fields are pairs in an array, so their order is compared too. The key joins user id 42 and
    // the last path segment, giving 42/1712000000000.jpg.
    expect(transfer.uploads).toEqual([
      {
        url: bucketAddress('vorevu-photos', buildSettings.photo_bucket_host) + '/',
        fields: [
          ['key', '42/1712000000000.jpg'],
          ['AWSAccessKeyId', 'AKID'],
          ['acl', 'public-read'],
          ['policy', JSON.parse(keys.getItem('amazonBucket')!).data.Base64Policy],
          ['signature', 'sig'],
          ['Content-Type', 'image/jpeg'],
        ],
        file: { file: { area: 'persistent', path: 'Vorevu/1712000000000.jpg' }, field: 'file', fileName: '1712000000000.jpg', mimeType: 'image/jpeg' },
      },
    ]);
  });

  it('gives the user-picture caller the answer with its Location, and logs neither policy nor signature', async () => {
    const sent = await answer<TransferAnswer | undefined>((cb) => file.uploadUserImageToServer(photo, cb));
    expect(sent?.headers['location']).toBe('http://store.test/1/1.jpg');
    const logged = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(logged).toContain('imageUri =====> "/Vorevu/1712000000000.jpg"');
    expect(logged).toContain('Response From Amazon ===> ');
    // The default signature is 'sig', so no logged text may contain those letters, even within a
    // longer word.
    expect(logged).not.toContain('sig');
  });

  it.each([
    ['no policy stored and none issued', () => keys.removeItem('amazonBucket')],
    ['no user id', () => keys.removeItem('NV_USER_ID')],
  ])('sends nothing with %s', async (_case, arrange) => {
    // Deferred to here because the table is built before beforeEach has assigned keys.
    arrange();
    // Both uploads start before either is awaited; awaiting the first would block on a policy
    // request that nobody has answered yet.
    const spot = answer((cb) => file.uploadToServer({ imageURI: photo }, cb));
    const user = answer((cb) => file.uploadUserImageToServer(photo, cb));
    await flush();
    // Accepts any number of pending requests, including none.
    http().match(() => true).forEach((request) => request.flush({ status: 'error' }));
    expect([await spot, await user]).toEqual(['error', undefined]);
    expect(transfer.uploads).toEqual([]);
  });

  it('uploads nothing but a file of the photo folder', async () => {
    // A web address, a path that contains the folder name but climbs out of it, and a file address
    // outside the folder.
    for (const imageURI of ['https://x.test/1.jpg', '/etc/Vorevu/../passwd', 'file:///data/secret.db']) {
      expect(await answer((cb) => file.uploadToServer({ imageURI }, cb))).toBe('error');
    }
    expect(transfer.uploads).toEqual([]);
  });

  it('fetches the policy again once after a refusal, and gives up after a second one', async () => {
    // The answers are used up in order, one per attempt: 403 for the stored policy, then 400 for
    // the fetched one.
    transfer.uploadAnswers = [refused(403), refused(400)];
    const result = answer((cb) => file.uploadToServer({ imageURI: photo }, cb));
    await settle();
    const fetch = http().expectOne((request) => request.url.includes('AWS/GetBucket'));
    fetch.flush(JSON.parse(policy('fresh')));
    expect(await result).toBe('error');
    // Index 4 is the signature pair, so this reads which policy each attempt carried.
    expect(transfer.uploads.map((upload) => upload.fields[4][1])).toEqual(['sig', 'fresh']);

    // The single retry belongs to one upload, not to the service: a later upload may fetch again,
    // and here its second attempt gets the fake's standard answer.
    transfer.uploadAnswers = [refused(403)];
    const retried = answer((cb) => file.uploadToServer({ imageURI: photo }, cb));
    await settle();
    http().expectOne((request) => request.url.includes('AWS/GetBucket')).flush(JSON.parse(policy('newer')));
    expect(await retried).toBe(transfer.uploadAnswer);
  });

  it('fetches an expired policy before uploading; a refusal for another cause is not retried', async () => {
    keys.setItem('amazonBucket', policy('old', '2000-01-01T00:00:00Z'));
    transfer.uploadAnswers = [refused(500)];
    const result = answer((cb) => file.uploadToServer({ imageURI: photo }, cb));
    await settle();
    http().expectOne((request) => request.url.includes('AWS/GetBucket')).flush(JSON.parse(policy('current')));
    expect(await result).toBe('error');
    // One entry shows both that the expired policy was never sent and that the 500 led to no
    // second attempt.
    expect(transfer.uploads.map((upload) => upload.fields[4][1])).toEqual(['current']);
    http().expectNone(() => true);
  });

  it('downloads into the photo folder it opened under a new name, and hands back the very record given', async () => {
    const spot = { id: 'a' };
    const result = await answer<DownloadResult<typeof spot>>((cb) => file.downloadFromServer(spot, 'https://x.test/a b.jpg', cb));
    expect(result.status).toBe('ok');
    // Identity matters here, not equality: a copy of the record would fail.
    expect(result.spot).toBe(spot);
    // The local name is digits only, so nothing of the remote name "a b" is kept.
    expect(result.imagePath).toMatch(/^file:\/\/\/data\/user\/0\/com\.vorevu\.app\/files\/Vorevu\/\d+\.jpg$/);
    expect(transfer.downloads).toEqual([{ url: 'https://x.test/a%20b.jpg', target: result.imagePath }]);
    expect(files.files.get(result.imagePath)).toBe(transfer.downloadData);
  });

  // The last row arranges nothing, as the address alone causes the refusal.
  it.each([
    ['a failed download', 'https://x.test/missing.jpg', (t: FakeFileTransfer) => t.failingDownloads.add('https://x.test/missing.jpg')],
    ['a folder that cannot be opened', 'https://x.test/a.jpg', (_t: FakeFileTransfer, f: FakeFileSystem) => f.failing.add('makeFolder')],
    ['an address that is no web address', 'file:///data/user/0/app/files/secret.db', () => undefined],
  ])('answers "error" with an empty path for %s, and logs it', async (_case, url, arrange) => {
    arrange(transfer, files);
    const result = await answer<DownloadResult<undefined>>((cb) => file.downloadFromServer(undefined, url, cb));
    expect(result).toEqual({ status: 'error', imagePath: '', spot: undefined });
    // Just the seeded photo remains, so a failure leaves no partial file behind.
    expect(files.files.size).toBe(1);
    expect(vi.mocked(console.error).mock.calls.flat().join()).toContain('Error ');
  });
});
