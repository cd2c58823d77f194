/*
 * Checks how stored picture addresses become what the screens bind, both through the helper
 * functions and through rendered components. The host component and the picture modal receive the
 * same address, so one call of `render` yields four image sources and two CSS backgrounds that
 * have to agree. Photo-folder files are covered in two settings: in the browser, with bytes
 * written through the file system plugin, and on a phone, with the Capacitor calls mocked.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PHOTO_DIRECTORY, PicturePipe, photoFolderFile, pictureBinding, pictureSrc } from './picture';
import { SetCdvUrl } from '../directives/set-cdv-url';
import { SharedSpotPicture } from '../overlays/shared-spot-picture';
import { ModalPage } from '../overlays/modals';
import { PictureModal } from '../directives/show-full-picture-on-click';
import { settle, setupTestBed } from '../../../shell/testing/test-bed';

/**
 * Only the characters matter here: `photoFileAddress` checks for base64 characters with at most
 * two "=" at the end and does not decode the picture.
 */
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';
const PHOTO = 'Vorevu/1700000000123.jpg';

/**
 * The pipe and the directive each appear twice, as a `src` and as a background, next to the
 * shared-spot component, which takes its address from a scope object.
 */
@Component({
  imports: [PicturePipe, SetCdvUrl, SharedSpotPicture],
  template: `
    <img class="piped" alt="" [src]="address() | picture" />
    <div class="piped-box" [style.background-image]="address() | picture: 'background'"></div>
    <img class="cdv" alt="" setCdvUrl [image]="address()" />
    <div class="cdv-box" setCdvUrl [image]="address()" styles="background"></div>
    <vorevu-shared-spot-picture [scope]="{ image: address() }" />
  `,
})
class Pictures {
  readonly address = signal('');
}

/** The picture bindings of the screens, all given one address. */
async function render(address: string) {
  // The modal gets its address from the injected `ModalPage`, so the override has to come before
  // the first `createComponent`; TestBed refuses overrides after that.
  TestBed.overrideProvider(ModalPage, { useValue: { scope: { data: { src: address }, onback: () => undefined } } });
  const fixture = TestBed.createComponent(Pictures);
  const modal = TestBed.createComponent(PictureModal);
  fixture.componentInstance.address.set(address);
  fixture.detectChanges();
  modal.detectChanges();
  // For a photo-folder file the pipe binds the empty text on the first pass and the address only
  // after an asynchronous read, hence the wait and the second round of change detection.
  await settle(10);
  fixture.detectChanges();
  modal.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // The modal is a fixture of its own; moving its element under this root lets the same selectors
  // reach its image.
  root.append(modal.nativeElement);
  // A missing `src` attribute and an empty one both read as the empty text, while a missing
  // element throws and fails the test.
  const src = (selector: string) => root.querySelector(selector)!.getAttribute('src') ?? '';
  const background = (selector: string) => root.querySelector<HTMLElement>(selector)!.style.backgroundImage;
  return {
    sources: [src('.piped'), src('.cdv'), src('vorevu-shared-spot-picture img'), src('.zoom-area img')],
    backgrounds: [background('.piped-box'), background('.cdv-box')],
  };
}

