import type { ImageSourcePropType } from 'react-native';

// Asset paths of the app's pictures.

export const mineIndexPageIconViewHistory = 'images/mine_index_page_icon_view_history.png';
export const mineIndexPageIconSetting = 'images/mine_index_page_icon_setting.png';
export const mineIndexPageIconRightArrow = 'images/mine_index_page_icon_right_arrow.png';
export const mineIndexPageIconFeedback = 'images/mine_index_page_icon_feedback.png';
export const mineIndexPageIconContactUs = 'images/mine_index_page_icon_contact_us.png';
export const mineIndexPageIconAboutUs = 'images/mine_index_page_icon_about_us.png';
export const mineIndexPageHeaderBg = 'images/mine_index_page_header_bg.png';
export const footerIconMine = 'images/footer_icon_mine.png';
export const footerIconMineActive = 'images/footer_icon_mine_active.png';
export const footerIconHome = 'images/footer_icon_home.png';
export const footerIconHomeActive = 'images/footer_icon_home_active.png';
export const homeInfoDetailNoPermission = 'images/home_info_detail_no_permission.png';
export const homeIndexHeaderBg = 'images/home_index_header_bg.png';
export const captchaDialogIconClose = 'images/captcha_dialog_icon_close.png';
export const homeObjectDetailArrowRight = 'images/home_object_detail_arrow_right.png';
export const mineIndexHeaderAvatarDefault = 'images/mine_index_header_avatar_default.png';
export const mineIndexHeaderAvatarDefaultLogin = 'images/mine_index_header_avatar_default_login.png';
export const searchListRecommendWordIconSearch = 'images/search_list_recommend_word_icon_search.png';
export const searchListRecommendWordBg = 'images/search_list_recommend_word_bg.png';
export const splashLogo = 'images/splash_logo.png';
export const splashBgCenter = 'images/splash_bg_center.png';
export const splashBgText = 'images/splash_bg_text.png';
export const splashBg = 'images/splash_bg.png';
export const firstInstallLogo = 'images/first_install_logo.png';
export const firstInstallBanner = 'images/first_install_banner.png';
export const firstInstallBg = 'images/first_install_bg.png';
export const updateBoxBg = 'images/update_box_bg.png';
export const mineLogo = 'images/mine_logo.png';
export const logoLoading = 'images/logo_loading.gif';
export const commonNetworkTimeout = 'images/common_network_timeout.png';

// Metro bundles only files named in a literal require, so each path maps to its module here.
const modules: Record<string, ImageSourcePropType> = {
  [mineIndexPageIconViewHistory]: require('../../images/mine_index_page_icon_view_history.png'),
  [mineIndexPageIconSetting]: require('../../images/mine_index_page_icon_setting.png'),
  [mineIndexPageIconRightArrow]: require('../../images/mine_index_page_icon_right_arrow.png'),
  [mineIndexPageIconFeedback]: require('../../images/mine_index_page_icon_feedback.png'),
  [mineIndexPageIconContactUs]: require('../../images/mine_index_page_icon_contact_us.png'),
  [mineIndexPageIconAboutUs]: require('../../images/mine_index_page_icon_about_us.png'),
  [mineIndexPageHeaderBg]: require('../../images/mine_index_page_header_bg.png'),
  [footerIconMine]: require('../../images/footer_icon_mine.png'),
  [footerIconMineActive]: require('../../images/footer_icon_mine_active.png'),
  [footerIconHome]: require('../../images/footer_icon_home.png'),
  [footerIconHomeActive]: require('../../images/footer_icon_home_active.png'),
  [homeInfoDetailNoPermission]: require('../../images/home_info_detail_no_permission.png'),
  [homeIndexHeaderBg]: require('../../images/home_index_header_bg.png'),
  [captchaDialogIconClose]: require('../../images/captcha_dialog_icon_close.png'),
  [homeObjectDetailArrowRight]: require('../../images/home_object_detail_arrow_right.png'),
  [mineIndexHeaderAvatarDefault]: require('../../images/mine_index_header_avatar_default.png'),
  [mineIndexHeaderAvatarDefaultLogin]: require('../../images/mine_index_header_avatar_default_login.png'),
  [searchListRecommendWordIconSearch]: require('../../images/search_list_recommend_word_icon_search.png'),
  [searchListRecommendWordBg]: require('../../images/search_list_recommend_word_bg.png'),
  [splashLogo]: require('../../images/splash_logo.png'),
  [splashBgCenter]: require('../../images/splash_bg_center.png'),
  [splashBgText]: require('../../images/splash_bg_text.png'),
  [splashBg]: require('../../images/splash_bg.png'),
  [firstInstallLogo]: require('../../images/first_install_logo.png'),
  [firstInstallBanner]: require('../../images/first_install_banner.png'),
  [firstInstallBg]: require('../../images/first_install_bg.png'),
  [updateBoxBg]: require('../../images/update_box_bg.png'),
  [mineLogo]: require('../../images/mine_logo.png'),
  [logoLoading]: require('../../images/logo_loading.gif'),
  [commonNetworkTimeout]: require('../../images/common_network_timeout.png'),
};

/** The bundled picture of an asset path. */
export function imageSource(path: string): ImageSourcePropType {
  const source = modules[path];
  if (source === undefined) throw new Error(`Unknown picture ${path}`);
  return source;
}
