import { StorageManager } from '../../config/storage_manager';
import { useOptionalReadProvide } from '../../platform/provider';
import { UserInfoProvide } from '../../provide/user_info_provide';

/** Answers, at the moment it is asked, whether somebody is logged in. */
export type LoginCheck = () => boolean;

function storedIsLogin(): boolean {
  const record = StorageManager.localStorage?.getItem('loginInfo') ?? null;
  return typeof record === 'object' && record !== null && !Array.isArray(record) && record.isLogin === true;
}

/**
 * The login state as the cards read it at a tap: the provided login-state
 * object's `isLogin` (read without subscribing); where none is provided
 * above the card, the stored login record's "isLogin".
 */
export function useLoginCheck(): LoginCheck {
  const provided = useOptionalReadProvide(UserInfoProvide);
  return provided === null ? storedIsLogin : () => provided.isLogin === true;
}
