import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { StorageManager } from '../../config/storage_manager';
import { HitArea } from '../../components/hit_area/hit_area';
import { LayoutWithHeaderSection } from '../../layout/layout_with_header_section';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { launchUrl } from '../../platform/device/url_launcher';
import { useBuildEffect } from '../../platform/element/state';
import { pushNamed } from '../../routers/navigator';
import { settings } from '../../services/settings';
import { addUserEventInfo, addUserPageInfo } from '../../utils/add_user_view_info';
import { bgColorWhite, fontColorBlack18, fontColorBlack51, fontColorGray136, globalBlueColor } from '../../var/colors';
import { imageSource, mineLogo } from '../../var/images';
import { rightArrowGlyph } from '../../var/icon_font';

export type ContactKind = 'tel' | 'email' | 'website';

/** A stored text as the page reads it: a text, the text of a number, or "". */
function storedText(key: string): string {
  const value: unknown = StorageManager.localStorage.getItem(key);
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The download page with the stored promotion id, which is encoded as one query value. */
function downloadPageWithSpreadId(): string {
  return `${settings().webSiteRoot}/downLoad.html?spreadId=${encodeURIComponent(storedText('spreadId'))}`;
}

/** A tap on a contact value: the report first, then the link to the system. */
function onContactTap(kind: ContactKind): void {
  switch (kind) {
    case 'tel':
      addUserEventInfo('mineAboutUsPage-callUs', 'click');
      void launchUrl(`tel:${settings().serviceTel}`);
      return;
    case 'email':
      addUserEventInfo('mineAboutUsPage-email', 'click');
      void launchUrl(`mailto:${settings().serviceEmail}`);
      return;
    case 'website':
      void launchUrl(downloadPageWithSpreadId());
      return;
  }
}

function _aboutUsTitle() {
  const version = storedText('curVersion');
  return (
    <View style={styles.titleBlock} testID="aboutUs.title">
      <Image source={imageSource(mineLogo)} style={styles.logo} testID="aboutUs.logo" />
      <View style={styles.nameLine}>
        <Text allowFontScaling={false} style={styles.name}>
          Varnel
        </Text>
        {version === '' ? null : (
          <Text allowFontScaling={false} style={[styles.name, styles.version]} testID="aboutUs.version">
            {`V ${version}`}
          </Text>
        )}
      </View>
      <Text allowFontScaling={false} style={styles.subtitle}>
        OstrelVarnel人机交互系统
      </Text>
    </View>
  );
}

function infoListItem(label: string, value: string, kind: ContactKind) {
  return (
    <View key={kind} style={styles.row} testID={`aboutUs.row.${kind}`}>
      <Text allowFontScaling={false} style={styles.label}>
        {label}
      </Text>
      <Pressable onPress={() => onContactTap(kind)} hitSlop={rpx(10)} role="link" testID={`aboutUs.row.${kind}.value`}>
        <Text allowFontScaling={false} style={styles.link}>
          {value}
        </Text>
        <HitArea />
      </Pressable>
    </View>
  );
}

function infoStatement(label: string, routeName: 'usageAgreement' | 'privacyAgreement') {
  return (
    <Pressable
      key={routeName}
      onPress={() => void pushNamed(routeName)}
      style={styles.row}
      role="link"
      testID={`aboutUs.row.${routeName}`}
    >
      <Text allowFontScaling={false} style={styles.label}>
        {label}
      </Text>
      <Text allowFontScaling={false} style={styles.arrow} aria-hidden>
        {rightArrowGlyph}
      </Text>
    </Pressable>
  );
}

function _infoList() {
  const { serviceTel, serviceEmail, webSiteRoot } = settings();
  return (
    <View style={styles.list} testID="aboutUs.list">
      {infoListItem('客服电话', serviceTel, 'tel')}
      {infoListItem('联系邮箱', serviceEmail, 'email')}
      {infoListItem('官网链接', `${webSiteRoot}/`, 'website')}
      {infoStatement('用户使用协议', 'usageAgreement')}
      {infoStatement('隐私协议', 'privacyAgreement')}
    </View>
  );
}

function _beian() {
  return (
    <Text allowFontScaling={false} style={styles.foot} testID="aboutUs.beian">
      {`ICP备案号：${settings().icpNumber}`}
    </Text>
  );
}

/** The page behind "aboutUs" ("联系我们"): version, contact links, agreements and the site's registration. */
export function MineAboutUsPage() {
  // A page view at every build of the page, not only when it opens.
  useBuildEffect(() => addUserPageInfo('ContactUsPage'));
  return (
    <LayoutWithHeaderSection
      title="联系我们"
      hasBottomBorder
      backgroundColor={bgColorWhite}
      testID="aboutUs.page"
      bodyWidget={
        <View style={styles.body}>
          {_aboutUsTitle()}
          {_infoList()}
          <View style={styles.spacer} />
          {_beian()}
          <Text allowFontScaling={false} style={[styles.foot, styles.lastLine]} testID="aboutUs.rightsHolder">
            {settings().rightsHolderLine}
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  titleBlock: { alignItems: 'center', paddingTop: rpx(80), paddingBottom: rpx(60) },
  logo: { width: rpx(150), height: rpx(150), borderRadius: rpx(24) },
  nameLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: rpx(24) },
  name: { fontSize: sp(34), fontWeight: 'bold', color: fontColorBlack18 },
  version: { marginLeft: rpx(12) },
  subtitle: { marginTop: rpx(12), fontSize: sp(26), color: fontColorGray136 },
  list: { marginHorizontal: rpx(40) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: rpx(100),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  label: { fontSize: sp(28), color: fontColorBlack51 },
  link: { fontSize: sp(28), color: globalBlueColor },
  arrow: { fontFamily: 'iconfont', fontSize: sp(26), color: fontColorGray136 },
  spacer: { flex: 1 },
  foot: { textAlign: 'center', fontSize: sp(22), color: fontColorGray136, marginTop: rpx(8) },
  lastLine: { marginBottom: rpx(30) },
});
