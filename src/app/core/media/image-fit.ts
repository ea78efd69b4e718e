/**
 * Fits an image into a box, keeping its proportions; an image that fills the box's width is
 * made 4 pixels narrower. Images smaller than the box keep their own size.
 */
export function getImageRatioStyle(
  boxWidth: number,
  boxHeight: number,
  width: number,
  height: number,
): { width: string; height: string } {
  if (!(width > 0 && height > 0)) return { width: `${boxWidth}px`, height: `${boxHeight}px` };
  const scale = Math.min(1, boxWidth / width, boxHeight / height);
  let w = width * scale;
  let h = height * scale;
  if (w === boxWidth && boxWidth > 0) {
    const shrink = (boxWidth - 4) / boxWidth;
    w *= shrink;
    h *= shrink;
  }
  return { width: `${w}px`, height: `${h}px` };
}
