import { parse, type HTMLElement, type Node } from 'node-html-parser';

/**
 * HTML documents: parsing with CSS-selector queries and outer HTML (over
 * node-html-parser), and the data address that hands a document to a web view.
 */

/** One element of a parsed document. */
export interface HtmlElement {
  readonly outerHTML: string;
}

/** A parsed HTML document. */
export interface HtmlDocument {
  /** The first element the selector matches, or null. Throws on a selector the parser rejects. */
  querySelector(selector: string): HtmlElement | null;
  /** Every element the selector matches, in document order. Throws on a selector the parser rejects. */
  querySelectorAll(selector: string): HtmlElement[];
  /** The matches of each selector, as querySelectorAll gives them, one list per selector, found together. */
  querySelectorAllEach(selectors: readonly string[]): HtmlElement[][];
  /** The document as HTML text. */
  toString(): string;
}

/** One class name, id or tag name, without escapes: matched by a plain walk of the tree. */
const SIMPLE_SELECTOR = /^([.#]?)([A-Za-z_][A-Za-z0-9_-]*)$/;
const WHITE_SPACES = /\s+/;
const ELEMENT_NODE = 1;
const CLASS_KEY = /class/i;
const ID_KEY = /id/i;

type ElementTest = (element: HTMLElement) => boolean;

/**
 * The test of a simple selector, matching exactly as the parser's selector
 * engine does (class names and ids as written, tag names in lower case); null
 * for any other selector.
 */
function simpleSelectorTest(selector: string): ElementTest | null {
  const simple = SIMPLE_SELECTOR.exec(selector);
  if (simple === null) return null;
  const [, kind, name] = simple;
  // Attribute names are never encoded: an element whose raw attributes do not name the attribute
  // lacks it, and its attributes need not be read (reading them is the costly part).
  const attribute = (element: HTMLElement, key: RegExp, attributeName: string) =>
    key.test(element.rawAttrs) ? element.getAttribute(attributeName) : undefined;
  return kind === '.'
    ? (element: HTMLElement) => {
        const value = attribute(element, CLASS_KEY, 'class');
        return value !== undefined && value.split(WHITE_SPACES).includes(name);
      }
    : kind === '#'
      ? (element: HTMLElement) => attribute(element, ID_KEY, 'id') === name
      : (element: HTMLElement) => (element.rawTagName || '').toLowerCase() === name;
}

/**
 * The elements below `root` that each test accepts, one list per test, in
 * document order: one walk of the tree for all of them (on a large notice each
 * walk costs a good part of the parse, most of it in reading the nodes).
 */
function matchesOf(root: HTMLElement, tests: readonly ElementTest[]): HTMLElement[][] {
  const found = tests.map((): HTMLElement[] => []);
  const stack = [...root.childNodes].reverse();
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (node.nodeType !== ELEMENT_NODE) continue;
    const element = node as HTMLElement;
    for (let t = 0; t < tests.length; t += 1) if (tests[t](element)) found[t].push(element);
    const children = element.childNodes;
    for (let i = children.length - 1; i >= 0; i -= 1) stack.push(children[i]);
  }
  return found;
}

/**
 * The outer HTML of an element exactly as the parser writes it (its `outerHTML`),
 * taken from the source text wherever the parser's output repeats the source:
 * each tag and text that the output would hold is compared with the source at
 * its place, runs that agree are sliced out of the source, and only the pieces
 * that differ (a closing tag the source lacks, a tag written differently) are
 * written anew. Far cheaper than writing a large element out piece by piece.
 */
function outerHtmlFromSource(element: HTMLElement, source: string): string {
  const out: string[] = [];
  // The source run that agrees with the output so far: [runStart, at); -1 while unknown.
  let runStart = -1;
  let at = -1;
  const flush = () => {
    if (runStart >= 0 && at > runStart) out.push(source.slice(runStart, at));
  };
  /** Where `text` ends when the source holds it at `from`, else -1. Short texts are compared without a copy. */
  const after = (from: number, text: string): number => {
    if (from < 0) return -1;
    const n = text.length;
    if (n > 16) return source.slice(from, from + n) === text ? from + n : -1;
    if (from + n > source.length) return -1;
    for (let k = 0; k < n; k += 1) if (source.charCodeAt(from + k) !== text.charCodeAt(k)) return -1;
    return from + n;
  };
  /** A piece that the source does not hold here: written out, and the run starts again at the next node. */
  const differ = (piece: string) => {
    flush();
    out.push(piece);
    runStart = at = -1;
  };
  const write = (piece: string) => {
    const end = after(at, piece);
    if (end >= 0) at = end;
    else differ(piece);
  };
  // Where the run is lost, it starts again at the next node's place in the source. (Where it goes on,
  // the node's place need not be read: a node that stands elsewhere does not agree and is written anew.)
  const placeAt = (node: Node) => {
    if (at >= 0) return;
    const start = node.range[0];
    if (start >= 0) runStart = at = start;
  };
  // Whether a tag name is void: the same for every element of one parse, and costly to ask each time.
  const voidTags = new Map<string, boolean>();
  // Nodes, and the names of tags to close, in the order the parser writes them out.
  const stack: (Node | string)[] = [element];
  for (let item = stack.pop(); item !== undefined; item = stack.pop()) {
    if (typeof item === 'string') {
      const end = after(after(after(at, '</'), item), '>');
      if (end >= 0) at = end;
      else differ(`</${item}>`);
      continue;
    }
    placeAt(item);
    if (item.nodeType !== ELEMENT_NODE) {
      write(item.toString());
      continue;
    }
    const node = item as HTMLElement;
    const tag = node.rawTagName;
    if (tag) {
      let isVoid = voidTags.get(tag);
      if (isVoid === undefined) {
        isVoid = node.isVoidElement;
        voidTags.set(tag, isVoid);
      }
      if (isVoid) {
        // the parser writes a void element alone, without what it holds
        write(node.toString());
        continue;
      }
      const { rawAttrs } = node;
      const named = after(after(at, '<'), tag);
      const end = rawAttrs ? after(after(after(named, node._rawAttrsSeparator), rawAttrs), '>') : after(named, '>');
      if (end >= 0) at = end;
      else differ(rawAttrs ? `<${tag}${node._rawAttrsSeparator}${rawAttrs}>` : `<${tag}>`);
      stack.push(tag);
    }
    const children = node.childNodes;
    for (let i = children.length - 1; i >= 0; i -= 1) stack.push(children[i]);
  }
  flush();
  return out.length === 1 ? out[0] : out.join('');
}

/** An element of a parsed document whose outer HTML is read from the source text. */
class SourceElement implements HtmlElement {
  constructor(
    private readonly element: HTMLElement,
    private readonly source: string,
  ) {}

  get outerHTML(): string {
    return outerHtmlFromSource(this.element, this.source);
  }
}

class ParsedDocument implements HtmlDocument {
  constructor(
    readonly root: HTMLElement,
    private readonly source: string,
  ) {}

  querySelector(selector: string): HtmlElement | null {
    const element = this.root.querySelector(selector);
    return element === null ? null : new SourceElement(element, this.source);
  }

  querySelectorAll(selector: string): HtmlElement[] {
    return this.querySelectorAllEach([selector])[0];
  }

  querySelectorAllEach(selectors: readonly string[]): HtmlElement[][] {
    // The selector engine costs about as much as the parse on a large notice; simple selectors skip it
    // and share one walk of the tree.
    const tests = selectors.map(simpleSelectorTest);
    const simple = tests.filter((test): test is ElementTest => test !== null);
    const walked = simple.length > 0 ? matchesOf(this.root, simple) : [];
    let next = 0;
    return selectors.map((selector, i) => {
      const found = tests[i] !== null ? walked[next++] : this.root.querySelectorAll(selector);
      return found.map((element) => new SourceElement(element, this.source));
    });
  }

  toString(): string {
    return this.root.toString();
  }
}

/** Parses HTML text (a whole document or a fragment); comments are kept. */
export function parseHtmlDocument(text: string): HtmlDocument {
  return new ParsedDocument(parse(text, { comment: true }), text);
}

const WHITE_SPACE = new Set(['\t', '\n', '\f', '\r', ' ']);
const META_START = /<meta(?=[\t\n\f\r />])/gi;

/** Character references in an attribute value, as a browser decodes them (numeric ones). */
function decodeNumericReferences(value: string): string {
  return value.replace(/&#(?:x([0-9a-f]+)|([0-9]+));?/gi, (whole, hex: string | undefined, dec: string | undefined) => {
    const code = hex !== undefined ? parseInt(hex, 16) : parseInt(dec ?? '', 10);
    return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/**
 * Reads the attributes of a start tag the way a browser's tokenizer does, from
 * just after its name: names end at white space, "/", "=" or ">", values are
 * quoted or run to white space or ">". Gives the attributes (names in lower
 * case, the first of a name kept) and the index just past the tag's ">".
 */
function readStartTag(text: string, from: number): { attributes: Map<string, string>; end: number } {
  const attributes = new Map<string, string>();
  let i = from;
  const n = text.length;
  while (i < n) {
    const c = text[i];
    if (WHITE_SPACE.has(c) || c === '/') {
      i += 1;
      continue;
    }
    if (c === '>') return { attributes, end: i + 1 };
    let name = c;
    i += 1;
    while (i < n && !WHITE_SPACE.has(text[i]) && text[i] !== '/' && text[i] !== '>' && text[i] !== '=') name += text[i++];
    while (i < n && WHITE_SPACE.has(text[i])) i += 1;
    let value = '';
    if (text[i] === '=') {
      i += 1;
      while (i < n && WHITE_SPACE.has(text[i])) i += 1;
      const quote = text[i];
      if (quote === '"' || quote === "'") {
        const close = text.indexOf(quote, i + 1);
        const stop = close === -1 ? n : close;
        value = text.slice(i + 1, stop);
        i = stop + 1;
      } else {
        const start = i;
        while (i < n && !WHITE_SPACE.has(text[i]) && text[i] !== '>') i += 1;
        value = text.slice(start, i);
      }
    }
    const key = name.toLowerCase();
    if (!attributes.has(key)) attributes.set(key, decodeNumericReferences(value));
  }
  return { attributes, end: n };
}

function isRefreshTag(attributes: Map<string, string>): boolean {
  return (attributes.get('http-equiv') ?? '').trim().toLowerCase() === 'refresh';
}

/**
 * The document without its refresh tags (`<meta http-equiv="refresh">`), which
 * would navigate away from it on their own. The tags are found as a browser's
 * tokenizer finds them, wherever they stand (also inside <pre>, with slashes
 * or odd spacing between attributes, in any letter case), and removing one
 * can never join the text around it into a new one.
 */
export function withoutRefreshTags(text: string): string {
  let current = text;
  for (;;) {
    let out = '';
    let last = 0;
    META_START.lastIndex = 0;
    for (let match = META_START.exec(current); match !== null; match = META_START.exec(current)) {
      const { attributes, end } = readStartTag(current, match.index + match[0].length);
      if (isRefreshTag(attributes)) {
        out += current.slice(last, match.index);
        last = end;
      }
      META_START.lastIndex = Math.max(end, match.index + 1);
    }
    if (last === 0) return current;
    current = out + current.slice(last);
  }
}

export const HTML_DATA_ADDRESS_PREFIX = 'data:text/html;charset=utf-8;base64,';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ALPHABET_CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const PAD = 61; // "="
/** The value of each Base64 character code, -1 for any other. */
const ALPHABET_VALUES = (() => {
  const values = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i += 1) values[ALPHABET.charCodeAt(i)] = i;
  return values;
})();

const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
const decoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : null;

/** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as in every UTF-8 encoder. */
export function utf8Bytes(text: string): Uint8Array {
  if (encoder === null) return utf8BytesByHand(text);
  if (typeof encoder.encodeInto !== 'function') return encoder.encode(text);
  // Written into room for the most the text can take (three bytes per UTF-16 unit): a copy fewer
  // than encode() in the browser (1 MB of Chinese text in 1.4 ms instead of 2.3).
  const bytes = new Uint8Array(text.length * 3);
  return bytes.subarray(0, encoder.encodeInto(text, bytes).written);
}

/** The same encoding where the platform has no TextEncoder. */
export function utf8BytesByHand(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i += 1) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        cp = 0xfffd;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      cp = 0xfffd;
    }
    if (cp < 0x80) {
      bytes[o++] = cp;
    } else if (cp < 0x800) {
      bytes[o++] = 0xc0 | (cp >> 6);
      bytes[o++] = 0x80 | (cp & 0x3f);
    } else if (cp < 0x10000) {
      bytes[o++] = 0xe0 | (cp >> 12);
      bytes[o++] = 0x80 | ((cp >> 6) & 0x3f);
      bytes[o++] = 0x80 | (cp & 0x3f);
    } else {
      // a pair of two code units gives four bytes: still within three per unit
      bytes[o++] = 0xf0 | (cp >> 18);
      bytes[o++] = 0x80 | ((cp >> 12) & 0x3f);
      bytes[o++] = 0x80 | ((cp >> 6) & 0x3f);
      bytes[o++] = 0x80 | (cp & 0x3f);
    }
  }
  return bytes.slice(0, o);
}

