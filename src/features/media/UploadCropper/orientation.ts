// The EXIF orientation of photos. Current engines already turn a picture by
// its orientation tag when they decode it; turning it again by the tag would
// lay it on its side. So the engine is asked once, with a tiny picture of its
// own making, and the tag counts only where the engine ignores it.

const SOI = 0xffd8;
const APP1 = 0xffe1;
const SOS = 0xffda;
const ORIENTATION = 0x0112;
const EXIF = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"
/** The tag sits in the first segments: this much of a file is read for it. */
const HEAD_BYTES = 128 * 1024;

function tiffOrientation(view: DataView, tiff: number, end: number): number | undefined {
  if (tiff + 8 > end) return undefined;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined;
  const little = order === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return undefined;
  const entries = view.getUint16(ifd, little);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return undefined;
    if (view.getUint16(entry, little) === ORIENTATION) return view.getUint16(entry + 8, little);
  }
  return undefined;
}

/** The orientation tag of a JPEG's EXIF data; nothing for other files and for photos without one. */
export function readOrientation(bytes: ArrayBuffer): number | undefined {
  const view = new DataView(bytes);
  if (view.byteLength < 4 || view.getUint16(0) !== SOI) return undefined;
  let offset = 2;
  while (offset + 4 <= view.byteLength) {
    const marker = view.getUint16(offset);
    if (marker >> 8 !== 0xff || marker === SOS) return undefined;
    const end = Math.min(offset + 2 + view.getUint16(offset + 2), view.byteLength);
    const exif = marker === APP1 && EXIF.every((byte, i) => offset + 4 + i < end && view.getUint8(offset + 4 + i) === byte);
    if (exif) return tiffOrientation(view, offset + 10, end);
    offset = end;
  }
  return undefined;
}

/** A JPEG without EXIF data given an EXIF segment that holds only the orientation `tag`. */
export function withOrientation(jpeg: Uint8Array, tag: number): Uint8Array<ArrayBuffer> {
  // Big-endian TIFF header, one directory with one SHORT entry, no next directory.
  const segment = [0xff, 0xe1, 0, 34, ...EXIF, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, tag >> 8, tag & 0xff, 0, 0, 0, 0, 0, 0];
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2));
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

/** Resolves once the image is decoded; `release` frees its address. */
export async function decodePicture(file: Blob): Promise<{ picture: HTMLImageElement; release(): void }> {
  const url = URL.createObjectURL(file);
  const picture = new Image();
  picture.src = url;
  try {
    await picture.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return { picture, release: () => URL.revokeObjectURL(url) };
}

let engineTurns: Promise<boolean> | undefined;

/**
 * Whether this engine turns pictures by their orientation tag when it decodes
 * them: a 2 × 1 picture tagged 6 then decodes as 1 × 2. Asked once. When the
 * question cannot be asked, the engine is taken to turn, as every current one does.
 */
export function engineTurnsPictures(): Promise<boolean> {
  engineTurns ??= (async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 2;
    canvas.height = 1;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
    if (!blob) return true;
    const probe = withOrientation(new Uint8Array(await blob.arrayBuffer()), 6);
    const { picture, release } = await decodePicture(new Blob([probe], { type: 'image/jpeg' }));
    release();
    return picture.naturalWidth < picture.naturalHeight;
  })().catch(() => true);
  return engineTurns;
}

/** The turn that the drawing of `file` still needs: its tag where the engine ignores tags, else none. */
export async function orientationToApply(file: Blob): Promise<number | undefined> {
  if (await engineTurnsPictures()) return undefined;
  // A file that cannot be read is left to the decoder, which then refuses it.
  return file
    .slice(0, HEAD_BYTES)
    .arrayBuffer()
    .then(readOrientation, () => undefined);
}
