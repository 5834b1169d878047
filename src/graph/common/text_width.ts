/** The family the charts draw their texts in: the theme's, so that measuring and drawing agree. */
export const CHART_FONT = 'Roboto, "Noto Sans", Arial, sans-serif';

/** Widths of single-line texts as the chart draws them, measured once per text, size and weight. */
let context: CanvasRenderingContext2D | null | undefined;
let contextFont = '';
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
export function textWidth(text: string, fontSize: number, weight: 400 | 700 = 400): number {
  const key = `${weight}|${fontSize}|${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const ctx = measuringContext();
  let width: number;
  if (ctx) {
    // Setting the font parses it: only when it changes.
    const font = `${weight} ${fontSize}px ${CHART_FONT}`;
    if (font !== contextFont) {
      ctx.font = font;
      contextFont = font;
    }
    width = ctx.measureText(text).width;
  } else {
    width = text.length * fontSize * 0.6;
  }
  widths.set(key, width);
  return width;
}