/** Codes per call of String.fromCharCode: few enough for any engine's argument limit. */
const CHUNK = 4096;

/** The text whose characters have the codes of these bytes (U+0000 to U+00FF), one native call per chunk. */
export function latin1Text(bytes: Uint8Array): string {
  if (bytes.length <= CHUNK) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  const chunks: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    chunks.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return chunks.join('');
}

/**
 * Whether the engine is Hermes. It interprets the app's bytecode, without a JIT: a loop written
 * here costs many times what it costs under V8 (on its command-line VM, the Base64 of 1 MB in
 * script took 43 ms, making the same bytes into a Latin-1 text 6 ms).
 */
const IS_HERMES = (() => {
  const hermes = (globalThis as { HermesInternal?: unknown }).HermesInternal;
  return typeof hermes === 'object' && hermes !== null;
})();

/** The engine's own Base64 of bytes, where it has one (a recent standard; browsers since 2024–2025). */
type ToBase64 = (this: Uint8Array) => string;
const nativeToBase64 = (Uint8Array.prototype as { toBase64?: unknown }).toBase64;

/** One way to make the Base64 form of bytes. */
export type Base64Way = 'toBase64' | 'btoa' | 'script';

/**
 * The fastest way that an engine with these built-ins has (measured on 1 MB notices): the
 * engine's `toBase64` wherever it exists; on Hermes, `btoa` over the bytes as a Latin-1 text, both
 * steps native where the script would be interpreted; elsewhere (V8 without `toBase64`: Node, older
 * browsers) the script, whose loop the JIT compiles: there the Latin-1 text for `btoa` alone costs
 * more than the whole script, and Node's `btoa` is itself a loop in script.
 */
