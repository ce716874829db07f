import type { HomeSearchListProvide } from '../provide/home/home_search_list_provide';
import type { UserInfoProvide } from '../provide/user_info_provide';
import { readReply, type ReplyRefused } from '../services/reply_envelope';
import { getRequest } from '../services/service_method';

/**
 * Fetches the user's profile and applies a reply whose "code" is 1, then hands
 * the membership type to the search state. A failed call or a reply of the
 * wrong shape changes nothing. Resolves true when the profile was applied.
 * `onRefused` hears a reply whose "code" is not 1, as read.
 */
export async function refreshUserInfo(
  user: UserInfoProvide,
  search: HomeSearchListProvide | null,
  { onRefused }: { onRefused?: (reply: ReplyRefused) => void } = {},
): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await getRequest('getUserInfo');
  } catch {
    return false;
  }
  const read = readReply(reply);
  if (read.kind === 'unusable') return false;
  if (read.kind === 'refused') {
    onRefused?.(read);
    return false;
  }
  try {
    user.setUserInfoFromData(read.data);
  } catch {
    // A profile of the wrong shape is not applied.
    return false;
  }
  search?.setVipType(user.vipType);
  return true;
}
