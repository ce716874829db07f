import { isMap, type JsonMap } from '../model/json_fields';
import type { HomeSearchListProvide } from '../provide/home/home_search_list_provide';
import type { UserInfoProvide } from '../provide/user_info_provide';
import { getRequest } from '../services/service_method';

/**
 * Fetches the user's profile and applies a reply whose "code" is 1, then hands
 * the membership type to the search state. A failed call or a reply of the
 * wrong shape changes nothing. Resolves true when the profile was applied.
 * `onRefused` hears a reply whose "code" is not 1.
 */
export async function refreshUserInfo(
  user: UserInfoProvide,
  search: HomeSearchListProvide | null,
  { onRefused }: { onRefused?: (reply: JsonMap) => void } = {},
): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await getRequest('getUserInfo');
  } catch {
    return false;
  }
  if (!isMap(reply)) return false;
  if (reply.code !== 1) {
    onRefused?.(reply);
    return false;
  }
  try {
    user.setUserInfoFromData(reply.data);
  } catch {
    // A profile of the wrong shape is not applied.
    return false;
  }
  search?.setVipType(user.vipType);
  return true;
}
