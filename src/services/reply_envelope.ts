/**
 * The one reader of the reply envelope, the JSON object that the server
 * returns for every endpoint: "code" (1 means success; any other value is
 * a refusal whose meaning belongs to the endpoint), "msg" (a text for the
 * user) and "data" (the payload), with "additionInfo" beside it on some
 * endpoints. Every caller of `getRequest` / `postRequest` asks this module
 * whether a result is a success; nothing else compares a reply's "code"
 * (the lint rule lint/no_reply_code_compare.cjs holds everyone to that).
 *
 * A result reads as one of:
 * - ok: a map whose "code" is the number 1; `data` and `additionInfo` are the
 *   payload as decoded, null when absent (read them with the model's readers);
 * - refused: any other map; `code` is its integer "code" (null when absent or
 *   of another type, so the text "1" is a refusal too) and `msg` its "msg" as
 *   a text ("" when absent or of another type);
 * - unusable: anything else (nothing, the text "end", a list): no reply that
 *   the caller can read; the request layer has shown what it shows.
 *
 * What a refusal shows is each caller's decision. A caller that shows the
 * server's message shows nothing for an empty one: `msg` is "" then.
 */
import { integerOr, isMap, isPresent, textOr, valueOf } from '../model/json_fields';

export interface ReplyOk {
  readonly kind: 'ok';
  readonly data: unknown;
  readonly additionInfo: unknown;
}

export interface ReplyRefused {
  readonly kind: 'refused';
  readonly code: number | null;
  readonly msg: string;
}

export interface ReplyUnusable {
  readonly kind: 'unusable';
}

export type ReplyRead = ReplyOk | ReplyRefused | ReplyUnusable;

const unusable: ReplyUnusable = { kind: 'unusable' };

/** The code of a successful reply. */
const successCode = 1;

function present(value: unknown): unknown {
  return isPresent(value) ? value : null;
}

/** Reads what a request completed with as a success, a refusal or no usable reply. */
export function readReply(result: unknown): ReplyRead {
  if (!isMap(result)) return unusable;
  const code = valueOf(result, 'code');
  if (code === successCode) {
    return { kind: 'ok', data: present(valueOf(result, 'data')), additionInfo: present(valueOf(result, 'additionInfo')) };
  }
  return { kind: 'refused', code: integerOr(code, null), msg: textOr(valueOf(result, 'msg'), '') };
}

/** A refusal with the endpoint's own code (an invalid SMS code, a save that changed nothing…). */
export function refusedWith(read: ReplyRead, code: number): boolean {
  return read.kind === 'refused' && read.code === code;
}
