import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BiddingInfoDesc } from '../../model/info/bidding_info_desc';
import { Login } from '../../model/login';
import { State, useStateObject } from '../../platform/element/state';
import { lineWidth, rpx, sp } from '../../platform/drawing/screen_adapter';
import { canOpenNow, pushNamed, pushReplacementNamed } from '../../routers/navigator';
import { addUserEventInfo } from '../../utils/add_user_view_info';
import { highlightRuns } from '../../utils/highlight_runs';
import { fontColorBlack18, fontColorRed } from '../../var/colors';
import { useLoginCheck, type LoginCheckProvided } from './login_check';

const pressedBgColor = '#F7F9FF';
const cardBgColor = '#FFFFFF';

export interface BiddingInfoProps {
  /** The notice summary to draw. */
  data: BiddingInfoDesc;
  /** Called with the notice id on a logged-in tap, before the card dims itself. */
  clickCallback?: ((id: string) => void) | null;
  /** The section name of the page that shows the card. */
  section: string;
  testID?: string;
}

/** One span of the title: red when highlighted. */
export interface TitleSpan {
  text: string;
  highlighted: boolean;
}

/** A value that the bottom row leaves out. */
function isBlank(value: string | null | undefined): value is null | undefined {
  return value === null || value === undefined || value === '' || value === '--';
}

type Props = BiddingInfoProps;

class _BiddingInfoState extends State<Props, LoginCheckProvided> {
  bgColor = cardBgColor;
  opacity = 1.0;

  /** The fields the first build draws, from the props. */
  constructor(props: Props, dependencies?: LoginCheckProvided) {
    super(props, dependencies);
    this.opacity = this.props.data.opacity;
  }

  addBgColor = (): void => {
    this.setState(() => {
      this.bgColor = pressedBgColor;
    });
  };

  removeBgColor = (): void => {
    this.setState(() => {
      this.bgColor = cardBgColor;
    });
  };

  /** The title's spans: the hits of the highlight text in red, or the plain title. */
  _getTitle(): TitleSpan[] {
    const { title, titleHighlightText } = this.props.data;
    if (titleHighlightText !== '' && titleHighlightText.includes('<em>')) return highlightRuns(titleHighlightText);
    return [{ text: title, highlighted: false }];
  }

  /** The place: its first 10 characters and "..." when longer; null when absent. */
  _location(): string | null {
    const { location } = this.props.data;
    if (isBlank(location)) return null;
    const characters = Array.from(location);
    return characters.length > 10 ? `${characters.slice(0, 10).join('')}...` : location;
  }

  /** The amount as the server sent it, by the notice type; null when there is none. */
  _amount(): string | null {
    const { bidType, budgetAmount, tradeAmount } = this.props.data;
    const amount = bidType === 'invite' || bidType === 'abort' ? budgetAmount : bidType === 'win' ? tradeAmount : null;
    return isBlank(amount) ? null : amount;
  }

  _datetime(): string | null {
    const { date } = this.props.data;
    return isBlank(date) ? null : date;
  }

  /** The summary the detail page opens with. */
  _detailSummary(): BiddingInfoDesc {
    const { data, section } = this.props;
    return BiddingInfoDesc.fromJson(
      {
        id: data.id,
        bidType: data.biddingInfoType,
        title: data.title,
        titleHighlightText: null,
        starStatus: data.starStatus,
        hitKeyword: data.hitKeyword,
        section,
        seedInfo: null,
      },
      { searchword: data.keywords },
    );
  }

  _jumpDetail(): void {
    void pushNamed('homeInfoDetail', this._detailSummary());
  }

  /** A tap the navigator would ignore does nothing: no report, no dimming. */
  onTap = (): void => {
    if (!canOpenNow()) return;
    const { data, section, clickCallback } = this.props;
    addUserEventInfo(`infoDetailTap-${section}`, 'click', { params: { id: data.id } });
    if (this.dependencies.isLogin() !== true) {
      const summary = this._detailSummary();
      // Kept by the login page and never called: after a login the user lands on the home page.
      const callback = (_context: unknown) => void pushReplacementNamed('homeInfoDetail', summary);
      void pushNamed('login', Login.fromJson({ callback }));
      return;
    }
    clickCallback?.(data.id);
    this.setState(() => {
      this.opacity = 0.5;
    });
    this._jumpDetail();
  };
}

function Divider({ testID }: { testID: string }) {
  return <View style={styles.divider} testID={testID} />;
}

/** One notice of a result list: the title with its hits in red, then place, amount and date at the right. */
export function BiddingInfo(props: BiddingInfoProps) {
  const isLogin = useLoginCheck();
  const state = useStateObject((p: Props) => new _BiddingInfoState(p), props, { isLogin });
  const testID = props.testID ?? 'card.bidding';
  const location = state._location();
  const amount = state._amount();
  const date = state._datetime();
  return (
    <Pressable onPressIn={state.addBgColor} onPressOut={state.removeBgColor} onPress={state.onTap} role="link" testID={testID}>
      <View style={{ opacity: state.opacity }} testID={`${testID}.opacity`}>
        <View style={[styles.box, { backgroundColor: state.bgColor }]} testID={`${testID}.box`}>
          <View style={styles.news}>
            <Text allowFontScaling={false} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}.title`}>
              {state._getTitle().map((span, i) => (
                <Text key={i} allowFontScaling={false} style={span.highlighted ? styles.highlighted : styles.plain}>
                  {span.text}
                </Text>
              ))}
            </Text>
          </View>
          <View style={styles.remark}>
            <View style={styles.spacer} />
            {location !== null ? (
              <>
                <Text allowFontScaling={false} style={styles.value} testID={`${testID}.location`}>
                  {location}
                </Text>
                <Divider testID={`${testID}.location.divider`} />
              </>
            ) : null}
            {amount !== null ? (
              <>
                <Text allowFontScaling={false} style={styles.value} testID={`${testID}.amount`}>
                  {amount}
                </Text>
                <Divider testID={`${testID}.amount.divider`} />
              </>
            ) : null}
            {date !== null ? (
              <View style={styles.dateBox}>
                <Text allowFontScaling={false} style={styles.value} testID={`${testID}.date`}>
                  {date}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: rpx(750),
    paddingLeft: rpx(24),
    paddingRight: rpx(24),
    paddingBottom: rpx(24),
    marginBottom: rpx(10),
    alignItems: 'flex-start',
  },
  news: { width: rpx(702), paddingTop: rpx(16) },
  plain: { fontSize: sp(30), lineHeight: sp(45), color: fontColorBlack18 },
  highlighted: { fontSize: sp(30), lineHeight: sp(45), color: fontColorRed, backgroundColor: 'transparent' },
  remark: { width: rpx(702), marginTop: rpx(26), flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  value: { color: '#999999', fontSize: sp(24), lineHeight: sp(30) },
  divider: { width: lineWidth(1), height: rpx(18), marginHorizontal: rpx(6), backgroundColor: '#777777' },
  dateBox: { height: rpx(46), marginLeft: rpx(6), justifyContent: 'center' },
});
