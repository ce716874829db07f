import React from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { bus } from '../../bus/event_bus';
import { SearchList } from '../../model/search_list';
import { State } from '../../platform/element/state';
import type { HomeSearchListProvide } from '../../provide/home/home_search_list_provide';
import { canOpenNow, pushReplacementNamed } from '../../routers/navigator';
import { addUserEventInfo } from '../../utils/add_user_view_info';
import { addToHomeSearchHistory } from '../../utils/home_search_history';
import { trimWhiteSpace } from '../../utils/trim_white_space';
import { FilterType, type HomePageCurrentSection, isDirectSection } from '../../var/enum';
import { allStopWords } from '../../var/stop_words';
import { showSmallToast } from '../my_dialog/toast';
import type { SearchSuggestionState } from './search_suggestion_state';

export interface HomeSearchInputProps {
  /** The starting keyword text. */
  keywords: string | null;
  currentSection: HomePageCurrentSection;
  filterType: FilterType | null;
  /** "HomeSearchPage" or "HomeSearchListPage". */
  currentPage: string;
  /** Keeps a text as the chrome's and the search state's keywords. */
  onChanged: (text: string) => void;
  newSearch: boolean;
  /** Where the completion list begins, from the top of the screen. */
  overlayTop: number;
  fillColor: string;
  borderColor: string;
  /** The box's width in logical pixels. */
  width: number;
  ref?: React.Ref<HomeSearchInputState>;
}

export interface HomeSearchInputProvided {
  /** The search state object. */
  search: HomeSearchListProvide;
}

const organisationFilters: readonly FilterType[] = [FilterType.Purchaser, FilterType.Supplyer, FilterType.Agenter];

/** The keyword box: its text, its clear button and the search it runs. */
export class HomeSearchInputState extends State<HomeSearchInputProps, HomeSearchInputProvided> {
  /** The box's text. */
  text = '';
  /** The text field, for its focus. */
  readonly inputRef = React.createRef<TextInput>();
  readonly suggestionKey = React.createRef<SearchSuggestionState>();
  showClear = false;
  private _frames = new Set<number>();

  /** The fields the first build draws, from the props. */
  constructor(props: HomeSearchInputProps, dependencies?: HomeSearchInputProvided) {
    super(props, dependencies);
    const keywords = this.props.keywords;
    if (keywords !== null && keywords !== '') {
      this.text = keywords;
      this.showClear = true;
    }
  }

  /** The completion word type: "ORG_NAME" for an organisation search, otherwise none. */
  get suggestionType(): string | null {
    const filterType = this.props.filterType;
    return filterType !== null && organisationFilters.includes(filterType) ? 'ORG_NAME' : null;
  }

  /** A user edit of the field. */
  onChangeText = (text: string): void => {
    this.text = text;
    this.showClear = trimWhiteSpace(text) !== '';
    this.props.onChanged(text);
    this.suggestionKey.current?.getSuggestions(text);
    this.setState();
  };

  /** The field lost the input focus: no completions stand for it. */
  onBlur = (): void => {
    this.suggestionKey.current?.clearSuggestions();
  };

  /**
   * The clear button: an empty box without its button. Not an edit; it also
   * hides the completions and forgets one still to come, so none stand for
   * text no longer in the box.
   */
  clear = (): void => {
    this.suggestionKey.current?.cancelSuggestions();
    this.setState(() => {
      this.text = '';
      this.showClear = false;
    });
  };

  /** A completion was chosen: it becomes the text and is searched. */
  selectCallback = (word: string): void => {
    if (!this._opensNow()) return;
    this.setState(() => {
      this.text = word;
    });
    this.goSearch();
  };

  /** The search: trim, refuse empty and stop words, report, remember, open the result page. */
  goSearch = (): void => {
    const { currentSection, newSearch } = this.props;
    const { search } = this.dependencies;
    const keyword = trimWhiteSpace(this.text);
    if (keyword === '' && !isDirectSection(currentSection) && !newSearch) {
      this._refuse('关键词输入不得为空！');
      return;
    }
    if (allStopWords.includes(keyword)) {
      this._refuse('请输入有效关键词!');
      return;
    }
    if (!this._opensNow()) return;
    addUserEventInfo('searchDone-enter', 'click', { params: { keywords: keyword } });
    this.props.onChanged(keyword);
    if (keyword !== '') addToHomeSearchHistory(keyword);
    if (this.props.currentPage === 'HomeSearchPage') {
      search.bidHasFilter = true;
      const navigatorType = search.navigatorType;
      search.setKeywords(keyword);
      void pushReplacementNamed('homeSearchList', SearchList.fromJson({ currentSection, navigatorType, keywords: keyword }));
      return;
    }
    Keyboard.dismiss();
    bus.emit('homeSearchList');
  };

  /** Whether the search would open its result page now: a tap the navigator would ignore does nothing. */
  private _opensNow(): boolean {
    return this.props.currentPage !== 'HomeSearchPage' || canOpenNow();
  }

  override dispose(): void {
    for (const frame of this._frames) cancelAnimationFrame(frame);
    this._frames.clear();
    this.suggestionKey.current?.clearSuggestions();
  }

  /** The toast, then the box emptied once the next frame is drawn (its text only). */
  private _refuse(message: string): void {
    showSmallToast(message, { type: 'warn' });
    const frame = requestAnimationFrame(() => {
      this._frames.delete(frame);
      this.setState(() => {
        this.text = '';
      });
    });
    this._frames.add(frame);
  }
}