export function base64Way(has: { toBase64: boolean; btoa: boolean; hermes: boolean }): Base64Way {
  if (has.toBase64) return 'toBase64';
  if (has.btoa && has.hermes) return 'btoa';
  return 'script';
}

/**
 * Standard Base64 (RFC 4648 alphabet, padded with "=") in script. The characters
 * go straight into a plain array of codes, one String.fromCharCode call per chunk:
 * the fastest way to make a long ASCII text in script (measured under V8 against
 * typed arrays, tables of character pairs and joined strings; a TextDecoder is
 * no help where it is itself written in script, as Expo's on the phone).
 */
export function base64EncodeByScript(bytes: Uint8Array): string {
  const n = bytes.length;
  const chunks: string[] = [];
  const codes: number[] = new Array<number>(CHUNK);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    codes[o] = ALPHABET_CODES[v >> 18];
    codes[o + 1] = ALPHABET_CODES[(v >> 12) & 63];
    codes[o + 2] = ALPHABET_CODES[(v >> 6) & 63];
    codes[o + 3] = ALPHABET_CODES[v & 63];
    o += 4;
    if (o === CHUNK) {
      chunks.push(String.fromCharCode.apply(null, codes));
      o = 0;
    }
  }
  if (i < n) {
    const b0 = bytes[i];
    const b1 = i + 1 < n ? bytes[i + 1] : 0;
    codes[o++] = ALPHABET_CODES[b0 >> 2];
    codes[o++] = ALPHABET_CODES[((b0 & 3) << 4) | (b1 >> 4)];
    codes[o++] = i + 1 < n ? ALPHABET_CODES[(b1 & 15) << 2] : PAD;
    codes[o++] = PAD;
  }
  if (o > 0) {
    codes.length = o;
    chunks.push(String.fromCharCode.apply(null, codes));
  }
  return chunks.join('');
}

