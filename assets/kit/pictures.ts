/**
 * A canvas to paint a picture on, with its 2D context, or null where the
 * page has no canvas. The pictures painted here are read back (as a data
 * URL for the interface, as texture data for the world), so the canvas is
 * kept in main memory: a canvas on the GPU makes the first read-back stall
 * the frame for a good part of a second on a software GPU.
 */
export function pictureCanvas(width: number, height = width): { canvas: HTMLCanvasElement; g: CanvasRenderingContext2D } | null {
  if (typeof document === "undefined") return null;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext("2d", { willReadFrequently: true });
  return g ? { canvas, g } : null;
}