describe('picture addresses', () => {
  beforeEach(() => setupTestBed());

  // Tabs and outer spaces are removed before the address is judged, so the script address with a
  // tab inside is refused like the plain one, and the `content:` address loses its leading spaces.
  it.each([
    ['https://bucket.example.test/7/Vorevu/1.jpg', 'https://bucket.example.test/7/Vorevu/1.jpg'],
    ['  content://media/external/images/1', 'content://media/external/images/1'],
    ['capacitor://localhost/_capacitor_file_/var/Vorevu/1.jpg', 'capacitor://localhost/_capacitor_file_/var/Vorevu/1.jpg'],
    ['img/thumb.png', 'img/thumb.png'],
    ['data:image/jpeg;base64,' + JPEG, 'data:image/jpeg;base64,' + JPEG],
    ['blob:https://app.example.test/5d1c', ''],
    ['javascript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['filesystem:https://app.example.test/temporary/1.jpg', ''],
    [undefined, ''],
  ])('%j binds the src %j', (address, src) => {
    expect(pictureSrc(address)).toBe(src);
  });

  it.each([
    ['a blob address', 'blob:https://app.example.test/5d1c'],
    ['a script address', 'javascript:alert(1)'],
  ])('every picture binding refuses %s', async (_name, address) => {
    const shown = await render(address);
    expect(shown.sources).toEqual(['', '', '', '']);
    expect(shown.backgrounds).toEqual(['', '']);
  });

  it('every picture binding shows an allowed address', async () => {
    const shown = await render('https://bucket.example.test/7/Vorevu/1.jpg');
    expect(shown.sources).toEqual(Array(4).fill('https://bucket.example.test/7/Vorevu/1.jpg'));
    expect(shown.backgrounds).toEqual(Array(2).fill('url("https://bucket.example.test/7/Vorevu/1.jpg")'));
  });

  it.each([
    ['/DATA/Vorevu/1700000000123.jpg', PHOTO],
    ['file:///storage/emulated/0/Vorevu/1700000000123.jpg', PHOTO],
    ['Vorevu/1700000000123.jpg', PHOTO],
    ['/DATA/Vorevu/../secret/1700000000123.jpg', null],
    ['/DATA/Vorevu/1700000000123.jpg?x', null],
    ['/DATA/Vorevu/notes.jpg', null],
    ['https://bucket.example.test/Vorevu/1700000000123.jpg', null],
    ['ftp://host/Vorevu/1700000000123.jpg', null],
  ])('%j is the photo-folder file %j', (address, file) => {
    expect(photoFolderFile(address)).toBe(file);
  });

  describe('photos the app wrote in the browser', () => {
    beforeEach(async () => {
      await Filesystem.writeFile({ path: PHOTO, data: JPEG, directory: PHOTO_DIRECTORY, recursive: true });
    });

    // The plugin's browser store outlasts a single test, so the file is removed each time; a
    // failed delete is ignored.
    afterEach(async () => {
      await Filesystem.deleteFile({ path: PHOTO, directory: PHOTO_DIRECTORY }).catch(() => undefined);
    });

    it('are read back from the file system and shown as an inline JPEG', async () => {
      const shown = await render('/DATA/' + PHOTO);
      const inline = 'data:image/jpeg;base64,' + JPEG;
      expect(shown.sources).toEqual(Array(4).fill(inline));
      expect(shown.backgrounds).toEqual([`url("${inline}")`, `url("${inline}")`]);
    });

    // Reading a file that was not written rejects; `photoFileAddress` turns that into null and
    // `pictureBinding` into the empty text.
    it('a missing photo file shows nothing', async () => {
      const shown = await render('/DATA/Vorevu/1600000000000.jpg');
      expect(shown.sources).toEqual(['', '', '', '']);
      expect(shown.backgrounds).toEqual(['', '']);
    });
  });

  describe('photos on a phone', () => {
    // The two paths differ only in the container id, so a result still holding the old id would
    // show that the stored path was reused.
    const OLD = '/var/mobile/Containers/Data/Application/0A1B-OLD/Documents/';
    const NEW = '/var/mobile/Containers/Data/Application/9F8E-NEW/Documents/';
    const ANDROID = '/data/user/0/com.vorevu.app/files/';
    const converted = (path: string) => 'capacitor://localhost/_capacitor_file_' + path;

    /** The phone's web view; the file system plugin's data folder ("/DATA/" here) lies in `documents`. */
    function onPhone(platform: 'ios' | 'android', documents: string) {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
      vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((uri) =>
        converted(uri.startsWith('/DATA/') ? documents + uri.slice('/DATA/'.length) : uri.replace(/^file:\/\//, '')),
      );
    }

    // The spies sit on the shared `Capacitor` object and would make later tests run as if on a
    // phone.
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['its file address', 'file://' + OLD + PHOTO],
      ['its display address', converted(OLD + PHOTO)],
      ['its path', '/' + PHOTO],
    ])('on iOS after a container change, a photo stored by %s shows from the new container', async (_form, stored) => {
      onPhone('ios', NEW);
      expect(await pictureBinding(stored)).toBe(converted(NEW + PHOTO));
    });

    // The data folder is set to "/elsewhere/" so that a lookup through the plugin would show in
    // the result. The file address is converted directly, and the converted one is already
    // loadable and binds unchanged.
    it('on Android shows stored file and display addresses as they stand', async () => {
      onPhone('android', '/elsewhere/');
      expect(await pictureBinding('file://' + ANDROID + PHOTO)).toBe(converted(ANDROID + PHOTO));
      expect(await pictureBinding(converted(ANDROID + PHOTO))).toBe(converted(ANDROID + PHOTO));
    });
  });
});