/** Standard Base64 by the engine's `btoa`, which takes the bytes as a Latin-1 text. */
export function base64EncodeByBtoa(bytes: Uint8Array): string {
  return btoa(latin1Text(bytes));
}

const BASE64_WAY = base64Way({
  toBase64: typeof nativeToBase64 === 'function',
  btoa: typeof btoa === 'function',
  hermes: IS_HERMES,
});

/** Standard Base64 (RFC 4648 alphabet, padded with "="), made the fastest way this engine has. */
export function base64Encode(bytes: Uint8Array): string {
  if (BASE64_WAY === 'toBase64') return (nativeToBase64 as ToBase64).call(bytes);
  if (BASE64_WAY === 'btoa') return base64EncodeByBtoa(bytes);
  return base64EncodeByScript(bytes);
}

/** The bytes of standard Base64 text, or null when the text is not Base64. */
export function base64Decode(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  const value = (at: number) => {
    const code = text.charCodeAt(at);
    return code === PAD ? 0 : ALPHABET_VALUES[code];
  };
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n = (value(i) << 18) | (value(i + 1) << 12) | (value(i + 2) << 6) | value(i + 3);
    if (o < out.length) out[o++] = (n >> 16) & 0xff;
    if (o < out.length) out[o++] = (n >> 8) & 0xff;
    if (o < out.length) out[o++] = n & 0xff;
  }
  return out;
}

