import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isMap } from '../../model/json_fields';
import { linearGradientStyle } from '../../platform/drawing/linear_gradient';
import { State, useStateObject } from '../../platform/element/state';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { launchServerAddress } from '../../platform/device/url_launcher';
import { addUserEventInfo, addUserPageInfo } from '../../utils/add_user_view_info';
import { defaultDownloadPage } from '../../utils/download_page';
import { fontColorBlack51, fontSizes } from '../../var/colors';
import { imageSource, updateBoxBg } from '../../var/images';
import { SizedImage } from '../image/sized_image';
import { useBackKey, useDialogContext, type DialogContext } from './dialog_frame';
import { showMyDialogFunc } from './show_my_dialog';

export interface HomeIndexForceUpdateProps {
  /** The update cannot be refused. */
  forceUpdate?: boolean | null;
  versionNum?: string | null;
  /** The update notes, one per part between "|" separators. */
  updateInfo?: string | null;
  fileSize?: string | null;
  /** The download address; empty or absent: the default download page. */
  downloadUrl?: string | null;
}

interface HomeIndexForceUpdateProvided {
  /** The dialog route the card is shown on. */
  dialog: DialogContext;
}

class _HomeIndexForceUpdateState extends State<HomeIndexForceUpdateProps, HomeIndexForceUpdateProvided> {
  get _forced(): boolean {
    return this.props.forceUpdate === true;
  }

  override initState(): void {
    addUserPageInfo('showUpdateDialog', {
      params: { forceUpdate: this.props.forceUpdate ?? null, versionNum: this.props.versionNum ?? null },
    });
  }

  /** The notes, made anew at each build; no notes without `updateInfo`. */
  get _notes(): string[] {
    const info = this.props.updateInfo;
    return typeof info === 'string' ? info.split('|') : [];
  }

  _onCancel = (): void => {
    addUserEventInfo('showUpdateDialog-close', 'click');
    this.dependencies.dialog.pop();
  };

  _onUpdate = (): void => {
    addUserEventInfo('showUpdateDialog-update', 'click');
    // Only an https address from the server goes to the system; anything else opens the download page.
    void launchServerAddress(this.props.downloadUrl, defaultDownloadPage());
  };

  /** The back key: ignored while the update is forced, else it closes the dialog (the navigator's default). */
  _onBackKey = (): boolean => this._forced;

  _tipTitle(): React.ReactElement {
    return (
      <View style={styles.tipTitle}>
        <Text allowFontScaling={false} style={styles.title} testID="dialog.update.title">
          {`是否升级到${this.props.versionNum ?? ''}版本？`}
        </Text>
        <Text allowFontScaling={false} style={styles.size} testID="dialog.update.size">
          {`新版大小${this.props.fileSize ?? ''}`}
        </Text>
      </View>
    );
  }

  _tipInfo(): React.ReactElement {
    return (
      <ScrollView style={styles.notes} contentContainerStyle={styles.notesContent} bounces testID="dialog.update.notes">
        {this._notes.map((note, i) => (
          <Text
            key={i}
            allowFontScaling={false}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.note, { fontSize: fontSizes.comFontSize28, lineHeight: fontSizes.comFontSize28 }]}
            testID={`dialog.update.note.${i}`}
          >
            {note}
          </Text>
        ))}
      </ScrollView>
    );
  }

  _cancelBtn(): React.ReactElement {
    return (
      <Pressable style={[styles.pill, styles.cancel]} onPress={this._onCancel} role="button" testID="dialog.update.cancel">
        <Text allowFontScaling={false} style={styles.cancelText}>
          残忍拒绝
        </Text>
      </Pressable>
    );
  }

  _checkBtn(): React.ReactElement {
    return (
      <Pressable
        style={[styles.pill, styles.check, linearGradientStyle(['#9054F0', '#4284FB', '#40B3D9'])]}
        onPress={this._onUpdate}
        role="button"
        testID="dialog.update.ok"
      >
        <Text allowFontScaling={false} style={styles.checkText}>
          立即升级
        </Text>
      </Pressable>
    );
  }

  _actionsBtn(): React.ReactElement {
    return (
      <View style={styles.actions} testID="dialog.update.actions">
        {this._forced ? null : (
          <>
            {this._cancelBtn()}
            <View style={styles.gap} />
          </>
        )}
        {this._checkBtn()}
      </View>
    );
  }
}

/** The update dialog's body: the version, its size and notes, "立即升级" and, unless forced, "残忍拒绝". */
function HomeIndexForceUpdate(props: HomeIndexForceUpdateProps) {
  const dialog = useDialogContext();
  const state = useStateObject((p: HomeIndexForceUpdateProps) => new _HomeIndexForceUpdateState(p), props, { dialog });
  useBackKey(state._onBackKey);
  return (
    <View style={styles.card} testID="dialog.update">
      <View style={styles.whiteBox} />
      <SizedImage source={imageSource(updateBoxBg)} width={rpx(560)} style={styles.header} />
      <View style={styles.column}>
        {state._tipTitle()}
        {state._tipInfo()}
        {state._actionsBtn()}
      </View>
    </View>
  );
}

/** A text of the reply as it is shown; anything but a text or a number counts as absent. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Offers the version of a version reply's "data" map in the update dialog.
 * Returns at once. A "data" that is not a map shows nothing.
 */
export function showUpdateDialog(context: unknown, data: unknown): void {
  if (!isMap(data)) return;
  showMyDialogFunc({
    centerBox: (
      <HomeIndexForceUpdate
        forceUpdate={data.forceUpdate === true}
        versionNum={textOf(data.versionNum)}
        updateInfo={typeof data.updateInfo === 'string' ? data.updateInfo : null}
        fileSize={textOf(data.fileSize)}
        downloadUrl={typeof data.downloadUrl === 'string' ? data.downloadUrl : null}
      />
    ),
    context,
  });
}

const styles = StyleSheet.create({
  card: { width: rpx(560), height: rpx(704) },
  whiteBox: {
    position: 'absolute',
    top: rpx(52),
    left: 0,
    width: rpx(560),
    height: rpx(600),
    borderRadius: rpx(16),
    backgroundColor: '#FFFFFF',
  },
  header: { position: 'absolute', top: 0, left: 0 },
  column: {
    position: 'absolute',
    top: rpx(52),
    left: 0,
    width: rpx(560),
    height: rpx(600),
    alignItems: 'flex-start',
  },
  tipTitle: { width: rpx(400), height: rpx(280), paddingLeft: rpx(40), paddingTop: rpx(40) },
  title: { color: '#FFFFFF', fontSize: sp(52), fontWeight: 'bold', lineHeight: sp(52) * 1.2 },
  size: { color: 'rgba(255,255,255,0.8)', fontSize: sp(20) },
  notes: { flex: 1, alignSelf: 'stretch' },
  notesContent: { paddingVertical: rpx(10) },
  note: { color: fontColorBlack51, marginHorizontal: rpx(50), marginVertical: rpx(11) },
  actions: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    marginHorizontal: rpx(50),
    marginTop: rpx(16),
    marginBottom: rpx(32),
  },
  gap: { width: rpx(30) },
  pill: { flex: 1, height: rpx(80), borderRadius: rpx(40), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#DFDFDF' },
  cancelText: { color: '#999999', fontSize: sp(30) },
  check: { backgroundColor: '#3363FF' },
  checkText: { color: '#FFFFFF', fontSize: sp(30) },
});
