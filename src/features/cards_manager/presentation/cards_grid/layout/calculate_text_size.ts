import { useEffect, useState } from 'react';

/** The widest card id there is. */
export const WIDEST_CARD_ID = 'OP00-000';

export interface TextStyle {
  readonly fontFamily?: string;
  /** px as a number, or a CSS length in px or rem. */
  readonly fontSize?: number | string;
  readonly fontWeight?: number | string;
  readonly letterSpacing?: number | string;
  readonly lineHeight?: number | string;
}

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

// The user's text scale is the root font size their browser sets.
function rootFontSize(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

function px(length: number | string | undefined, fontSize: number, fallback: number): number {
  if (length === undefined) return fallback;
  if (typeof length === 'number') return length;
  const value = parseFloat(length);
  if (Number.isNaN(value)) return fallback;
  if (length.endsWith('rem')) return value * rootFontSize();
  if (length.endsWith('em')) return value * fontSize;
  return value;
}

let canvas: HTMLCanvasElement | undefined;

/** The size "OP00-000" takes on one line in `style`, at the current text scale. */
export function calculateTextSize(style: TextStyle, text: string = WIDEST_CARD_ID): TextSize {
  const fontSize = px(style.fontSize, rootFontSize(), rootFontSize());
  const context = (canvas ??= document.createElement('canvas')).getContext('2d');
  const lineHeight =
    typeof style.lineHeight === 'number'
      ? style.lineHeight * fontSize
      : px(style.lineHeight, fontSize, fontSize * 1.2);
  if (!context) return { width: text.length * fontSize * 0.6, height: lineHeight };
  context.font = `${style.fontWeight ?? 400} ${fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
  const spacing = px(style.letterSpacing, fontSize, 0);
  const width = context.measureText(text).width + spacing * text.length;
  return { width: Math.ceil(width), height: Math.ceil(lineHeight) };
}

/** `calculateTextSize`, measured again once web fonts have loaded and when the text scale changes. */
export function useTextSize(style: TextStyle, text: string = WIDEST_CARD_ID): TextSize {
  const [size, setSize] = useState(() => calculateTextSize(style, text));
  const { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight } = style;
  useEffect(() => {
    const measure = () => {
      const next = calculateTextSize(
        { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight },
        text,
      );
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    void document.fonts?.ready.then(measure);
    document.fonts?.addEventListener('loadingdone', measure);
    window.addEventListener('resize', measure);
    return () => {
      document.fonts?.removeEventListener('loadingdone', measure);
      window.removeEventListener('resize', measure);
    };
  }, [fontFamily, fontSize, fontWeight, letterSpacing, lineHeight, text]);
  return size;
}
