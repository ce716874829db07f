import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HomeSearchHistory } from '../../../components/home_search/home_search_history';
import { HomeSearchLayout } from '../../../layout/home_search_layout';
import type { Search } from '../../../model/search';
import { useProvide } from '../../../platform/element/provider';
import { State, useStateObject } from '../../../platform/element/state';
import { HomeSearchListProvide } from '../../../provide/home/home_search_list_provide';
import { bgColorWhite } from '../../../var/colors';
import { type FilterType, filterTypeOf, isDirectSection } from '../../../var/enum';

export interface HomeSearchPageProps {
  argument: Search;
}

interface HomeSearchPageProvided {
  /** The search state object, read at every build. */
  search: HomeSearchListProvide;
}

/** The page behind "homeSearch": the search chrome with the keyword box over the history panel. */
class HomeSearchPageState extends State<HomeSearchPageProps, HomeSearchPageProvided> {
  keywords: string | null = null;
  filterType: FilterType | null = null;

  /** The fields the first build draws, from the props. */
  constructor(props: HomeSearchPageProps, dependencies?: HomeSearchPageProvided) {
    super(props, dependencies);
    const { currentSection, navigatorType, keywords } = props.argument;
    this.filterType = filterTypeOf(currentSection, navigatorType);
    if (keywords !== null) this.keywords = keywords;
  }

  /** A fresh search state for the page (lists only when the filters are kept); none for the direct sections. */
  override afterFirstFrame(): void {
    const { argument } = this.props;
    const { search } = this.dependencies;
    if (isDirectSection(argument.currentSection)) return;
    if (argument.keepFilter) search.resetAllWithoutFilter();
    else search.resetAll();
  }
}

export function HomeSearchPage({ argument }: { argument: Search }) {
  const search = useProvide(HomeSearchListProvide);
  const state = useStateObject((p: HomeSearchPageProps) => new HomeSearchPageState(p), { argument }, { search });
  return (
    <HomeSearchLayout
      currentPage="HomeSearchPage"
      currentSection={argument.currentSection}
      navigatorType={argument.navigatorType}
      filterType={state.filterType}
      keywords={state.keywords}
      backgroundColor={bgColorWhite}
      inputBackgroundColor={bgColorWhite}
      hasBorder={false}
      isAutoFocus
      bodyWidget={_getHomeSearchListSicFilter(state)}
      testID="homeSearch.page"
    />
  );
}

function _getHomeSearchListSicFilter(state: HomeSearchPageState): React.ReactElement {
  return (
    <View style={styles.body}>
      <HomeSearchHistory currentSection={state.props.argument.currentSection} filterType={state.filterType} isLimitView={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: bgColorWhite },
});
