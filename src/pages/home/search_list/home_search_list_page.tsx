import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { HomeSearchListInput } from '../../../components/home/home_search_list_input';
import { createNetworkErrKey, type NetworkErrKey } from '../../../components/network_err/network_err';
import { EasyRefreshController } from '../../../platform/element/easy_refresh_controller';
import { ScrollController } from '../../../platform/element/scroll_controller';
import { HomeSearchLayout, type HomeSearchListInputSlotProps } from '../../../layout/home_search_layout';
import type { SearchList } from '../../../model/search_list';
import { useProvide, useReadProvide } from '../../../platform/element/provider';
import { State, useStateObject } from '../../../platform/element/state';
import { HomeSearchListProvide } from '../../../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../../../provide/user_info_provide';
import { bgColorWhite } from '../../../var/colors';
import {
  FilterType,
  type HomePageCurrentSection,
  type SearchListPageNavigatorType,
  filterTypeOf,
  type BasicType,
} from '../../../var/enum';
import { HomeSearchListResultBySection } from './home_search_list_result_by_section';

/**
 * Whether a result list keeps to its first page: only the organisation
 * lists, and only below membership level 3 (an absent level counts as 0).
 */
export function isLimitView(filterType: FilterType | null, vipType: number | null | undefined): boolean {
  // Level 2 on a purchaser list gives true, level 3 gives false, and a null filter type is never
  // limited.
  const isObject = filterType === FilterType.Purchaser || filterType === FilterType.Supplyer || filterType === FilterType.Agenter;
  return isObject && !((vipType ?? 0) > 2);
}

export interface HomeSearchListSicFilterProps {
  currentSection: HomePageCurrentSection;
  navigatorType: SearchListPageNavigatorType;
  keywords?: string | null;
  basicType?: BasicType | null;
  filterType: FilterType | null;
  /**
   * This controller and the two after it are made by the page state and only passed through here,
   * so rebuilding the body does not replace them.
   */
  scrollController: ScrollController;
  easyRefreshController: EasyRefreshController;
  networkErrKey: NetworkErrKey;
  newSearch?: boolean;
  isNiJian?: boolean;
  isShenPi?: boolean;
  isPurchaserForecast?: boolean;
  isPurchaserGroup?: boolean;
  title?: string | null;
  // Taken and not used.
  vipType?: number | null;
  scaffoldKey?: unknown;
}

/** Holds nothing: whether the list is limited is read from the login state at each build. */
class HomeSearchListSicFilterState extends State<HomeSearchListSicFilterProps> {
  isLimitView(user: UserInfoProvide): boolean {
    // The bare name is the module's function, not this method, so there is no recursion.
    return isLimitView(this.props.filterType, user.vipType);
  }
}

/** Decides whether the result list may refresh and load more, and fills the rest of the page with it. */
function HomeSearchListSicFilter(props: HomeSearchListSicFilterProps) {
  const state = useStateObject((p: HomeSearchListSicFilterProps) => new HomeSearchListSicFilterState(p), props);
  const user = useProvide(UserInfoProvide);
  return (
    <View style={styles.fill}>
      <HomeSearchListResultBySection
        currentSection={props.currentSection}
        navigatorType={props.navigatorType}
        keywords={props.keywords}
        basicType={props.basicType}
        newSearch={props.newSearch}
        isNiJian={props.isNiJian}
        isShenPi={props.isShenPi}
        isPurchaserForecast={props.isPurchaserForecast}
        isPurchaserGroup={props.isPurchaserGroup}
        title={props.title}
        scrollController={props.scrollController}
        easyRefreshController={props.easyRefreshController}
        networkErrKey={props.networkErrKey}
        isLimitView={state.isLimitView(user)}
      />
    </View>
  );
}

export interface HomeSearchListPageProps {
  argument: SearchList;
}

interface HomeSearchListPageProvided {
  search: HomeSearchListProvide;
  user: UserInfoProvide;
}

interface SicFilterOptions {
  easyRefreshController: EasyRefreshController;
  filterType: FilterType | null;
  navigatorType: SearchListPageNavigatorType;
  networkErrKey: NetworkErrKey;
  scrollController: ScrollController;
  // Accepted; they change nothing.
  endTime?: unknown;
  sortByIndex?: unknown;
  startTime?: unknown;
  timeType?: unknown;
  topicArea?: unknown;
}

class _HomeSearchListPageState extends State<HomeSearchListPageProps, HomeSearchListPageProvided> {
  /**
   * What the header's bar starts with; the result list takes `argument.keywords` instead. Stays
   * null when the argument has none.
   */
  keywords: string | null = null;
  readonly scaffoldKey = React.createRef<View>();
  /**
   * Created once with the state object, so scroll position and refresh status outlast redraws of
   * the body.
   */
  readonly scrollController = new ScrollController();
  readonly easyRefreshController = new EasyRefreshController();
  readonly networkErrKey = createNetworkErrKey();
  /**
   * The provided objects already handled. `didChangeDependencies` compares against them by
   * identity to do its work once for each object.
   */
  search: HomeSearchListProvide | null = null;
  user: UserInfoProvide | null = null;
  vipType: number | null = 0;

