/** A real 8 × 8 baseline JPEG without EXIF data. */
export const PLAIN_JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAbEAEAAAcAAAAAAAAAAAAAAAAAFSUxUmSCkf/EABUBAQEAAAAAAAAAAAAAAAAAAAIF/8QAFhEBAQEAAAAAAAAAAAAAAAAAAAIR/9oADAMBAAIRAxEAPwChLoRm7XcoAKPVa//Z';

export function plainJpeg(): Uint8Array {
  return Uint8Array.from(atob(PLAIN_JPEG), (c) => c.charCodeAt(0));
}

/** Degrees, minutes and seconds as three big-endian rationals (seconds to a thousandth). */
function writeDms(view: DataView, at: number, degrees: number): void {
  const abs = Math.abs(degrees);
  const d = Math.floor(abs);
  const m = Math.floor((abs - d) * 60);
  const s = Math.round(((abs - d) * 60 - m) * 60 * 1000);
  [d, 1, m, 1, s, 1000].forEach((value, i) => view.setUint32(at + i * 4, value));
}

/**
 * The plain JPEG with an EXIF segment whose GPS directory holds the position, written right after the start
 * marker as a camera writes it.
 */
export function jpegWithGps(latitude: number, longitude: number): Uint8Array {
  const tiff = new DataView(new ArrayBuffer(128));
  tiff.setUint16(0, 0x4d4d); // big-endian
  tiff.setUint16(2, 42);
  tiff.setUint32(4, 8);
  // IFD0: one entry pointing at the GPS directory at 26.
  tiff.setUint16(8, 1);
  tiff.setUint16(10, 0x8825);
  tiff.setUint16(12, 4);
  tiff.setUint32(14, 1);
  tiff.setUint32(18, 26);
  tiff.setUint32(22, 0);
  // GPS directory: references and the two positions as rationals at 80 and 104.
  const entries: [number, number, number, number][] = [
    [1, 2, 2, (latitude < 0 ? 'S' : 'N').charCodeAt(0) << 24],
    [2, 5, 3, 80],
    [3, 2, 2, (longitude < 0 ? 'W' : 'E').charCodeAt(0) << 24],
    [4, 5, 3, 104],
  ];
  tiff.setUint16(26, entries.length);
  entries.forEach(([tag, type, count, value], i) => {
    const at = 28 + i * 12;
    tiff.setUint16(at, tag);
    tiff.setUint16(at + 2, type);
    tiff.setUint32(at + 4, count);
    tiff.setUint32(at + 8, value >>> 0);
  });
  tiff.setUint32(28 + entries.length * 12, 0);
  writeDms(tiff, 80, latitude);
  writeDms(tiff, 104, longitude);

  const header = [0xff, 0xe1, 0, 0, ...Array.from('Exif', (c) => c.charCodeAt(0)), 0, 0];
  const segmentLength = header.length - 2 + tiff.byteLength;
  header[2] = segmentLength >> 8;
  header[3] = segmentLength & 0xff;
  const plain = plainJpeg();
  return new Uint8Array([...plain.subarray(0, 2), ...header, ...new Uint8Array(tiff.buffer), ...plain.subarray(2)]);
}
