import React from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';
import { showSmallToast } from '../../components/my_dialog/toast';
import { StorageManager } from '../../config/storage_manager';
import { LayoutWithHeaderSection } from '../../layout/layout_with_header_section';
import { lineWidth, rpx, sp } from '../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../platform/element/state';
import { addUserPageInfo } from '../../utils/add_user_view_info';
import { bgColorWhite, fontColorBlack51, fontColorGray136, globalBlueColor } from '../../var/colors';

/** The four recommendation switches, master first: store key, title and explanation. */
const recommendSwitches = [
  { key: 'isAllowRecommend', title: '个性化推荐', explanation: '向我推荐合适我的个性化内容' },
  { key: 'isAllowRecommendByLocation', title: '基于所在位置个性化推荐', explanation: '允许我们使用你的位置信息为你推荐相关内容' },
  {
    key: 'isAllowRecommendBySearchHistory',
    title: '基于搜索记录个性化推荐',
    explanation: '允许我们使用历史搜索记录向你推荐相关内容',
  },
  { key: 'isAllowRecommendByStar', title: '基于关注列表个性化推荐', explanation: '允许我们向你推荐已关注列表的相关内容' },
] as const;

type SwitchKey = (typeof recommendSwitches)[number]['key'];

/** A stored switch; anything but a stored false or true counts as on. */
function storedSwitch(key: SwitchKey): boolean {
  const value = StorageManager.localStorage.getItem(key);
  return typeof value === 'boolean' ? value : true;
}

function storeSwitch(key: SwitchKey, value: boolean): void {
  StorageManager.localStorage.setItem(key, value).catch(() => undefined);
}

class _PersonalPrivacySettingPageState extends State {
  isAllowRecommend = false;
  isAllowRecommendByLocation = false;
  isAllowRecommendBySearchHistory = false;
  isAllowRecommendByStar = false;

  override initState(): void {
    this.dataInit();
  }

  dataInit(): void {
    addUserPageInfo('PersonalPrivacySettingPage');
    for (const { key } of recommendSwitches) this[key] = storedSwitch(key);
  }

  /** The master switch sets all four, stored master first. */
  onMasterChanged = (value: boolean): void => {
    this.setState(() => {
      for (const { key } of recommendSwitches) this[key] = value;
    });
    for (const { key } of recommendSwitches) storeSwitch(key, value);
    showSmallToast('保存成功', { type: 'success' });
  };

  /** A source switch sets only itself. */
  onSourceChanged = (key: SwitchKey, value: boolean): void => {
    this.setState(() => {
      this[key] = value;
    });
    storeSwitch(key, value);
    showSmallToast('保存成功', { type: 'success' });
  };
}

function SwitchRow({
  title,
  explanation,
  value,
  onChange,
  testID,
}: {
  title: string;
  explanation: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={`${testID}.row`}>
      <View style={styles.texts}>
        <Text allowFontScaling={false} style={styles.title}>
          {title}
        </Text>
        <Text allowFontScaling={false} style={styles.explanation}>
          {explanation}
        </Text>
      </View>
      <Switch
        aria-label={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: '#E5E5E5', true: globalBlueColor }}
        thumbColor={bgColorWhite}
        {...onThumb}
        testID={testID}
      />
    </View>
  );
}

/** The browser's switch draws the on state's thumb from a colour of its own, teal when unset. */
const onThumb: object = Platform.OS === 'web' ? { activeThumbColor: bgColorWhite } : {};

/** The page behind "personalPrivateSetting": personalised recommendation on or off, as a whole and by source. */
export function PersonalPrivacySettingPage() {
  const state = useStateObject(() => new _PersonalPrivacySettingPageState({}), {});
  const [master, ...sources] = recommendSwitches;
  return (
    <LayoutWithHeaderSection
      title="个性化推荐设置"
      hasBottomBorder
      testID="privacySetting.page"
      bodyWidget={
        <View style={styles.body}>
          <SwitchRow
            title={master.title}
            explanation={master.explanation}
            value={state[master.key]}
            onChange={state.onMasterChanged}
            testID="privacySetting.switch.0"
          />
          <View style={styles.band} />
          {sources.map(({ key, title, explanation }, i) => (
            <View key={key}>
              <SwitchRow
                title={title}
                explanation={explanation}
                value={state[key]}
                onChange={(value) => state.onSourceChanged(key, value)}
                testID={`privacySetting.switch.${i + 1}`}
              />
              <View style={styles.line} />
            </View>
          ))}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: bgColorWhite },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(30),
    paddingVertical: rpx(28),
  },
  texts: { flex: 1, marginRight: rpx(20) },
  title: { fontSize: sp(30), color: fontColorBlack51 },
  explanation: { marginTop: rpx(10), fontSize: sp(24), color: fontColorGray136 },
  band: { height: rpx(20), backgroundColor: '#F5F5F5' },
  line: { height: lineWidth(1), marginLeft: rpx(30), backgroundColor: '#EEEEEE' },
});
