import { Keyboard } from 'react-native';
import { showLoadingToast, showSmallToast } from '../../../components/my_dialog/toast';
import type { UserInfoMap } from '../../../provide/user_info_provide';
import { readReply, refusedWith } from '../../../services/reply_envelope';
import { postRequest } from '../../../services/service_method';

/** The code of a save that changed nothing; it counts as saved like 1. */
const unchangedCode = 30007;

/** A text value of the profile map; any other value counts as "". */
export function profileText(userInfo: UserInfoMap, key: string): string {
  const value = userInfo[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Sends one "updateUserInfo" body with the loading toast and tells the user the outcome.
 * Completes with true when the server saved it ("code" 1 or 30007): the caller then
 * applies the change to the profile. A refusal shows the server's "msg"; a failed request
 * shows only what the request layer shows.
 */
export async function saveProfile(body: Record<string, string>): Promise<boolean> {
  Keyboard.dismiss();
  showLoadingToast();
  let reply: unknown;
  try {
    reply = await postRequest('updateUserInfo', body, { showLoading: true });
  } catch {
    // A 403 answer: the request layer has closed the loading toast already.
    return false;
  }
  const read = readReply(reply);
  if (read.kind === 'unusable') return false;
  if (read.kind === 'ok' || refusedWith(read, unchangedCode)) {
    showSmallToast('保存成功', { type: 'success' });
    return true;
  }
  if (read.msg !== '') showSmallToast(read.msg, { type: 'warn' });
  return false;
}
