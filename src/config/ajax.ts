export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is drawn at. A side that is not asked for follows the
 * picture's aspect ratio from the side that is; when both are asked for and
 * differ from the picture, the larger request wins and the other side follows.
 */
export function fitSize(picture: Size, width?: number, height?: number): Size {
  const ratio = picture.height / picture.width;
  const byWidth = (w: number): Size => ({ width: w, height: w * ratio });
  const byHeight = (h: number): Size => ({ width: h / ratio, height: h });
  if (!width && !height) return { ...picture };
  if (!height) return byWidth(width as number);
  if (!width) return byHeight(height);
  if (width === picture.width && height === picture.height) return { width, height };
  const keepWidth = width > height || (width === height && picture.width > picture.height);
  return keepWidth ? byWidth(width) : byHeight(height);
}

/** Where the drawn picture sits on a square canvas of its larger side: centred, the rest transparent. */
export function squareLayout(drawn: Size): { side: number; x: number; y: number } {
  const side = Math.max(drawn.width, drawn.height);
  return { side, x: (side - drawn.width) / 2, y: (side - drawn.height) / 2 };
}

/** Draws the picture at `src` onto a transparent square and hands back its PNG data address. */
export function resizeImage(src: string, callback: (dataUrl: string) => void, w?: number, h?: number): void {
  const image = new Image();
  image.onload = () => {
    const drawn = fitSize({ width: image.width, height: image.height }, w, h);
    const { side, x, y } = squareLayout(drawn);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    canvas.getContext('2d')?.drawImage(image, x, y, drawn.width, drawn.height);
    callback(canvas.toDataURL('image/png'));
  };
  image.onerror = () => console.warn('[resizeImage] the picture could not be loaded');
  image.src = src;
}
