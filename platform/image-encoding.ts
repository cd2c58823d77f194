/** Loads a picture the page can address (http, data or blob). */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image could not be loaded'));
    image.src = src;
  });
}

type Drawable = HTMLImageElement | HTMLVideoElement;

function sizeOf(source: Drawable): { width: number; height: number } {
  return source instanceof HTMLVideoElement
    ? { width: source.videoWidth, height: source.videoHeight }
    : { width: source.naturalWidth, height: source.naturalHeight };
}

/**
 * The picture scaled down to fit within width by height (never up), with the watermark drawn in its lower
 * right corner when one is given, as base64 JPEG data of the quality out of 100.
 */
export function encodeJpeg(source: Drawable, maxWidth: number, maxHeight: number, quality: number, watermark?: HTMLImageElement): string {
  const { width, height } = sizeOf(source);
  if (!width || !height) throw new Error('image has no size');
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  if (watermark?.naturalWidth) {
    const mark = Math.min(1, (canvas.width * 0.3) / watermark.naturalWidth);
    const w = watermark.naturalWidth * mark;
    const h = watermark.naturalHeight * mark;
    context.drawImage(watermark, canvas.width - w - 8, canvas.height - h - 8, w, h);
  }
  return canvas.toDataURL('image/jpeg', quality / 100).split(',')[1] ?? '';
}

/** Lets the user choose one picture file; null when the chooser closes without one. */
export function pickImageFile(capture = false): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}
