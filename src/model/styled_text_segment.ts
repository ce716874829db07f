import { isMap, valueOf } from './json_fields';

/**
 * A styled text segment as the server sends it inside a title or a content
 * list: {"text", "fontColor" ("#" and six hexadecimal digits), "fontBold",
 * "fontItalic"}. Segments are kept as the maps they arrived as; `segmentStyle`
 * says how one is drawn.
 */
export type StyledTextSegment = Readonly<Record<string, unknown>>;

export interface SegmentStyle {
  /** The text to draw: "" when the segment has none (a number or a boolean is drawn as its text). */
  text: string;
  /** The colour as 0xAARRGGBB. */
  argb: number;
  /** The same colour for a style sheet: "#RRGGBB", or "#RRGGBBAA" when it is not opaque. */
  color: string;
  fontWeight: '400' | '700';
  fontStyle: 'normal' | 'italic';
}

const opaqueBlack = 0xff000000;

function hex(value: number, width: number): string {
  return value.toString(16).toUpperCase().padStart(width, '0');
}

/** A colour of 0xAARRGGBB for a style sheet. */
function cssColor(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = argb % 0x1000000;
  return alpha === 0xff ? `#${hex(rgb, 6)}` : `#${hex(rgb, 6)}${hex(alpha, 2)}`;
}

/**
 * The colour of a "fontColor" value: every "#" removed, the rest read as
 * hexadecimal digits after "ff", the low 32 bits as 0xAARRGGBB; null when the
 * value is not a text or the rest is not hexadecimal.
 */
function colourOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const digits = value.replace(/#/g, '');
  if (!/^[0-9A-Fa-f]+$/.test(digits)) return null;
  return Number(BigInt.asUintN(32, BigInt('0xff' + digits)));
}

/**
 * How one segment is drawn. The style starts opaque black, weight 400 and
 * upright; colour, weight and slant are read in this order and the first
 * malformed value stops the reading, leaving it and the values after it at
 * their start values. The text is drawn in any case.
 */
export function segmentStyle(segment: unknown): SegmentStyle {
  const map = isMap(segment) ? segment : {};
  const rawText = valueOf(map, 'text');
  const style: SegmentStyle = {
    text: typeof rawText === 'string' ? rawText : typeof rawText === 'number' || typeof rawText === 'boolean' ? String(rawText) : '',
    argb: opaqueBlack,
    color: cssColor(opaqueBlack),
    fontWeight: '400',
    fontStyle: 'normal',
  };
  const argb = colourOf(valueOf(map, 'fontColor'));
  if (argb === null) return style;
  style.argb = argb;
  style.color = cssColor(argb);
  const bold = valueOf(map, 'fontBold') ?? false;
  if (typeof bold !== 'boolean') return style;
  style.fontWeight = bold ? '700' : '400';
  const italic = valueOf(map, 'fontItalic') ?? false;
  if (typeof italic !== 'boolean') return style;
  style.fontStyle = italic ? 'italic' : 'normal';
  return style;
}