/** The text of UTF-8 bytes; a malformed sequence becomes U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  return decoder !== null ? decoder.decode(bytes) : utf8DecodeByHand(bytes);
}

/** The same decoding where the platform has no TextDecoder. */
export function utf8DecodeByHand(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b0 < 0x80) {
      out += String.fromCharCode(b0);
      i += 1;
      continue;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      out += '\ufffd';
      i += 1;
      continue;
    }
    // The second byte's range excludes overlong forms, surrogates and code points past U+10FFFF.
    const low = b0 === 0xe0 ? 0xa0 : b0 === 0xf0 ? 0x90 : 0x80;
    const high = b0 === 0xed ? 0x9f : b0 === 0xf4 ? 0x8f : 0xbf;
    let j = 1;
    for (; j <= need; j += 1) {
      const b = i + j < bytes.length ? bytes[i + j] : -1;
      if (j === 1 ? b < low || b > high : b < 0x80 || b > 0xbf) break;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      out += '\ufffd';
      i += Math.max(1, j);
      continue;
    }
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

/** The data address of an HTML document: the prefix and the Base64 form of its UTF-8 bytes. */
export function htmlDataAddress(html: string): string {
  return HTML_DATA_ADDRESS_PREFIX + base64Encode(utf8Bytes(html));
}

/** The document a data address of {@link htmlDataAddress}'s form carries, or null for any other text. */
export function htmlOfDataAddress(address: string): string | null {
  if (!address.startsWith(HTML_DATA_ADDRESS_PREFIX)) return null;
  const bytes = base64Decode(address.slice(HTML_DATA_ADDRESS_PREFIX.length));
  return bytes === null ? null : utf8Decode(bytes);
}
