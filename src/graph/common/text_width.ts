/** Widths of single-line texts as the chart draws them, measured once per text and size. */
let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

/** Laid out left to right at the app's font; where nothing can measure (tests), an average glyph width. */
export function textWidth(text: string, fontSize: number): number {
  const key = `${fontSize}|${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const ctx = measuringContext();
  let width: number;
  if (ctx) {
    ctx.font = `${fontSize}px Roboto, Helvetica, Arial, sans-serif`;
    width = ctx.measureText(text).width;
  } else {
    width = text.length * fontSize * 0.6;
  }
  widths.set(key, width);
  return width;
}
