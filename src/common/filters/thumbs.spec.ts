/*
 * Checks what three picture filters give for a present, empty or absent path, with the function
 * under test carried in each row.
 */
import { describe, expect, it } from 'vitest';
import { adminThumb } from './admin-thumb';
import { defaultThumb } from './default-thumb';
import { imagesThumb } from './images-thumb';

describe('picture fallbacks', () => {
  // A present path is treated differently by each: `defaultThumb` returns it, `imagesThumb` builds
  // a file name from it, `adminThumb` gives undefined.
  it.each([
    ['defaultThumb', defaultThumb, 'Vorevu/123.jpg', 'Vorevu/123.jpg'],
    ['defaultThumb', defaultThumb, '', 'img/thumb.png'],
    ['defaultThumb', defaultThumb, undefined, 'img/thumb.png'],
    ['adminThumb', adminThumb, '', '~/img/admin_thumb.png'],
    ['adminThumb', adminThumb, null, '~/img/admin_thumb.png'],
    ['adminThumb', adminThumb, 'admin.png', undefined],
    ['imagesThumb', imagesThumb, 'bank', 'img/bank.png'],
    ['imagesThumb', imagesThumb, '', 'img/vorevu-images.png'],
    ['imagesThumb', imagesThumb, undefined, 'img/vorevu-images.png'],
  ] as const)('%s of %j gives %j', (_, filter, path, expected) => {
    expect(filter(path)).toBe(expected);
  });
});
