import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { breakAnywhere, breakAnywhereStyle } from '../../platform/drawing/break_anywhere';
import { setClipboardText } from '../../platform/device/clipboard';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { fontColorBlack18, fontColorGray136, fontColorRed } from '../../var/colors';

/** Two taps within this time count as a double tap. */
export const DOUBLE_TAP_MS = 300;

/** One character of the title; red when highlighted. */
export interface TitlePiece {
  text: string;
  red: boolean;
}

function plain(text: string): TitlePiece[] {
  return Array.from(text, (ch) => ({ text: ch, red: false }));
}

/**
 * The title's pieces, one per code point: without "<em>" in the highlight
 * text the title's characters; otherwise the highlight text with
 * "</em><em>" removed, split at "<em>", each part plain without "</em>", else
 * red up to its first "</em>" and plain after it.
 */
export function _getTitle(title: string, titleHighlightText: string): TitlePiece[] {
  if (titleHighlightText === '' || !titleHighlightText.includes('<em>')) return plain(title);
  const pieces: TitlePiece[] = [];
  for (const part of titleHighlightText.split('</em><em>').join('').split('<em>')) {
    const end = part.indexOf('</em>');
    if (end === -1) {
      pieces.push(...plain(part));
    } else {
      pieces.push(...Array.from(part.slice(0, end), (ch) => ({ text: ch, red: true })));
      pieces.push(...plain(part.slice(end + '</em>'.length)));
    }
  }
  return pieces;
}

/** Neighbouring pieces of the same colour joined into one run. */
function _titleRuns(pieces: readonly TitlePiece[]): TitlePiece[] {
  const runs: TitlePiece[] = [];
  for (const piece of pieces) {
    const last = runs[runs.length - 1];
    if (last && last.red === piece.red) last.text += piece.text;
    else runs.push({ ...piece });
  }
  return runs;
}

export interface BiddingInfoTitleProps {
  id: string;
  title: string;
  titleHighlightText: string;
  /** The date text; "--" when there is none. */
  date: string;
  location: string | null | undefined;
  testID?: string;
}

/** The title box: bold runs of one colour that break between any two characters; a double tap copies the notice id. */
function _news(props: BiddingInfoTitleProps, onPress: () => void, testID: string) {
  const runs = _titleRuns(_getTitle(props.title, props.titleHighlightText));
  const texts = breakAnywhere(runs.map((run) => run.text));
  // A text that answers a double tap (copying the notice id), not a control: kept out of the focus order.
  return (
    <Pressable onPress={onPress} testID={`${testID}.title`} accessibilityRole="text" tabIndex={-1}>
      <Text allowFontScaling={false} style={[styles.titleText, breakAnywhereStyle]} testID={`${testID}.title.text`}>
        {runs.map((run, i) => (
          <Text key={i} allowFontScaling={false} style={run.red ? styles.red : null}>
            {texts[i]}
          </Text>
        ))}
      </Text>
    </Pressable>
  );
}

/** The place at the left and the date at the right. */
function _remark(props: BiddingInfoTitleProps, testID: string) {
  const { location, date } = props;
  const place = location === '--' || location === '' || location === null || location === undefined ? '' : location;
  return (
    <View style={styles.remark} testID={`${testID}.remark`}>
      <Text allowFontScaling={false} style={styles.remarkText} testID={`${testID}.location`}>
        {place}
      </Text>
      {date === '--' ? null : (
        <Text allowFontScaling={false} style={styles.remarkText} testID={`${testID}.date`}>
          {`${date} `}
        </Text>
      )}
    </View>
  );
}

/** The detail page's title block: title, then place and date. */
export function BiddingInfoTitle(props: BiddingInfoTitleProps) {
  const testID = props.testID ?? 'infoDetail.titleBlock';
  const lastTap = useRef<number | null>(null);
  const id = props.id;
  const onPress = () => {
    const now = Date.now();
    if (lastTap.current !== null && now - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = null;
      void setClipboardText(id);
      return;
    }
    lastTap.current = now;
  };
  return (
    <View style={styles.column} testID={testID}>
      {_news(props, onPress, testID)}
      {props.title === '' ? null : _remark(props, testID)}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: rpx(30), paddingTop: rpx(30), paddingBottom: rpx(24), backgroundColor: '#FFFFFF' },
  titleText: { color: fontColorBlack18, fontSize: sp(36), lineHeight: sp(54), fontWeight: 'bold' },
  red: { color: fontColorRed },
  remark: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: rpx(20) },
  remarkText: { color: fontColorGray136, fontSize: sp(26) },
});