  /** The fields the first build draws, from the props. */
  constructor(props: HomeSearchListPageProps, dependencies?: HomeSearchListPageProvided) {
    super(props, dependencies);
    const keywords = props.argument.keywords;
    if (keywords !== null) this.keywords = keywords;
  }

  override dispose(): void {
    // The state made this controller and so ends it; the list merely borrows it.
    this.easyRefreshController.dispose();
  }

  /** Once per provided object: the kept sort choices when a search asked for its filter, and the membership level. */
  override didChangeDependencies(): void {
    const { search, user } = this.dependencies;
    if (search !== this.search) {
      this.search = search;
      if (search.bidHasFilter) search.initSearchListFilter();
      Keyboard.dismiss();
    }
    if (user !== this.user) {
      this.user = user;
      this.vipType = user.vipType ?? 0;
    }
  }

  get filterType(): FilterType | null {
    // Worked out from the argument at each read: section `Purchaser` gives `Purchaser` whatever
    // the tab, while section `Input` follows the tab.
    const { currentSection, navigatorType } = this.props.argument;
    return filterTypeOf(currentSection, navigatorType);
  }

  /** The page body: the result list inside its filter frame, on #F9F9F9. */
  _getHomeSearchListSicFilter({
    easyRefreshController,
    filterType,
    navigatorType,
    networkErrKey,
    scrollController,
  }: SicFilterOptions): React.ReactElement {
    // The list's keywords come from the argument, not from the search state, so clearing the bar
    // does not alter what this page's list was opened with.
    const argument = this.props.argument;
    return (
      <View style={styles.body} testID="homeSearchList.body">
        <HomeSearchListSicFilter
          currentSection={argument.currentSection}
          keywords={argument.keywords}
          basicType={argument.basicType}
          newSearch={argument.newSearch}
          isNiJian={argument.isNiJian}
          isShenPi={argument.isShenPi}
          isPurchaserForecast={argument.isPurchaserForecast}
          isPurchaserGroup={argument.isPurchaserGroup}
          title={argument.title}
          navigatorType={navigatorType}
          filterType={filterType}
          scrollController={scrollController}
          easyRefreshController={easyRefreshController}
          networkErrKey={networkErrKey}
          scaffoldKey={this.scaffoldKey}
          vipType={this.vipType}
        />
      </View>
    );
  }
}

/** The body, rebuilt whenever the search state notifies. */
function SearchStateConsumer({ state }: { state: _HomeSearchListPageState }) {
  // Called for its subscription alone; what is drawn comes through `state`.
  useProvide(HomeSearchListProvide);
  return state._getHomeSearchListSicFilter({
    easyRefreshController: state.easyRefreshController,
    filterType: state.filterType,
    navigatorType: state.props.argument.navigatorType,
    networkErrKey: state.networkErrKey,
    scrollController: state.scrollController,
  });
}

/** The read-only keyword bar in the frame's header. */
function keywordBar(slot: HomeSearchListInputSlotProps): React.ReactNode {
  // Translates the layout's slot names into the input's: `onChanged` becomes `changeCallback` and
  // `fillColor` becomes `backgroundColor`. Defined outside the component, so the layout receives
  // the same function at every render.
  return (
    <HomeSearchListInput
      keywords={slot.keywords}
      changeCallback={slot.onChanged}
      currentSection={slot.currentSection}
      newSearch={slot.newSearch}
      title={slot.title}
      isNiJian={slot.isNiJian}
      isShenPi={slot.isShenPi}
      isPurchaserForecast={slot.isPurchaserForecast}
      isPurchaserGroup={slot.isPurchaserGroup}
      width={slot.width}
      backgroundColor={slot.fillColor}
      borderColor={slot.borderColor}
    />
  );
}

/** The result page of one keyword search: the keyword bar over the result list. */
export function HomeSearchListPage(props: HomeSearchListPageProps) {
  // Read, not listened to: the page draws nothing of either; its body and its list listen themselves.
  const search = useReadProvide(HomeSearchListProvide);
  const user = useReadProvide(UserInfoProvide);
  // Set up before the result list below is, so the kept sort choices are in place for its first load.
  const state = useStateObject((p: HomeSearchListPageProps) => new _HomeSearchListPageState(p), props, { search, user });
  const argument = props.argument;
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
      testID="homeSearchList.page"
    >
      <HomeSearchLayout
        showTitle={argument.showTitle}
        hasGoback={argument.hasGoBack}
        isResearch={argument.isResearch}
        newSearch={argument.newSearch}
        title={argument.title}
        isNiJian={argument.isNiJian}
        isShenPi={argument.isShenPi}
        isPurchaserForecast={argument.isPurchaserForecast}
        isPurchaserGroup={argument.isPurchaserGroup}
        currentSection={argument.currentSection}
        navigatorType={argument.navigatorType}
        keywords={state.keywords}
        isAutoFocus={false}
        inputBackgroundColor={bgColorWhite}
        hasBorder
        filterType={FilterType.Bidding}
        currentPage="HomeSearchListPage"
        backgroundColor={bgColorWhite}
        bodyWidget={<SearchStateConsumer state={state} />}
        listInput={keywordBar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, backgroundColor: '#F9F9F9' },
});
