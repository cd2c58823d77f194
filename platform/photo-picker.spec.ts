/*
 * Checks that GPS positions are read out of JPEG data, and how the browser photo picker answers
 * with and without a usable photo. The first group builds pictures in memory and reads them back
 * directly. The second drives the picker end to end, with a replaced file input click and fake
 * dialogs, so no chooser opens. Each test sets the chosen file before it calls the picker, because
 * the click answers at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { get, settle, setupTestBed } from '../shell/testing/test-bed';
import { BrowserPhotoPicker, PhotoPickerOptions, readGpsPosition } from './photo-picker';
import { FakeDialogs } from './testing/fake-platform';
import { jpegWithGps, plainJpeg } from './testing/gps-jpeg';

const OPTIONS: PhotoPickerOptions = {
  selectAlbumText: 'Select Album',
  cancelText: 'Cancel',
  pickPhotoText: 'Select Photo',
  noImageLocationMessage: 'This picture does not contain any location information.',
  okText: 'OK',
  doneText: 'Done',
  maximumImagesCount: 1,
  width: 399,
};

describe('readGpsPosition', () => {
  // Negative values check the south and west signs; the pair 0, 0 checks that zero counts as a
  // position and not as a missing one.
  it.each([
    ['north and east', 48.137154, 11.576124],
    ['south and west', -33.856784, -151.215297],
    ['the equator and the prime meridian', 0, 0],
  ])('reads a JPEG’s EXIF position %s', async (_case, latitude, longitude) => {
    const position = await readGpsPosition(new Blob([jpegWithGps(latitude, longitude) as BlobPart], { type: 'image/jpeg' }));
    expect(position!.latitude).toBeCloseTo(latitude, 5);
    expect(position!.longitude).toBeCloseTo(longitude, 5);
  });

  it.each([
    ['a JPEG without EXIF data', plainJpeg()],
    ['bytes that are no picture', new TextEncoder().encode('not a picture at all')],
    ['an empty file', new Uint8Array(0)],
  ])('answers null for %s', async (_case, bytes) => {
    // Whether the EXIF reader throws or finds nothing, the answer has to be the same null.
    expect(await readGpsPosition(new Blob([bytes as BlobPart]))).toBeNull();
  });
});

describe('BrowserPhotoPicker', () => {
  let chosen: File | null;

  beforeEach(() => {
    setupTestBed({ providers: [BrowserPhotoPicker] });
    chosen = null;
    // The file input answers the file the test chose, or its cancel event.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      if (!chosen) return void this.dispatchEvent(new Event('cancel'));
      // An own property hides the inherited files accessor on this one input.
      Object.defineProperty(this, 'files', { value: [chosen] });
      this.dispatchEvent(new Event('change'));
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows the no-position message itself and answers hasGPS "false" for a photo without a position', async () => {
    chosen = new File([plainJpeg() as BlobPart], 'plain.jpg', { type: 'image/jpeg' });
    const answer = get(BrowserPhotoPicker).getPicture(OPTIONS);
    // The answer stays pending until the message is closed, so awaiting it before the press below
    // would hang the test.
    await settle();
    const dialogs = get(FakeDialogs);
    expect(dialogs.shown.map(({ message, buttons }) => [message, buttons])).toEqual([[OPTIONS.noImageLocationMessage, ['OK']]]);
    dialogs.press(1);
    await expect(answer).resolves.toEqual({ hasGPS: 'false', imageUrl: '' });
  });

  it('rejects when the user leaves the file chooser', async () => {
    await expect(get(BrowserPhotoPicker).getPicture(OPTIONS)).rejects.toThrow();
    expect(get(FakeDialogs).shown).toHaveLength(0);
  });
});
