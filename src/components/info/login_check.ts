import { useMemo } from 'react';
import { useOptionalReadProvide } from '../../platform/element/provider';
import { loginRecord } from '../../provide/login_record';
import { UserInfoProvide } from '../../provide/user_info_provide';

/** Answers, at the moment it is asked, whether somebody is logged in. */
export type LoginCheck = () => boolean;

/** What a card's state is given from the tree: its login check. */
export interface LoginCheckProvided {
  isLogin: LoginCheck;
}

function storedIsLogin(): boolean {
  return loginRecord().isLogin;
}

/**
 * The login state as the cards read it at a tap: the provided login-state
 * object's `isLogin` (read without subscribing); where none is provided
 * above the card, the stored login record's "isLogin".
 */
export function useLoginCheck(): LoginCheck {
  const provided = useOptionalReadProvide(UserInfoProvide);
  // One check per provided object, so that a card's dependencies change only with it.
  return useMemo(() => (provided === null ? storedIsLogin : () => provided.isLogin === true), [provided]);
}
