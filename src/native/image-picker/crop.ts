/** The part of the source picture that is drawn into the box. */
export interface CropRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/**
 * The largest centred rectangle of the source with the box's proportions: scaled into the box it
 * fills it without distortion, the overflow trimmed evenly from both sides.
 */
export function centreCrop(sourceWidth: number, sourceHeight: number, width: number, height: number): CropRect {
  if (sourceWidth <= 0 || sourceHeight <= 0 || width <= 0 || height <= 0) {
    return { sx: 0, sy: 0, sw: Math.max(sourceWidth, 0), sh: Math.max(sourceHeight, 0) };
  }
  const scale = Math.min(sourceWidth / width, sourceHeight / height);
  const sw = width * scale;
  const sh = height * scale;
  return { sx: (sourceWidth - sw) / 2, sy: (sourceHeight - sh) / 2, sw, sh };
}
