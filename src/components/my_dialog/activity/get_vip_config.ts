import { isMap as isObject } from '../../../model/json_fields';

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

type Json = Record<string, unknown>;

function present(block: Json, key: string): boolean {
  return block[key] !== undefined && block[key] !== null;
}

/** A block that may be absent; a present value that is not an object is malformed. */
function optBlock(block: Json, key: string, path: string): Json | null {
  if (!present(block, key)) return null;
  const value = block[key];
  if (!isObject(value)) throw new MalformedDialogConfig(`${path}.${key}`);
  return value;
}

function reqBlock(block: Json, key: string, path: string): Json {
  const value = optBlock(block, key, path);
  if (value === null) throw new MalformedDialogConfig(`${path}.${key}`);
  return value;
}

function optInt(block: Json, key: string, path: string): number | null {
  if (!present(block, key)) return null;
  const value = block[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new MalformedDialogConfig(`${path}.${key}`);
  return value;
}

function reqInt(block: Json, key: string, path: string): number {
  const value = optInt(block, key, path);
  if (value === null) throw new MalformedDialogConfig(`${path}.${key}`);
  return value;
}

/** A real number; JSON decoding cannot tell 8.0 from 8, so both are taken. */
function reqReal(block: Json, key: string, path: string): number {
  const value = block[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new MalformedDialogConfig(`${path}.${key}`);
  return value;
}

function optBool(block: Json, key: string, path: string): boolean | null {
  if (!present(block, key)) return null;
  const value = block[key];
  if (typeof value !== 'boolean') throw new MalformedDialogConfig(`${path}.${key}`);
  return value;
}

function reqBool(block: Json, key: string, path: string): boolean {
  const value = optBool(block, key, path);
  if (value === null) throw new MalformedDialogConfig(`${path}.${key}`);
  return value;
}

function optText(block: Json, key: string, path: string): string | null {
  if (!present(block, key)) return null;
  const value = block[key];
  if (typeof value !== 'string') throw new MalformedDialogConfig(`${path}.${key}`);
  return value;
}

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
  const position = optBlock(block, 'position', path);
  if (position === null) return null;
  const out: PositionConfig = {};
  for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
    const value = optInt(position, edge, `${path}.position`);
    if (value !== null) out[edge] = value;
  }
  return out;
}

function readTextStyle(block: Json, path: string): TextStyleConfig {
  return {
    fontSize: reqInt(block, 'fontSize', path),
    color: readColor(block, 'color', path),
    fontWeight: optBool(block, 'fontWeight', path) ?? false,
  };
}

function readColor(block: Json, key: string, path: string): number {
  if (!present(block, key)) throw new MalformedDialogConfig(`${path}.${key}`);
  try {
    return getColorIntFromString(block[key]);
  } catch {
    throw new MalformedDialogConfig(`${path}.${key}`);
  }
}

function readDiscountText(block: Json, path: string): DiscountTextConfig {
  return { ...readTextStyle(block, path), text: optText(block, 'text', path) };
}

function readPicture(block: Json, path: string): PictureConfig {
  return {
    imgSrc: optText(block, 'imgSrc', path),
    imgWidth: optInt(block, 'imgWidth', path),
    position: readPosition(block, path),
  };
}

function readButton(block: Json, path: string): ButtonConfig {
  return { ...readPicture(block, path), containerWidth: optInt(block, 'containerWidth', path) };
}

function readImgSrcJso(block: Json): ImgSrcJsoConfig {
  const path = 'imgSrcJso';
  const enableAnimate = reqBool(block, 'enableAnimate', path);
  const sharkTimes = optInt(block, 'sharkTimes', path);
  const secondImgSrc = optText(block, 'secondImgSrc', path);
  const agree = optBlock(block, 'agreeButton', path);
  return {
    enableAnimate,
    rotationAngle: enableAnimate ? reqInt(block, 'rotationAngle', path) : (optInt(block, 'rotationAngle', path) ?? 0),
    animateTime: enableAnimate ? reqInt(block, 'animateTime', path) : (optInt(block, 'animateTime', path) ?? 0),
    sharkTimes,
    sleepSeconds:
      enableAnimate && sharkTimes !== null ? reqInt(block, 'sleepSeconds', path) : optInt(block, 'sleepSeconds', path),
    secondImgSrc,
    autoCloseTime:
      secondImgSrc !== null ? reqInt(block, 'autoCloseTime', path) : (optInt(block, 'autoCloseTime', path) ?? 0),
    agreeButton: agree === null ? null : readPicture(agree, `${path}.agreeButton`),
  };
}

function readDynamicDiscount(block: Json): DynamicDiscountConfig {
  const path = 'dynamicDiscount';
  const num = reqBlock(block, 'num', path);
  return {
    textLeft: readDiscountText(reqBlock(block, 'textLeft', path), `${path}.textLeft`),
    num: {
      ...readTextStyle(num, `${path}.num`),
      numBefore: reqReal(num, 'numBefore', `${path}.num`),
      numAfter: reqReal(num, 'numAfter', `${path}.num`),
    },
    textRight: readDiscountText(reqBlock(block, 'textRight', path), `${path}.textRight`),
    animateTime: reqInt(block, 'animateTime', path),
    position: readPosition(block, path),
  };
}

function readDynamicPlugin(block: Json): DynamicPluginConfig {
  const path = 'dynamicPlugin';
  const numStyle = reqBlock(block, 'numStyle', path);
  return {
    showMilliseconds: optBool(block, 'showMilliseconds', path) ?? false,
    remainTime: optInt(block, 'remainTime', path),
    textLeft: optText(block, 'textLeft', path) ?? '',
    textRight: optText(block, 'textRight', path) ?? '',
    textStyle: readTextStyle(reqBlock(block, 'textStyle', path), `${path}.textStyle`),
    numStyle: {
      ...readTextStyle(numStyle, `${path}.numStyle`),
      containerColor: readColor(numStyle, 'containerColor', `${path}.numStyle`),
    },
    dayName: optText(block, 'dayName', path),
    hourName: optText(block, 'hourName', path) ?? '时',
    minuteName: optText(block, 'minuteName', path) ?? '分',
    secondName: optText(block, 'secondName', path) ?? '秒',
    position: readPosition(block, path),
  };
}

function readJumpButton(block: Json): JumpButtonConfig {
  const path = 'jumpButton';
  const enableAnimate = optBool(block, 'enableAnimate', path) ?? false;
  const pulse = (key: string) => (enableAnimate ? reqInt(block, key, path) : (optInt(block, key, path) ?? 0));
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
  if (!isObject(config)) throw new MalformedDialogConfig('dialogConfig');
  const path = 'dialogConfig';
  const imgSrcJso = optBlock(config, 'imgSrcJso', path);
  const dynamicDiscount = optBlock(config, 'dynamicDiscount', path);
  const dynamicPlugin = optBlock(config, 'dynamicPlugin', path);
  const cancelButton = optBlock(config, 'cancelButton', path);
  const jumpButton = optBlock(config, 'jumpButton', path);
  const closeButton = optBlock(config, 'closeButton', path);
  return {
    dialogImgSrc: optText(config, 'dialogImgSrc', path),
    width: optInt(config, 'width', path) ?? 600,
    autoCloseTime: optInt(config, 'autoCloseTime', path) ?? 0,
    dialogActivityTargetWebPage: optText(config, 'dialogActivityTargetWebPage', path),
    dialogTargetType: optInt(config, 'dialogTargetType', path),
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
