import React from 'react';
import { bus } from '../bus/event_bus';
import { LayoutWithFooter } from '../layout/layout_with_footer';
import { Index } from '../model/index';
import { Login } from '../model/login';
import { useReadProvide } from '../platform/element/provider';
import { initScreen } from '../platform/drawing/screen_adapter';
import { State, useStateObject } from '../platform/element/state';
import { HomeSearchListProvide } from '../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../provide/user_info_provide';
import { pushNamedAndRemoveUntil } from '../routers/navigator';
import { refreshUserInfo } from '../utils/refresh_user_info';
import { loginRecord } from '../provide/login_record';

/** Time between a forced logout and the login page. */
const loginRedirectDelayMs = 1500;

interface IndexPageProps {
  /** The route argument; the shell reads none of it. */
  argument: Index;
}

interface IndexPageProvided {
  user: UserInfoProvide;
  search: HomeSearchListProvide;
}

class _IndexPageState extends State<IndexPageProps, IndexPageProvided> {
  userInfoProvide: UserInfoProvide | null = null;
  homeSearchListProvide: HomeSearchListProvide | null = null;

  private readonly _onLoginOut = () => this._doLoginOut();
  private readonly _onGetUserInfo = () => void this._getUserInfo();

  override initState(): void {
    bus.on('loginout', this._onLoginOut);
    bus.on('getUserInfo', this._onGetUserInfo);
  }

  /** A shell that has left the tree (or is replaced by a fresh state) no longer hears the events. */
  override dispose(): void {
    bus.off('loginout', this._onLoginOut);
    bus.off('getUserInfo', this._onGetUserInfo);
  }

  /** The provided objects as the tree gives them now: a new login state is restored from the store. */
  override didChangeDependencies(): void {
    const { user, search } = this.dependencies;
    if (user !== this.userInfoProvide) {
      this.userInfoProvide = user;
      user.dataInit();
    }
    this.homeSearchListProvide = search;
  }

  /** Fetches the profile and applies it; failures leave the login state as it was. */
  async _getUserInfo(): Promise<void> {
    const user = this.userInfoProvide;
    if (user !== null) await refreshUserInfo(user, this.homeSearchListProvide);
  }

  /** The forced logout after an expired login: once, then the login page alone on the stack. */
  _doLoginOut(): void {
    if (!loginRecord().isLogin) return;
    const user = this.userInfoProvide;
    if (user === null) return;
    user.doLoginOut(() => {
      // Not cancelled with the page: the road to the login page outlives the shell it replaces.
      setTimeout(() => {
        const callback = () => {
          void pushNamedAndRemoveUntil('index', 'index', Index.fromJson({}));
        };
        void pushNamedAndRemoveUntil('login', null, Login.fromJson({ callback }));
      }, loginRedirectDelayMs);
    });
  }
}

/** The page of route "index": the two-tab home shell. */
export function IndexPage(props: IndexPageProps) {
  const user = useReadProvide(UserInfoProvide);
  const search = useReadProvide(HomeSearchListProvide);
  // The login state is restored from the store when the shell is set up, before the pages below
  // are; the pages below redraw when it notifies.
  useStateObject((p: IndexPageProps) => new _IndexPageState(p), props, { user, search });
  initScreen();
  return <LayoutWithFooter />;
}
