/*
 * Runs one camera session in a modal and hands its outcome back as the dismissal data. On init the
 * component asks for a camera and, once a stream is attached, turns `live` on, which swaps the
 * file button for the shutter. Shutter and file button both end in `encode`, which fills
 * `picture`; that signal switches the template to the retake and use buttons. The stream has to be
 * released by hand, so answering, retaking and destruction all go through `stop`.
 */
import { Component, DestroyRef, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { CameraOptions } from './camera';
import { encodeJpeg, loadImage, pickImageFile } from './image-encoding';

/** How the camera screen was left. */
export type OverlayAnswer =
  | { kind: 'picture'; jpeg: string }
  | { kind: 'skipped' }
  | { kind: 'left' }
  | { kind: 'failed'; reason: string };

/**
 * The camera screen: the app's overlay (title, logo, watermark, skip and cancel) over the camera preview,
 * then the picture taken with retake and use. Without a camera, a file chooser stands in for the shutter.
 */
@Component({
  selector: 'vorevu-camera-overlay',
  template: `
    <div class="camera">
      @if (picture(); as shown) {
        <img class="shot" [src]="'data:image/jpeg;base64,' + shown" alt="" />
      } @else {
        <video #preview class="preview" autoplay playsinline muted [hidden]="!live()"></video>
        <img class="watermark" [src]="options().overlay.watermark" alt="" />
      }
      <header class="overlay-top">
        <img class="logo" [src]="options().overlay.logo" alt="" />
        <p class="title">{{ options().overlay.title }}</p>
      </header>
      <footer class="overlay-bottom">
        @if (picture()) {
          <button type="button" class="retake" (click)="retake()">{{ options().overlay.retakeText }}</button>
          <button type="button" class="use" (click)="use()">{{ options().overlay.useText }}</button>
        } @else {
          <button type="button" class="cancel" (click)="close({ kind: 'left' })">{{ options().overlay.cancelText }}</button>
          @if (live()) {
            <button type="button" class="shutter" [attr.aria-label]="options().overlay.captureText" (click)="capture()"></button>
          } @else {
            <button type="button" class="choose" (click)="choose()">{{ options().overlay.captureText }}</button>
          }
          @if (options().overlay.skipText) {
            <button type="button" class="skip" (click)="close({ kind: 'skipped' })">{{ options().overlay.skipText }}</button>
          }
        }
      </footer>
    </div>
  `,
  styles: `
    .camera { position: fixed; inset: 0; background: #000; color: #fff; display: flex; flex-direction: column; }
    .preview, .shot { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
    .watermark { position: absolute; right: 12px; bottom: calc(96px + var(--ion-safe-area-bottom, 0px)); max-width: 30%; opacity: 0.8; }
    /* Clear of the notch and the home indicator. */
    .overlay-top { position: relative; padding: calc(16px + var(--ion-safe-area-top, 0px)) 16px 16px; text-align: center; background: rgba(0, 0, 0, 0.45); }
    .logo { max-height: 48px; }
    .title { white-space: pre-line; margin: 8px 0 0; }
    .overlay-bottom { position: absolute; left: 0; right: 0; bottom: 0; display: flex; justify-content: space-between; align-items: center;
      padding: 16px calc(16px + var(--ion-safe-area-right, 0px)) calc(16px + var(--ion-safe-area-bottom, 0px)) calc(16px + var(--ion-safe-area-left, 0px)); background: rgba(0, 0, 0, 0.45); }
    button { background: none; border: 0; color: #fff; font-size: 16px; min-width: 64px; min-height: 44px; }
    .shutter { width: 64px; height: 64px; border-radius: 50%; border: 4px solid #fff; background: rgba(255, 255, 255, 0.3); }
  `,
})
export class CameraOverlayPage implements OnInit {
  readonly options = input.required<CameraOptions>();
  private readonly modals = inject(ModalController);
  private readonly preview = viewChild<ElementRef<HTMLVideoElement>>('preview');
  /**
   * The video element stays in the page, only hidden, while this is false, because `start` needs
   * it to attach the stream before it can turn this on.
   */
  protected readonly live = signal(false);
  /**
   * Base64 JPEG without the data URL prefix, which the template adds; null while the preview side
   * is showing.
   */
  protected readonly picture = signal<string | null>(null);
  private stream: MediaStream | null = null;
  /**
   * Set by `close`, so that a camera granted afterwards is released instead of attached.
   */
  private closed = false;

  constructor() {
    // Covers a removal of the component that did not pass through `close`; after an earlier `stop`
    // it does nothing.
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) return;
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch {
      return; // no camera given or not allowed: the file chooser stands in
    }
    // The permission question can outlast the screen: `close` may have run while the stream was
    // still null and had nothing to stop.
    if (this.closed) return this.stop();
    const video = this.preview()?.nativeElement;
    // The video is gone when a picture was chosen from a file while the camera was still being
    // asked for.
    if (!video) return this.stop();
    video.srcObject = this.stream;
    this.live.set(true);
  }

  private stop(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }

  protected async capture(): Promise<void> {
    const video = this.preview()?.nativeElement;
    if (!video) return;
    await this.encode(video);
  }

  protected async choose(): Promise<void> {
    const file = await pickImageFile(true);
    if (!file) return;
    const url = URL.createObjectURL(file);
    try {
      // Awaited inside the try, so that the address is revoked only after the encoding and a
      // failed load becomes the `failed` answer.
      await this.encode(await loadImage(url));
    } catch (error) {
      this.close({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) });
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  private async encode(source: HTMLVideoElement | HTMLImageElement): Promise<void> {
    const options = this.options();
    // A watermark that fails to load is left out rather than costing the picture. The video is
    // encoded after this wait, so the frame can be slightly later than the tap.
    const watermark = await loadImage(options.overlay.watermark).catch(() => undefined);
    this.picture.set(encodeJpeg(source, options.targetWidth, options.targetHeight, options.quality, watermark));
  }

  /**
   * Showing the picture removed the video element that held the stream, so the camera is started
   * afresh for the new element. Until it answers, the file button stands in.
   */
  protected retake(): void {
    this.picture.set(null);
    this.live.set(false);
    this.stop();
    void this.start();
  }

  protected use(): void {
    const jpeg = this.picture();
    if (jpeg) this.close({ kind: 'picture', jpeg });
  }

  protected close(answer: OverlayAnswer): void {
    this.closed = true;
    this.stop();
    void this.modals.dismiss(answer);
  }
}
