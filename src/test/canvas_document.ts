// Test support: the browser's canvas, as far as the picture passes draw on it. It answers as a
// browser does (a tag that is no name throws, a context kind it does not know is null, setting
// a side clears the bitmap); drawing scaled takes the nearest pixel where a browser smooths, so
// sizes and places come out the same.

interface Bitmap {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

class StandInCanvas {
  private bitmap: Bitmap = { width: 300, height: 150, data: new Uint8ClampedArray(300 * 150 * 4) };
  private context: StandInContext | undefined;

  get width(): number {
    return this.bitmap.width;
  }
  set width(width: number) {
    this.bitmap = {
      width,
      height: this.height,
      data: new Uint8ClampedArray(width * this.height * 4),
    };
  }
  get height(): number {
    return this.bitmap.height;
  }
  set height(height: number) {
    this.bitmap = {
      width: this.width,
      height,
      data: new Uint8ClampedArray(this.width * height * 4),
    };
  }
  get pixels(): Bitmap {
    return this.bitmap;
  }

  getContext(kind: string): StandInContext | null {
    if (kind !== '2d') return null;
    this.context ??= new StandInContext(this);
    return this.context;
  }
}

/** Copies the pixel at (sx, sy) of `from` to (tx, ty) of `to`. */
function copyPixel(from: Bitmap, sx: number, sy: number, to: Bitmap, tx: number, ty: number) {
  const source = (sy * from.width + sx) * 4;
  to.data.set(from.data.subarray(source, source + 4), (ty * to.width + tx) * 4);
}

class StandInContext {
  constructor(private readonly canvas: StandInCanvas) {}

  putImageData(image: Bitmap, dx: number, dy: number): void {
    const target = this.canvas.pixels;
    for (let y = 0; y < image.height && y + dy < target.height; y++) {
      for (let x = 0; x < image.width && x + dx < target.width; x++) {
        copyPixel(image, x, y, target, x + dx, y + dy);
      }
    }
  }

  drawImage(source: StandInCanvas, dx: number, dy: number, dw: number, dh: number): void {
    const [from, target] = [source.pixels, this.canvas.pixels];
    for (let y = 0; y < dh && y + dy < target.height; y++) {
      for (let x = 0; x < dw && x + dx < target.width; x++) {
        const sx = Math.floor(((x + 0.5) * from.width) / dw);
        const sy = Math.floor(((y + 0.5) * from.height) / dh);
        copyPixel(from, sx, sy, target, x + dx, y + dy);
      }
    }
  }

  getImageData(x: number, y: number, width: number, height: number): Bitmap {
    const image = { width, height, data: new Uint8ClampedArray(width * height * 4) };
    const from = this.canvas.pixels;
    for (let row = 0; row < height; row++) {
      for (let col = 0; col < width; col++) copyPixel(from, x + col, y + row, image, col, row);
    }
    return image;
  }
}

/** A document that makes canvases; other elements have no drawing of their own. */
export const canvasDocument = {
  createElement(tag: string): StandInCanvas | object {
    if (!/^[A-Za-z][\w.-]*$/.test(tag)) {
      throw new DOMException(
        `The tag name provided ('${tag}') is not a valid name.`,
        'InvalidCharacterError',
      );
    }
    return tag.toLowerCase() === 'canvas' ? new StandInCanvas() : {};
  },
};
