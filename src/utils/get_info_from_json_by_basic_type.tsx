import React from 'react';
import { View } from 'react-native';
import { BiddingInfo } from '../components/info/bidding_info';
import { BiddingInfoDesc } from '../model/info/bidding_info_desc';
import { guarded } from '../platform/element/error_boundary';
import { BasicType, type HomePageCurrentSection } from '../var/enum';

export interface InfoCardOptions {
  /** Called with the notice id on a logged-in tap. */
  clickCallback?: ((id: string) => void) | null;
  /** The search words the item was found with. */
  keywords?: string | null;
  /** The row's place in its list; names the card's test id only. */
  index?: number;
  // Accepted and without effect.
  isFullScreen?: unknown;
  isMine?: unknown;
  isNewObjectList?: unknown;
  isTuokeObjectList?: unknown;
  matchOrgName?: unknown;
  navigatorType?: unknown;
  seedInfo?: unknown;
  starCallback?: unknown;
}

let nextKey = 0;

/** A key no earlier card had: every build of a list makes new cards that start again from their item. */
function uniqueKey(): string {
  nextKey += 1;
  return `info-${nextKey}`;
}

/**
 * The list card of one result item: a notice card for `Bidding`, an empty
 * box for every other kind. An item that is not a map draws an empty box.
 */
export function getInfoFromJsonByBasicType(
  basicType: BasicType,
  _currentSection: HomePageCurrentSection | null,
  json: unknown,
  sectionName: string,
  { clickCallback, keywords, index }: InfoCardOptions = {},
): React.ReactElement {
  const key = uniqueKey();
  if (basicType !== BasicType.Bidding) return <View key={key} />;
  let data: BiddingInfoDesc;
  try {
    data = BiddingInfoDesc.fromJson(json as Record<string, unknown>, { searchword: keywords });
  } catch {
    return <View key={key} />;
  }
  return guarded(
    <BiddingInfo
      data={data}
      clickCallback={clickCallback}
      section={sectionName}
      testID={index === undefined ? undefined : `card.bidding.${index}`}
    />,
    key,
  );
}
