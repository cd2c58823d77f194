import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { SetCdvUrl } from './set-cdv-url';
import { cssUrl } from '../filters/picture';
import { setupTestBed } from '../../../shell/testing/test-bed';

@Component({
  imports: [SetCdvUrl],
  template: `
    <div class="box" setCdvUrl [image]="image()" [styles]="styles()"></div>
    <img class="picture" setCdvUrl [image]="image()" alt="" />
  `,
})
class Host {
  readonly image = signal('');
  readonly styles = signal('background');
}

function render(image: string, styles = 'background') {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.image.set(image);
  fixture.componentInstance.styles.set(styles);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  return { fixture, box: root.querySelector<HTMLElement>('.box')!, picture: root.querySelector<HTMLImageElement>('.picture')! };
}

describe('setCdvUrl', () => {
  beforeEach(() => setupTestBed());

  it.each([
    ['https://bucket.example.com/42/Vorevu/1700000000.jpg', 'url("https://bucket.example.com/42/Vorevu/1700000000.jpg")'],
    ['file:///storage/emulated/0/Vorevu/17.jpg', 'url("file:///storage/emulated/0/Vorevu/17.jpg")'],
    ['capacitor://localhost/_capacitor_file_/var/mobile/Vorevu/17.jpg', 'url("capacitor://localhost/_capacitor_file_/var/mobile/Vorevu/17.jpg")'],
    ['img/thumb.png', 'url("img/thumb.png")'],
    ['data:image/png;base64,iVBORw0KGgo=', 'url("data:image/png;base64,iVBORw0KGgo=")'],
    ['https://x.example/a") ; background:url(evil', 'url("https://x.example/a\\22 ) ; background:url(evil")'],
    ['https://x.example/a\\"b', 'url("https://x.example/a\\5c \\22 b")'],
    ['https://x.example/a\nb', 'url("https://x.example/ab")'],
  ])('quotes and escapes an allowed address: %s', (image, css) => {
    expect(cssUrl(image)).toBe(css);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'http://insecure.example/a.jpg',
    '//evil.example/a.jpg',
    'data:text/html,<script>alert(1)</script>',
    '") ; background:url(evil',
    'blob:https://x/1',
  ])('refuses an address that is not a picture of the app: %s', (image) => {
    expect(cssUrl(image)).toBeNull();
    const { box } = render(image);
    expect(box.style.backgroundImage).toBe('');
    expect(box.getAttribute('style') ?? '').not.toContain('evil');
  });

  it('a hostile address stays one quoted string and sets no other property', () => {
    const { box } = render('https://x.example/a") ; background:url(evil');
    expect(box.style.background).not.toContain('url(evil');
    expect(box.style.backgroundColor).toBe('');
    expect(box.style.cssText).toMatch(/^background-image: url\("https:\/\/x\.example\/a/);
  });

  it('sets the src of a picture, and the background only on request with an image', () => {
    const background = render('https://x.example/p.jpg');
    expect(background.box.style.backgroundImage).toBe('url("https://x.example/p.jpg")');
    expect(background.picture.getAttribute('src')).toBe('https://x.example/p.jpg');

    const plain = render('https://x.example/p.jpg', '');
    expect(plain.box.style.backgroundImage).toBe('');
    expect(plain.box.getAttribute('src')).toBe('https://x.example/p.jpg');

    const empty = render('');
    expect(empty.box.getAttribute('src')).toBe('');
    expect(empty.picture.getAttribute('src')).toBe('');
  });

  it('does not follow later changes of the image', () => {
    const { fixture, box, picture } = render('https://x.example/first.jpg');
    fixture.componentInstance.image.set('https://x.example/second.jpg');
    fixture.detectChanges();
    expect(box.style.backgroundImage).toBe('url("https://x.example/first.jpg")');
    expect(picture.getAttribute('src')).toBe('https://x.example/first.jpg');
  });
});
