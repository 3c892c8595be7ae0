import { Color, sys } from "@engine/core";
import { SpriteFrame } from "@engine/ui";
import { pictureCanvas } from "../kit/pictures";

/** The treasure-box pictures of gold rewards, grade 1 (a few coins) to 6 (an overflowing chest). */
export const TREASURE_GRADES = [1, 2, 3, 4, 5, 6] as const;
const SIZE = 256;

/** The picture's path inside the `game` bundle. */
export function treasureBoxAssetPath(grade: number): string {
  return `res/icons/goods/treasureBox/bigIcon/img_gold_${grade}`;
}

function paint(grade: number): HTMLCanvasElement | null {
  const pic = pictureCanvas(SIZE);
  if (!pic) return null;
  const { canvas, g } = pic;
  const coin = (x: number, y: number, r: number): void => {
    g.beginPath();
    g.ellipse(x, y, r, r * 0.55, 0, 0, Math.PI * 2);
    g.fillStyle = "rgb(214,150,20)";
    g.fill();
    g.beginPath();
    g.ellipse(x, y - 3, r * 0.86, r * 0.45, 0, 0, Math.PI * 2);
    g.fillStyle = "rgb(255,206,60)";
    g.fill();
  };
  if (grade >= 4) {
    // A chest under the heap: the larger grades overflow it.
    g.fillStyle = "rgb(140,80,40)";
    g.fillRect(48, 130, 160, 96);
    g.fillStyle = "rgb(230,180,60)";
    g.fillRect(48, 160, 160, 10);
    g.fillRect(120, 130, 16, 96);
  }
  // Coins in rows, more rows with each grade.
  const rows = Math.min(5, grade + 1);
  for (let row = 0; row < rows; row++) {
    const y = (grade >= 4 ? 140 : 200) - row * 22;
    const n = Math.max(1, rows - row + 1);
    for (let i = 0; i < n; i++) coin(SIZE / 2 + (i - (n - 1) / 2) * 36, y, 24);
  }
  return canvas;
}

const cache = new Map<number, SpriteFrame>();

export function treasureBoxFrame(grade: number): SpriteFrame {
  let frame = cache.get(grade);
  if (frame?.isValid) return frame;
  // Painted when first shown: the bundle makes every grade ready, a reward shows one.
  frame = sys.hasDom ? SpriteFrame.fromPainter(SIZE, SIZE, () => paint(grade)) : SpriteFrame.fromColor(new Color(255, 200, 40, 255), SIZE / 4);
  frame.name = `img_gold_${grade}`;
  cache.set(grade, frame);
  return frame;
}
