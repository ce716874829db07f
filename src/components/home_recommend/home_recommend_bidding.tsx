import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { HomeRecommend } from '../../model/home_recommend';
import { BiddingInfoDesc } from '../../model/info/bidding_info_desc';
import { Login } from '../../model/login';
import { segmentStyle, type SegmentStyle } from '../../model/styled_text_segment';
import { breakAnywhere, breakAnywhereStyle } from '../../platform/drawing/break_anywhere';
import { State, useStateObject } from '../../platform/element/state';
import { lineWidth, rpx, sp } from '../../platform/drawing/screen_adapter';
import { canOpenNow, pushNamed, pushReplacementNamed } from '../../routers/navigator';
import { addUserEventInfo } from '../../utils/add_user_view_info';
import { saveRecommendFeedbackInfo } from '../../utils/save_recommend_feedback_info';
import { useLoginCheck, type LoginCheckProvided } from '../info/login_check';

export interface HomeRecommendBiddingProps {
  /** The item to draw. */
  data: HomeRecommend;
  /** Stored; the card never calls it. */
  favoriteCallback?: ((type: unknown, id: unknown, status: unknown) => void) | null;
  /** Stored; the card never calls it. */
  hideCallback?: ((id: unknown) => void) | null;
  /** Called with the item's dataId on a logged-in tap. */
  viewedCallback?: ((dataId: string) => void) | null;
  /** The section name of the page that shows the card. */
  section: string;
  testID?: string;
}

type Props = HomeRecommendBiddingProps;

/** The text form of a list entry; an absent entry is empty. */
function entryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function segmentTextStyle(style: SegmentStyle) {
  return { color: style.color, fontWeight: style.fontWeight, fontStyle: style.fontStyle };
}

interface TitleRun {
  text: string;
  style: SegmentStyle;
}

/** The title's segments as runs of one style: neighbouring segments drawn alike are joined. */
function _titleRuns(title: readonly unknown[]): TitleRun[] {
  const runs: TitleRun[] = [];
  for (const segment of title) {
    const style = segmentStyle(segment);
    if (style.text === '') continue;
    const last = runs[runs.length - 1];
    if (
      last &&
      last.style.color === style.color &&
      last.style.fontWeight === style.fontWeight &&
      last.style.fontStyle === style.fontStyle
    ) {
      last.text += style.text;
    } else {
      runs.push({ text: style.text, style });
    }
  }
  return runs;
}

/** The title in runs of one style; a line may break between any two characters. */
function TitleText({ title, testID }: { title: readonly unknown[]; testID: string }) {
  const runs = _titleRuns(title);
  const texts = breakAnywhere(runs.map((run) => run.text));
  return (
    <Text allowFontScaling={false} style={[styles.titleText, breakAnywhereStyle]} testID={testID}>
      {runs.map((run, i) => (
        <Text key={i} allowFontScaling={false} style={segmentTextStyle(run.style)}>
          {texts[i]}
        </Text>
      ))}
    </Text>
  );
}

export class _HomeRecommendBiddingState extends State<Props, LoginCheckProvided> {
  opacity = 1.0;
  hitKeyword = '';

  /** The fields the first build draws, from the props. */
  constructor(props: Props, dependencies?: LoginCheckProvided) {
    super(props, dependencies);
    this.opacity = this.props.data.opacity;
  }

  /** The page keeps each item's opacity in its map: a changed map brings it to the card. */
  override didUpdateWidget(oldProps: Props): void {
    const opacity = this.props.data.opacity;
    if (opacity !== oldProps.data.opacity && opacity !== this.opacity) {
      this.setState(() => {
        this.opacity = opacity;
      });
    }
  }

  /** The tag entries that are drawn: those whose "noDisplay" is absent or false. */
  _shownTags(): string[] {
    const shown: string[] = [];
    for (const tag of this.props.data.recommendTags) {
      if (tag === null || typeof tag !== 'object') continue;
      const noDisplay = tag.noDisplay;
      if (noDisplay === undefined || noDisplay === null || noDisplay === false) shown.push(entryText(tag.text));
    }
    return shown;
  }

