import {
  aBoolean,
  aMap,
  anInteger,
  aNumber,
  aText,
  isMap as isObject,
  isPresent,
  JsonShapeError,
  optionalAt,
  requiredAt,
  valueOf,
  type JsonMap,
} from '../../../model/json_fields';

/**
 * The activity dialog's configuration: the "data" object of a
 * "vrnlDialogConfig" reply, read into typed values with the defaults of each
 * key. The reply is outside input: a present block that lacks a required key,
 * or a value of the wrong kind, makes the whole configuration malformed.
 *
 * Sizes and positions stay in design units here; the dialog scales them.
 */

export class MalformedDialogConfig extends Error {
  constructor(path: string) {
    super(`Malformed activity dialog configuration at ${path}`);
    this.name = 'MalformedDialogConfig';
  }
}

/** Distances from the edges of the dialog's box, each optional. */
export interface PositionConfig {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface TextStyleConfig {
  fontSize: number;
  /** 0xAARRGGBB */
  color: number;
  fontWeight: boolean;
}

export interface DiscountTextConfig extends TextStyleConfig {
  /** null when the block has no "text". */
  text: string | null;
}

export interface DiscountNumConfig extends TextStyleConfig {
  numBefore: number;
  numAfter: number;
}

export interface DynamicDiscountConfig {
  textLeft: DiscountTextConfig;
  num: DiscountNumConfig;
  textRight: DiscountTextConfig;
  animateTime: number;
  position: PositionConfig | null;
}

export interface NumStyleConfig extends TextStyleConfig {
  /** 0xAARRGGBB */
  containerColor: number;
}

export interface DynamicPluginConfig {
  showMilliseconds: boolean;
  /** The deadline, ms since 1970-01-01 UTC; null: no countdown. */
  remainTime: number | null;
  textLeft: string;
  textRight: string;
  textStyle: TextStyleConfig;
  numStyle: NumStyleConfig;
  /** null hides the days and counts them into the hours. */
  dayName: string | null;
  hourName: string;
  minuteName: string;
  secondName: string;
  position: PositionConfig | null;
}

export interface PictureConfig {
  imgSrc: string | null;
  imgWidth: number | null;
  position: PositionConfig | null;
}

export interface ButtonConfig extends PictureConfig {
  containerWidth: number | null;
}

export interface JumpButtonConfig extends ButtonConfig {
  enableAnimate: boolean;
  minWidth: number;
  maxWidth: number;
  animateTime: number;
}

export interface ImgSrcJsoConfig {
  enableAnimate: boolean;
  rotationAngle: number;
  animateTime: number;
  /** null: the swings never pause. */
  sharkTimes: number | null;
  sleepSeconds: number | null;
  secondImgSrc: string | null;
  autoCloseTime: number;
  agreeButton: PictureConfig | null;
}

export interface GetVipConfig {
  dialogImgSrc: string | null;
  width: number;
  autoCloseTime: number;
  /** null: the default download page. */
  dialogActivityTargetWebPage: string | null;
  dialogTargetType: number | null;
  imgSrcJso: ImgSrcJsoConfig | null;
  dynamicDiscount: DynamicDiscountConfig | null;
  dynamicPlugin: DynamicPluginConfig | null;
  cancelButton: ButtonConfig | null;
  jumpButton: JumpButtonConfig | null;
  closeButton: PictureConfig | null;
}

type Json = JsonMap;

/**
 * The colour rule: "0xff" joined with the text between the first "#" and the
 * next "#" (or the end), read as a hexadecimal number; the colour is the low
 * 32 bits of it, as 0xAARRGGBB. "#F83131" gives 0xFFF83131, "#80F83131"
 * gives 0x80F83131.
 */
export function getColorIntFromString(value: unknown): number {
  if (typeof value !== 'string') throw new MalformedDialogConfig('colour');
  const start = value.indexOf('#');
  if (start < 0) throw new MalformedDialogConfig('colour');
  const end = value.indexOf('#', start + 1);
  const digits = value.slice(start + 1, end < 0 ? undefined : end);
  if (!/^[0-9a-fA-F]*$/.test(digits)) throw new MalformedDialogConfig('colour');
  return Number(BigInt(`0xff${digits}`) & BigInt(0xffffffff));
}

/** A 0xAARRGGBB colour as a style colour. */
export function colorStyle(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/**
 * The decimal part of a discount number: the digits after the point of its
 * shortest decimal text, read as a whole number (8.5 → 5, 8.25 → 25, 9.0 → 0).
 */
export function getDecimalFromNum(value: number): number {
  const text = String(value);
  const point = text.indexOf('.');
  if (point < 0) return 0;
  const digits = /^\d+/.exec(text.slice(point + 1));
  return digits ? Number(digits[0]) : 0;
}

/** The integer part of a discount number, truncated toward zero. */
export function getIntegerFromNum(value: number): number {
  return Math.trunc(value);
}

function readPosition(block: Json, path: string): PositionConfig | null {
  const position = optionalAt(block, 'position', aMap, path);
  if (position === null) return null;
  const out: PositionConfig = {};
  for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
    const value = optionalAt(position, edge, anInteger, `${path}.position`);
    if (value !== null) out[edge] = value;
  }
  return out;
}

function readTextStyle(block: Json, path: string): TextStyleConfig {
  return {
    fontSize: requiredAt(block, 'fontSize', anInteger, path),
    color: readColor(block, 'color', path),
    fontWeight: optionalAt(block, 'fontWeight', aBoolean, path) ?? false,
  };
}

function readColor(block: Json, key: string, path: string): number {
  const value = valueOf(block, key);
  if (!isPresent(value)) throw new JsonShapeError(`${path}.${key}`, 'a colour');
  try {
    return getColorIntFromString(value);
  } catch {
    throw new JsonShapeError(`${path}.${key}`, 'a colour');
  }
}

function readDiscountText(block: Json, path: string): DiscountTextConfig {
  return { ...readTextStyle(block, path), text: optionalAt(block, 'text', aText, path) };
}

function readPicture(block: Json, path: string): PictureConfig {
  return {
    imgSrc: optionalAt(block, 'imgSrc', aText, path),
    imgWidth: optionalAt(block, 'imgWidth', anInteger, path),
    position: readPosition(block, path),
  };
}

function readButton(block: Json, path: string): ButtonConfig {
  return { ...readPicture(block, path), containerWidth: optionalAt(block, 'containerWidth', anInteger, path) };
}

function readImgSrcJso(block: Json): ImgSrcJsoConfig {
  const path = 'imgSrcJso';
  const enableAnimate = requiredAt(block, 'enableAnimate', aBoolean, path);
  const sharkTimes = optionalAt(block, 'sharkTimes', anInteger, path);
  const secondImgSrc = optionalAt(block, 'secondImgSrc', aText, path);
  const agree = optionalAt(block, 'agreeButton', aMap, path);
  return {
    enableAnimate,
    rotationAngle: enableAnimate
      ? requiredAt(block, 'rotationAngle', anInteger, path)
      : (optionalAt(block, 'rotationAngle', anInteger, path) ?? 0),
    animateTime: enableAnimate
      ? requiredAt(block, 'animateTime', anInteger, path)
      : (optionalAt(block, 'animateTime', anInteger, path) ?? 0),
    sharkTimes,
    sleepSeconds:
      enableAnimate && sharkTimes !== null
        ? requiredAt(block, 'sleepSeconds', anInteger, path)
        : optionalAt(block, 'sleepSeconds', anInteger, path),
    secondImgSrc,
    autoCloseTime:
      secondImgSrc !== null
        ? requiredAt(block, 'autoCloseTime', anInteger, path)
        : (optionalAt(block, 'autoCloseTime', anInteger, path) ?? 0),
    agreeButton: agree === null ? null : readPicture(agree, `${path}.agreeButton`),
  };
}

function readDynamicDiscount(block: Json): DynamicDiscountConfig {
  const path = 'dynamicDiscount';
  const num = requiredAt(block, 'num', aMap, path);
  return {
    textLeft: readDiscountText(requiredAt(block, 'textLeft', aMap, path), `${path}.textLeft`),
    num: {
      ...readTextStyle(num, `${path}.num`),
      numBefore: requiredAt(num, 'numBefore', aNumber, `${path}.num`),
      numAfter: requiredAt(num, 'numAfter', aNumber, `${path}.num`),
    },
    textRight: readDiscountText(requiredAt(block, 'textRight', aMap, path), `${path}.textRight`),
    animateTime: requiredAt(block, 'animateTime', anInteger, path),
    position: readPosition(block, path),
  };
}

function readDynamicPlugin(block: Json): DynamicPluginConfig {
  const path = 'dynamicPlugin';
  const numStyle = requiredAt(block, 'numStyle', aMap, path);
  return {
    showMilliseconds: optionalAt(block, 'showMilliseconds', aBoolean, path) ?? false,
    remainTime: optionalAt(block, 'remainTime', anInteger, path),
    textLeft: optionalAt(block, 'textLeft', aText, path) ?? '',
    textRight: optionalAt(block, 'textRight', aText, path) ?? '',
    textStyle: readTextStyle(requiredAt(block, 'textStyle', aMap, path), `${path}.textStyle`),
    numStyle: {
      ...readTextStyle(numStyle, `${path}.numStyle`),
      containerColor: readColor(numStyle, 'containerColor', `${path}.numStyle`),
    },
    dayName: optionalAt(block, 'dayName', aText, path),
    hourName: optionalAt(block, 'hourName', aText, path) ?? '时',
    minuteName: optionalAt(block, 'minuteName', aText, path) ?? '分',
    secondName: optionalAt(block, 'secondName', aText, path) ?? '秒',
    position: readPosition(block, path),
  };
}

function readJumpButton(block: Json): JumpButtonConfig {
  const path = 'jumpButton';
  const enableAnimate = optionalAt(block, 'enableAnimate', aBoolean, path) ?? false;
  const pulse = (key: string) =>
    enableAnimate ? requiredAt(block, key, anInteger, path) : (optionalAt(block, key, anInteger, path) ?? 0);
  return {
    ...readButton(block, path),
    enableAnimate,
    minWidth: pulse('minWidth'),
    maxWidth: pulse('maxWidth'),
    animateTime: pulse('animateTime'),
  };
}

/** Reads a configuration object; throws MalformedDialogConfig when it cannot be drawn as given. */
export function readGetVipConfig(config: unknown): GetVipConfig {
  try {
    return readConfig(config);
  } catch (error) {
    if (error instanceof JsonShapeError) throw new MalformedDialogConfig(error.path);
    throw error;
  }
}

function readConfig(config: unknown): GetVipConfig {
  if (!isObject(config)) throw new MalformedDialogConfig('dialogConfig');
  const path = 'dialogConfig';
  const imgSrcJso = optionalAt(config, 'imgSrcJso', aMap, path);
  const dynamicDiscount = optionalAt(config, 'dynamicDiscount', aMap, path);
  const dynamicPlugin = optionalAt(config, 'dynamicPlugin', aMap, path);
  const cancelButton = optionalAt(config, 'cancelButton', aMap, path);
  const jumpButton = optionalAt(config, 'jumpButton', aMap, path);
  const closeButton = optionalAt(config, 'closeButton', aMap, path);
  return {
    dialogImgSrc: optionalAt(config, 'dialogImgSrc', aText, path),
    width: optionalAt(config, 'width', anInteger, path) ?? 600,
    autoCloseTime: optionalAt(config, 'autoCloseTime', anInteger, path) ?? 0,
    dialogActivityTargetWebPage: optionalAt(config, 'dialogActivityTargetWebPage', aText, path),
    dialogTargetType: optionalAt(config, 'dialogTargetType', anInteger, path),
    imgSrcJso: imgSrcJso === null ? null : readImgSrcJso(imgSrcJso),
    dynamicDiscount: dynamicDiscount === null ? null : readDynamicDiscount(dynamicDiscount),
    dynamicPlugin: dynamicPlugin === null ? null : readDynamicPlugin(dynamicPlugin),
    cancelButton: cancelButton === null ? null : readButton(cancelButton, 'cancelButton'),
    jumpButton: jumpButton === null ? null : readJumpButton(jumpButton),
    closeButton: closeButton === null ? null : readPicture(closeButton, 'closeButton'),
  };
}

/** Whether a configuration can show anything: it reads and names a main picture. */
export function canShowGetVip(config: unknown): boolean {
  try {
    const read = readGetVipConfig(config);
    return read.dialogImgSrc !== null && read.dialogImgSrc.trim() !== '';
  } catch {
    return false;
  }
}

/**
 * The countdown texts for r ms left: days, hours, minutes, seconds, tenths.
 * Without a day name the days are counted into the hours.
 */
export function countdownTexts(
  remainingMs: number,
  withDays: boolean,
): { days: string; hours: string; minutes: string; seconds: string; tenths: string } {
  const r = Math.max(0, Math.floor(remainingMs));
  const s = Math.floor(r / 1000);
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600) + (withDays ? 0 : days * 24);
  const pad = (n: number) => (n > 9 ? String(n) : `0${n}`);
  return {
    days: String(days),
    hours: pad(hours),
    minutes: pad(Math.floor((s % 3600) / 60)),
    seconds: pad(s % 60),
    tenths: pad(Math.floor((r % 1000) / 100)),
  };
}
