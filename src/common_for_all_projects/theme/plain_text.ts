import type { CSSProperties } from 'react';

/** The theme's body text as fixed styles, for texts a screen draws plainly; each adds its size and colour. */
export const BODY_TEXT: CSSProperties = {
  margin: 0,
  fontFamily: 'Roboto, "Noto Sans", Arial, sans-serif',
  fontWeight: 400,
  lineHeight: 1.5,
};
