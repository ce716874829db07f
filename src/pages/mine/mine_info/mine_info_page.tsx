import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { showCityPicker } from '../../../components/region_picker/region_picker';
import { LayoutWithHeaderSection } from '../../../layout/layout_with_header_section';
import { useProvide } from '../../../platform/element/provider';
import { rpx, sp } from '../../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../../platform/element/state';
import type { RegionChoice } from '../../../platform/widgets/region_picker';
import { UserInfoProvide, type UserInfoMap } from '../../../provide/user_info_provide';
import { pushPage } from '../../../routers/navigator';
import { addUserPageInfo } from '../../../utils/add_user_view_info';
import { bgColorWhite, fontColorBlack51, fontColorGray136, fontColorGray204 } from '../../../var/colors';
import { MineInfoInputPage } from './mine_info_input_page';
import { profileText, saveProfile } from './save_profile';
import { rightArrowGlyph } from '../../../var/icon_font';
import { UserAvatar } from '../../../components/mine/user_avatar';

export interface MineInfoField {
  label: string;
  key: string;
  keyboardType: KeyboardTypeOptions | null;
}

/** The field rows, top to bottom; the telephone row has no keyboard and cannot be edited. */
export const mineInfoFields: readonly MineInfoField[] = [
  { label: '昵称', key: 'userName', keyboardType: 'default' },
  { label: '电话', key: 'userTel', keyboardType: null },
  { label: '邮箱', key: 'userEmail', keyboardType: 'email-address' },
  { label: '企业名称', key: 'company', keyboardType: 'default' },
  { label: '产品业务', key: 'product', keyboardType: 'default' },
  { label: '所在行业', key: 'industry', keyboardType: 'default' },
];

interface MineInfoPageProvided {
  user: UserInfoProvide;
}

class _MineInfoPageState extends State<Record<string, never>, MineInfoPageProvided> {
  /** The live profile map of the login state (not a copy). */
  get _userInfo(): UserInfoMap {
    return this.dependencies.user.userInfo;
  }

  override initState(): void {
    addUserPageInfo('MineInfoPage');
  }

  /** Opens the edit page of a field row; the telephone row does nothing. */
  openField(field: MineInfoField): void {
    if (field.keyboardType === null) return;
    const value = profileText(this._userInfo, field.key);
    void pushPage(() => (
      <MineInfoInputPage title={field.label} fieldKey={field.key} value={value} keyboardType={field.keyboardType ?? 'default'} />
    ));
  }

  /** Opens the picker at the stored city code and saves a choice. */
  async showCitySelector(): Promise<void> {
    const choice = await showCityPicker(profileText(this._userInfo, 'postalCode'));
    if (choice === null) return;
    await this._saveInfo(choice);
  }

  /**
   * Sends the chosen region. The request is built from a copy of the profile, and the
   * profile takes the region only once the server has saved it.
   */
  async _saveInfo(choice: RegionChoice): Promise<void> {
    const draft: UserInfoMap = {
      ...this._userInfo,
      province: choice.provinceName,
      city: choice.cityName,
      postalCode: choice.cityCode,
    };
    const body = {
      userId: profileText(draft, 'userId'),
      province: profileText(draft, 'province'),
      city: profileText(draft, 'city'),
      postalCode: profileText(draft, 'postalCode'),
    };
    if (!(await saveProfile(body))) return;
    this.dependencies.user.setUserInfo({ provinceNew: body.province, cityNew: body.city, cityIdNew: body.postalCode });
  }
}

function Arrow() {
  return (
    <Text allowFontScaling={false} style={styles.arrow} aria-hidden>
      {rightArrowGlyph}
    </Text>
  );
}

function _mineInfoLabel(text: string) {
  return (
    <Text allowFontScaling={false} style={styles.label}>
      {text}
    </Text>
  );
}

function _mineInfoHeader(user: UserInfoProvide) {
  return (
    <View style={[styles.row, styles.headerRow]} testID="mineInfo.row.avatar">
      {_mineInfoLabel('头像')}
      <View style={styles.avatarClip}>
        <UserAvatar user={user} style={styles.avatar} testID="mineInfo.avatar" />
      </View>
    </View>
  );
}

function _mineInfoListItem(state: _MineInfoPageState, field: MineInfoField) {
  const value = profileText(state._userInfo, field.key);
  const editable = field.keyboardType !== null;
  return (
    <Pressable
      key={field.key}
      onPress={editable ? () => state.openField(field) : undefined}
      disabled={!editable}
      style={styles.row}
      role="button"
      testID={`mineInfo.row.${field.key}`}
    >
      {_mineInfoLabel(field.label)}
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.value, value === '' ? styles.placeholder : null]}
        testID={`mineInfo.row.${field.key}.value`}
      >
        {value === '' ? `请填写${field.label}` : value}
      </Text>
      {editable ? <Arrow /> : <View style={styles.noArrow} />}
    </Pressable>
  );
}

function _mineInfoList(state: _MineInfoPageState) {
  return (
    <View>
      {mineInfoFields.map((field) => (
        <View key={field.key}>
          {_mineInfoListItem(state, field)}
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

function _mineInfoAddress(state: _MineInfoPageState) {
  const province = profileText(state._userInfo, 'province');
  const city = profileText(state._userInfo, 'city');
  const empty = province === '' && city === '';
  return (
    <View style={styles.row} testID="mineInfo.row.region">
      {_mineInfoLabel('地区')}
      <Pressable
        onPress={() => void state.showCitySelector()}
        style={styles.regionValue}
        role="button"
        aria-label={`地区：${empty ? '请选择地区' : [province, city].filter((part) => part !== '').join(' ')}`}
        testID="mineInfo.row.region.open"
      >
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.value, empty ? styles.placeholder : null]}
          testID="mineInfo.row.region.value"
        >
          {empty ? '请选择地区' : [province, city].filter((part) => part !== '').join(' ')}
        </Text>
        <Arrow />
      </Pressable>
    </View>
  );
}

/** The profile page ("mineInfo"): avatar, the six field rows and the region. */
export function MineInfoPage() {
  const user = useProvide(UserInfoProvide);
  const state = useStateObject((p: Record<string, never>) => new _MineInfoPageState(p), {}, { user });
  return (
    <LayoutWithHeaderSection
      title="个人资料"
      resizeToAvoidBottomInset
      testID="mineInfo.page"
      bodyWidget={
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            {_mineInfoHeader(user)}
            <View style={styles.divider} />
            {_mineInfoList(state)}
            {_mineInfoAddress(state)}
          </View>
        </ScrollView>
      }
    />
  );
}

const avatarSize = rpx(96);

const styles = StyleSheet.create({
  body: { flex: 1 },
  card: { marginTop: rpx(20), backgroundColor: bgColorWhite, paddingHorizontal: rpx(30) },
  row: { flexDirection: 'row', alignItems: 'center', height: rpx(100) },
  headerRow: { height: rpx(140) },
  label: { width: rpx(160), fontSize: sp(30), color: fontColorBlack51 },
  value: { flex: 1, textAlign: 'right', fontSize: sp(28), color: fontColorBlack51 },
  placeholder: { color: fontColorGray204 },
  regionValue: { flex: 1, flexDirection: 'row', alignItems: 'center', height: rpx(100) },
  arrow: { marginLeft: rpx(12), width: rpx(28), fontFamily: 'iconfont', fontSize: sp(26), color: fontColorGray136 },
  noArrow: { marginLeft: rpx(12), width: rpx(28) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
  avatarClip: {
    marginLeft: 'auto',
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    overflow: 'hidden',
  },
  avatar: { width: avatarSize, height: avatarSize },
});
