export interface Size {
  width: number;
  height: number;
}

/**
 * The viewer's scales. The picture is drawn fitted inside the screen (`fit`);
 * the zoom, relative to that, goes down to 0.8 and up to 1.5 times the scale at
 * which the picture covers the whole screen.
 */
export function photoScales(picture: Size, screen: Size): { fit: number; min: number; max: number } {
  const fit = Math.min(screen.width / picture.width, screen.height / picture.height);
  const cover = Math.max(screen.width / picture.width, screen.height / picture.height);
  return { fit, min: 0.8, max: (1.5 * cover) / fit };
}
