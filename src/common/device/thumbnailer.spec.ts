import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Thumbnailer } from './thumbnailer';
import { ThumbnailMaker } from '../../../platform/thumbnail-maker';
import { FakeThumbnailMaker } from '../../../platform/testing/thumbnail-maker-fake';
import { get, setupTestBed } from '../../../shell/testing/test-bed';

describe('Thumbnailer', () => {
  let thumbnailer: Thumbnailer;
  let maker: FakeThumbnailMaker;

  beforeEach(() => {
    setupTestBed({ providers: [FakeThumbnailMaker, { provide: ThumbnailMaker, useExisting: FakeThumbnailMaker }] });
    thumbnailer = get(Thumbnailer);
    maker = get(FakeThumbnailMaker);
  });

  it.each([
    ['/data/user/0/app/files/thumbs/1.jpg', 'file:///data/user/0/app/files/thumbs/1.jpg'],
    ['file:///storage/thumbs/2.jpg', 'file:///storage/thumbs/2.jpg'],
    ['FILE:///storage/thumbs/3.jpg', 'FILE:///storage/thumbs/3.jpg'],
    ['File:///storage/thumbs/4.jpg', 'File:///storage/thumbs/4.jpg'],
    ['content://media/5', 'file://content://media/5'],
  ])('answers %s as %s and logs the path', async (path, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    maker.answer = path;
    expect(await thumbnailer.createThumb('file:///storage/Vorevu/1.jpg')).toBe(expected);
    expect(maker.asked).toEqual(['file:///storage/Vorevu/1.jpg']);
    expect(log).toHaveBeenCalledWith('[Info]: > ThumbPath===>' + path);
  });

  it.each([
    ['a failure', new Error('image could not be loaded')],
    ['an empty path', ''],
  ])('resolves with an empty text on %s, so the caller goes on without a thumbnail', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    maker.answer = answer;
    expect(await thumbnailer.createThumb('/photo.jpg')).toBe('');
  });
});
