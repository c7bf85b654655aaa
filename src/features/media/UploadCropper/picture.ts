// Shrinking and straightening a chosen photo before it reaches the crop area.
// Phone web views have little canvas memory (iOS refuses large canvases and
// subsamples large pictures drawn in one call), hence the 4-megapixel cap and
// the drawing in tiles of about a megapixel.
import { decodePicture, orientationToApply } from './orientation';

/** Files whose data address would be shorter than this go to the crop area as they are. */
export const SMALL_DATA_URL = 200 * 1024;
const MAX_PIXELS = 4_000_000;
const TILE_PIXELS = 1_000_000;
const JPEG_QUALITY = 0.8;

/** Length of the file's data address ("data:<type>;base64," and the Base64 text), without reading the file. */
export function dataUrlLength(file: Blob): number {
  return `data:${file.type || 'application/octet-stream'};base64,`.length + 4 * Math.ceil(file.size / 3);
}

export interface DrawingPlan {
  /** Source pixels per drawn pixel along each side. */
  ratio: number;
  /** The drawing's size with fractions, as the picture is scaled. */
  exactWidth: number;
  exactHeight: number;
  /** The drawing surface's size. */
  width: number;
  height: number;
  /** Tiles along each side; 1 draws the whole picture in one step. */
  tiles: number;
  tileWidth: number;
  tileHeight: number;
}

export function planDrawing(naturalWidth: number, naturalHeight: number): DrawingPlan {
  const area = (naturalWidth * naturalHeight) / MAX_PIXELS;
  const ratio = area > 1 ? Math.sqrt(area) : 1;
  const exactWidth = naturalWidth / ratio;
  const exactHeight = naturalHeight / ratio;
  const count = (exactWidth * exactHeight) / TILE_PIXELS;
  const tiles = count > 1 ? Math.floor(Math.sqrt(count) + 1) : 1;
  return {
    ratio,
    exactWidth,
    exactHeight,
    width: Math.floor(exactWidth),
    height: Math.floor(exactHeight),
    tiles,
    tileWidth: Math.floor(exactWidth / tiles),
    tileHeight: Math.floor(exactHeight / tiles),
  };
}

export interface Turn {
  width: number;
  height: number;
  /** Radians, clockwise on the screen. */
  angle: number;
  /** Where the drawing's origin lands after the turn. */
  dx: number;
  dy: number;
}

/** How a drawing of `width` × `height` stored with orientation `tag` is set upright; nothing when it already is. */
export function turnFor(tag: number | undefined, width: number, height: number): Turn | undefined {
  if (tag === 6) return { width: height, height: width, angle: Math.PI / 2, dx: height, dy: 0 };
  if (tag === 8) return { width: height, height: width, angle: -Math.PI / 2, dx: 0, dy: width };
  if (tag === 3) return { width, height, angle: Math.PI, dx: width, dy: height };
  return undefined;
}

function surface(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  return { canvas, context };
}

function release(...canvases: HTMLCanvasElement[]): void {
  for (const canvas of canvases) {
    canvas.width = 0;
    canvas.height = 0;
  }
}

function drawInTiles(context: CanvasRenderingContext2D, picture: HTMLImageElement, plan: DrawingPlan): void {
  const { ratio, tiles, tileWidth, tileHeight } = plan;
  const tile = surface(tileWidth, tileHeight);
  for (let i = 0; i < tiles; i++) {
    for (let j = 0; j < tiles; j++) {
      // Cleared each time, so that transparent parts never show the tile before.
      tile.context.clearRect(0, 0, tileWidth, tileHeight);
      tile.context.drawImage(picture, i * tileWidth * ratio, j * tileHeight * ratio, tileWidth * ratio, tileHeight * ratio, 0, 0, tileWidth, tileHeight);
      context.drawImage(tile.canvas, i * tileWidth, j * tileHeight, tileWidth, tileHeight);
    }
  }
  release(tile.canvas);
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', JPEG_QUALITY),
  );
}

/** The decoded picture scaled to at most about 4 megapixels on white, turned upright by `tag`, as a JPEG named `name`. */
export async function compress(picture: HTMLImageElement, tag: number | undefined, name: string): Promise<File> {
  const plan = planDrawing(picture.naturalWidth, picture.naturalHeight);
  const drawing = surface(plan.width, plan.height);
  drawing.context.fillStyle = '#fff';
  drawing.context.fillRect(0, 0, plan.width, plan.height);
  if (plan.tiles > 1) drawInTiles(drawing.context, picture, plan);
  else drawing.context.drawImage(picture, 0, 0, plan.exactWidth, plan.exactHeight);

  const turn = turnFor(tag, plan.width, plan.height);
  const turned = turn ? surface(turn.width, turn.height) : drawing;
  if (turn) {
    turned.context.translate(turn.dx, turn.dy);
    turned.context.rotate(turn.angle);
    turned.context.drawImage(drawing.canvas, 0, 0);
  }
  try {
    return new File([await toJpeg(turned.canvas)], name, { type: 'image/jpeg' });
  } finally {
    release(drawing.canvas, turned.canvas);
  }
}

/** A large chosen file made fit for the crop area; rejects when it is no picture the engine can decode. */
export async function shrink(file: File): Promise<File> {
  const [decoded, tag] = await Promise.all([decodePicture(file), orientationToApply(file)]);
  try {
    return await compress(decoded.picture, tag, file.name);
  } finally {
    decoded.release();
  }
}
