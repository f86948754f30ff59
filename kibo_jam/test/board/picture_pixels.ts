/** The pixels of an SVG picture, rasterised at the device's pixel ratio as the screen shows it. */
export async function picturePixels(picture: SVGSVGElement): Promise<ImageData> {
  const ratio = window.devicePixelRatio;
  const image = new Image();
  const markup = new XMLSerializer().serializeToString(picture);
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(picture.width.baseVal.value * ratio);
  canvas.height = Math.round(picture.height.baseVal.value * ratio);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

/** The colour of one pixel, at a point in the picture's own coordinates. */
export function pixelAt(pixels: ImageData, x: number, y: number): number[] {
  const ratio = window.devicePixelRatio;
  const at = (Math.round(y * ratio) * pixels.width + Math.round(x * ratio)) * 4;
  return [...pixels.data.subarray(at, at + 4)];
}
