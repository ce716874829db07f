import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Index } from '../../model/index';
import { Login } from '../../model/login';
import { useProvide } from '../../platform/element/provider';
import { rpx, sp, statusBarHeight } from '../../platform/drawing/screen_adapter';
import { launchUrl } from '../../platform/device/url_launcher';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { canOpenNow, pushNamed, pushNamedAndRemoveUntil, pushReplacementNamed } from '../../routers/navigator';
import { settings } from '../../services/settings';
import { addUserEventInfo } from '../../utils/add_user_view_info';
import { bgColorWhite, fontColorBlack18, fontColorBlack51, fontColorGray136 } from '../../var/colors';
import {
  imageSource,
  mineIndexPageHeaderBg,
  mineIndexPageIconAboutUs,
  mineIndexPageIconContactUs,
  mineIndexPageIconFeedback,
  mineIndexPageIconRightArrow,
  mineIndexPageIconSetting,
  mineIndexPageIconViewHistory,
} from '../../var/images';
import { UserAvatar } from '../../components/mine/user_avatar';

function _title({ title }: { title: string }) {
  return (
    <Text allowFontScaling={false} style={styles.title}>
      {title}
    </Text>
  );
}

function _iconContainer({
  imgSrc,
  text,
  tapFunction,
  testID,
}: {
  imgSrc: string;
  text: string;
  tapFunction?: () => void;
  testID: string;
}) {
  return (
    <Pressable key={testID} onPress={() => tapFunction?.()} style={styles.row} role="button" testID={testID}>
      <Image source={imageSource(imgSrc)} style={styles.rowIcon} aria-hidden />
      <Text allowFontScaling={false} style={styles.rowText}>
        {text}
      </Text>
      <Image source={imageSource(mineIndexPageIconRightArrow)} style={styles.rowArrow} aria-hidden />
    </Pressable>
  );
}

function _onTapHeader(user: UserInfoProvide) {
  // A tap the navigator would ignore sends no report either.
  if (!canOpenNow()) return;
  addUserEventInfo('mineIndexPage-mineInfo', 'click');
  if (user.isLogin) {
    void pushNamed('mineInfo');
    return;
  }
  const callback = () => {
    void pushNamedAndRemoveUntil('index', null, Index.fromJson({ routerCurrentIndex: 'IndexPageFooterIndex.Mine' }));
  };
  void pushNamed('login', Login.fromJson({ callback }));
}

function _header(user: UserInfoProvide) {
  return (
    <Pressable onPress={() => _onTapHeader(user)} style={styles.header} role="button" testID="mine.header">
      <View style={styles.avatarClip}>
        <UserAvatar user={user} style={styles.avatar} testID="mine.avatar" />
      </View>
      {user.isLogin ? (
        <View style={styles.who}>
          <Text allowFontScaling={false} style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="mine.name">
            {user.userName}
          </Text>
          <Text allowFontScaling={false} style={styles.tel} testID="mine.tel">
            {user.tel}
          </Text>
        </View>
      ) : (
        <View style={styles.who}>
          <Text allowFontScaling={false} style={styles.name} testID="mine.login">
            登录 | 注册
          </Text>
        </View>
      )}
    </Pressable>
  );
}

function _moreService(user: UserInfoProvide) {
  const viewHistory = () => {
    if (user.isLogin) {
      void pushNamed('viewHistory');
      return;
    }
    const callback = () => {
      void pushReplacementNamed('viewHistory');
    };
    void pushNamed('login', Login.fromJson({ callback }));
  };
  return (
    <View style={styles.services} testID="mine.services">
      {_title({ title: '更多服务' })}
      {_iconContainer({
        imgSrc: mineIndexPageIconViewHistory,
        text: '浏览足迹',
        tapFunction: viewHistory,
        testID: 'mine.service.viewHistory',
      })}
      {_iconContainer({
        imgSrc: mineIndexPageIconFeedback,
        text: '帮助与反馈',
        tapFunction: () => void pushNamed('feedback'),
        testID: 'mine.service.feedback',
      })}
      {_iconContainer({
        imgSrc: mineIndexPageIconContactUs,
        text: '联系我们',
        tapFunction: () => void launchUrl(`tel:${settings().serviceTel}`),
        testID: 'mine.service.contactUs',
      })}
      {_iconContainer({
        imgSrc: mineIndexPageIconAboutUs,
        text: '关于我们',
        tapFunction: () => void pushNamed('aboutUs'),
        testID: 'mine.service.aboutUs',
      })}
      {_iconContainer({
        imgSrc: mineIndexPageIconSetting,
        text: '设置',
        tapFunction: () => void pushNamed('settingIndex'),
        testID: 'mine.service.setting',
      })}
    </View>
  );
}

/** The "我的" tab: who is logged in (or the door to the login) and the service rows. */
export function MineIndexPage() {
  const user = useProvide(UserInfoProvide);
  return (
    <View style={styles.page} testID="mine.page">
      <StatusBar style="dark" />
      <Image source={imageSource(mineIndexPageHeaderBg)} style={styles.headerBg} aria-hidden />
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingTop: statusBarHeight() }}>
        {_header(user)}
        {_moreService(user)}
      </ScrollView>
    </View>
  );
}

MineIndexPage._header = _header;
MineIndexPage._moreService = _moreService;
MineIndexPage._title = _title;
MineIndexPage._iconContainer = _iconContainer;

const avatarSize = rpx(128);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: bgColorWhite },
  fill: { flex: 1 },
  headerBg: { position: 'absolute', top: 0, left: 0, width: '100%', height: rpx(520) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(40),
    paddingTop: rpx(80),
    paddingBottom: rpx(60),
  },
  avatarClip: { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2, overflow: 'hidden' },
  avatar: { width: avatarSize, height: avatarSize },
  who: { flex: 1, marginLeft: rpx(28), justifyContent: 'center' },
  name: { fontSize: sp(36), fontWeight: 'bold', color: fontColorBlack18 },
  tel: { marginTop: rpx(10), fontSize: sp(26), color: fontColorGray136 },
  services: {
    marginHorizontal: rpx(30),
    paddingHorizontal: rpx(30),
    paddingVertical: rpx(20),
    borderRadius: rpx(16),
    backgroundColor: bgColorWhite,
  },
  title: { fontSize: sp(32), fontWeight: 'bold', color: fontColorBlack18, paddingVertical: rpx(20) },
  row: { flexDirection: 'row', alignItems: 'center', height: rpx(100) },
  rowIcon: { width: rpx(44), height: rpx(44) },
  rowText: { flex: 1, marginLeft: rpx(24), fontSize: sp(28), color: fontColorBlack51 },
  rowArrow: { width: rpx(28), height: rpx(28) },
});