  /** The title as plain text: every segment's text in order. */
  _plainTitle(): string {
    return this.props.data.title.map((segment) => segmentStyle(segment).text).join('');
  }

  /** A tap the navigator would ignore does nothing: no feedback record, no report, no dimming. */
  onTap = (): void => {
    if (!canOpenNow()) return;
    const { data, section, viewedCallback } = this.props;
    if (data.keywordList.length > 0) this.hitKeyword = entryText(data.keywordList[0]);
    saveRecommendFeedbackInfo(data);
    addUserEventInfo(`infoDetailTap-${section}`, 'click', { params: { id: data.dataId } });
    const title = this._plainTitle();
    if (this.dependencies.isLogin() !== true) {
      const summary = BiddingInfoDesc.fromJson({ id: data.dataId, title, hitKeyword: this.hitKeyword, section });
      // Kept by the login page and never called: after a login the user lands on the home page.
      const callback = (_context: unknown) => void pushReplacementNamed('homeInfoDetail', summary);
      void pushNamed('login', Login.fromJson({ callback }));
      return;
    }
    viewedCallback?.(data.dataId);
    this.setState(() => {
      this.opacity = 0.5;
    });
    void pushNamed(
      'homeInfoDetail',
      BiddingInfoDesc.fromJson({
        id: data.dataId,
        title,
        hitKeyword: this.hitKeyword,
        section,
        dataLevel: data.dataLevel,
      }),
    );
  };
}

function Label({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.labelBox}>
      <Text allowFontScaling={false} style={styles.label} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** One recommended notice: a title of styled runs, one description line and the tag and time row. */
export function HomeRecommendBidding(props: HomeRecommendBiddingProps) {
  const isLogin = useLoginCheck();
  const state = useStateObject((p: Props) => new _HomeRecommendBiddingState(p), props, { isLogin });
  const { data } = props;
  const testID = props.testID ?? 'card.recommend';

  const header =
    data.title.length === 0 ? (
      <View testID={`${testID}.noTitle`} />
    ) : (
      <View style={styles.header} testID={`${testID}.title`}>
        <TitleText title={data.title} testID={`${testID}.title.text`} />
      </View>
    );

  const desc =
    data.content.length === 0 ? (
      <View testID={`${testID}.noDesc`} />
    ) : (
      <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.desc} testID={`${testID}.desc`}>
        {data.content.map((segment, i) => {
          const style = segmentStyle(segment);
          return (
            <Text key={i} allowFontScaling={false} style={[styles.descText, segmentTextStyle(style)]}>
              {style.text}
            </Text>
          );
        })}
      </Text>
    );

  return (
    <View style={{ opacity: state.opacity }} testID={`${testID}.opacity`}>
      <Pressable onPress={state.onTap} role="link" testID={testID}>
        <View style={styles.box}>
          {header}
          {desc}
          <View style={styles.remark} testID={`${testID}.remark`}>
            <View style={styles.spacer} />
            {state._shownTags().map((text, i) => (
              <React.Fragment key={`tag-${i}`}>
                <Label text={text} testID={`${testID}.tag.${i}`} />
                <View style={styles.divider} testID={`${testID}.tag.${i}.divider`} />
              </React.Fragment>
            ))}
            {data.timeTags.map((time, i) => (
              <Label key={`time-${i}`} text={entryText(time)} testID={`${testID}.time.${i}`} />
            ))}
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', padding: rpx(24), marginBottom: rpx(8), alignItems: 'flex-start' },
  header: {
    flexWrap: 'wrap',
    maxHeight: rpx(86),
    overflow: 'hidden',
    marginBottom: rpx(8),
  },
  titleText: { fontSize: sp(28), lineHeight: sp(42) },
  desc: { marginBottom: rpx(14) },
  descText: { fontSize: sp(24) },
  remark: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  labelBox: { height: rpx(46), marginLeft: rpx(6), justifyContent: 'center' },
  label: { color: '#999999', fontSize: sp(24), lineHeight: sp(24) },
  divider: { width: lineWidth(1), height: rpx(18), marginHorizontal: rpx(6), backgroundColor: '#777777' },
});
