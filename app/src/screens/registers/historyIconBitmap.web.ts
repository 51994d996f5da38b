import { historyIconUri } from './historyIconUri';
import { HISTORY_SHAPES, STROKE, type HistoryIconName } from './historyShapes';

const GRID = 24;

/**
 * One drawing as the address of a bitmap, drawn once at the screen's pixel density. A browser
 * paints a bitmap by copying it, while a vector image is drawn again each time a card that shows
 * it is painted. Without a canvas, the vector image stands in.
 */
export function historyIconBitmap(name: HistoryIconName, color: string, size: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = Math.ceil(size * (window.devicePixelRatio || 1));
  const context = canvas.getContext('2d');
  if (!context) return historyIconUri(name, color);
  context.scale(canvas.width / GRID, canvas.height / GRID);
  context.lineWidth = STROKE.strokeWidth;
  context.lineCap = STROKE.strokeLinecap;
  context.lineJoin = STROKE.strokeLinejoin;
  context.strokeStyle = color;
  context.fillStyle = color;
  for (const shape of HISTORY_SHAPES[name]) {
    if (shape.kind === 'path') {
      const path = new Path2D(shape.d);
      if (shape.filled) context.fill(path);
      else context.stroke(path);
      continue;
    }
    context.beginPath();
    if (shape.kind === 'circle') context.arc(shape.cx, shape.cy, shape.r, 0, 2 * Math.PI);
    else context.roundRect(shape.x, shape.y, shape.width, shape.height, shape.rx);
    context.stroke();
  }
  return canvas.toDataURL('image/png');
}
