/*
 * Exercises the route-argument records through their `fromJson` factories, with `toJson` as a way
 * to compare whole records at once. The cases cover defaults for absent and null values, which
 * keys are kept, and whether lists and callbacks stay the same objects. The last table feeds each
 * factory values of the wrong type, which must end in a TypeError rather than a default.
 */
import { BasicType, HomePageCurrentSection, SearchListPageNavigatorType } from '../var/enum';
import { Index } from './index';
import { Login } from './login';
import { Search } from './search';
import { SearchList } from './search_list';

describe('Index', () => {
  it('defaults every field of an empty map', () => {
    const index = Index.fromJson({});
    expect(index.toJson()).toEqual({
      routerCurrentIndex: 'IndexPageFooterIndex.Home',
      tabIndex: 0,
      cancelHomeDialog: false,
      realTimeCompute: false,
      isPurchaserForecast: false,
      routerCallback: expect.any(Function),
      joinBidIds: [],
      subscribeIds: [],
      pushTopIds: [],
      pushTopIdsProject: [],
      fromRegister: false,
    });
    // The record itself still holds null; the function matched above is a substitute that `toJson`
    // puts in.
    expect(index.routerCallback).toBeNull();
  });

  it('gives every record its own default lists', () => {
    const first = Index.fromJson({});
    const second = Index.fromJson({});
    // `readonly` protects the property, not the array, so this push compiles and would show up in
    // the second record if the default list were shared.
    first.joinBidIds.push('2026122053004760');
    expect(second.joinBidIds).toEqual([]);
  });

  it('keeps a present list itself', () => {
    const ids = ['1'];
    // `toBe` compares identity: the record holds the caller's array, so later changes to `ids` are
    // visible through it.
    expect(Index.fromJson({ subscribeIds: ids }).subscribeIds).toBe(ids);
  });
});

describe('Login', () => {
  it('keeps the callback and gives no phone number', () => {
    const callback = () => undefined;
    const login = Login.fromJson({ callback });
    expect(login.callback).toBe(callback);
    expect(login.tel).toBeNull();
    expect(login.isFirstInstall).toBe(false);
  });
});

describe('Search', () => {
  it('keeps its four keys and drops the others', () => {
    // `isFirst` is not a key that Search reads, so it causes no error and is absent from the
    // output.
    const search = Search.fromJson({ isFirst: true, currentSection: HomePageCurrentSection.Input });
    expect(search.toJson()).toEqual({
      keepFilter: false,
      currentSection: HomePageCurrentSection.Input,
      navigatorType: SearchListPageNavigatorType.Bidding,
      keywords: null,
    });
  });
});

describe('SearchList', () => {
  it('keeps the three values its openers pass and defaults the rest', () => {
    const list = SearchList.fromJson({
      currentSection: HomePageCurrentSection.SearchBidding,
      navigatorType: SearchListPageNavigatorType.Bidding,
      keywords: '医疗设备',
    });
    expect(list.currentSection).toBe(HomePageCurrentSection.SearchBidding);
    expect(list.navigatorType).toBe(SearchListPageNavigatorType.Bidding);
    expect(list.keywords).toBe('医疗设备');
    // These two flags default to true, unlike the other flags of the record, so an omitted key
    // switches them on.
    expect([list.showTitle, list.hasGoBack]).toEqual([true, true]);
    expect([list.isResearch, list.newSearch, list.isNiJian, list.isShenPi, list.isPurchaserForecast]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect([list.isPurchaserGroup, list.isIndexPage]).toEqual([false, false]);
    expect([list.title, list.basicType, list.bidType]).toEqual([null, null, null]);
  });

  it('treats null as absent', () => {
    const list = SearchList.fromJson({ showTitle: null, hasGoBack: null });
    expect([list.showTitle, list.hasGoBack]).toEqual([true, true]);
  });

  it('takes a member of BasicType', () => {
    // Members are matched by identity, so the very object from the enumeration has to be passed.
    expect(SearchList.fromJson({ basicType: BasicType.Purchaser }).basicType).toBe(BasicType.Purchaser);
  });
});

describe('type checks', () => {
  // Each call is wrapped in a function so that the error is thrown inside `expect`. A member of
  // another enumeration is refused although it is an object too, and a list is refused as the
  // argument because the map check excludes arrays.
  it.each([
    ['Search keepFilter as a text', () => Search.fromJson({ keepFilter: 'true' })],
    ['Search section given by name', () => Search.fromJson({ currentSection: 'HomePageCurrentSection.Input' })],
    ['Search section of another enumeration', () => Search.fromJson({ currentSection: SearchListPageNavigatorType.Bidding })],
    ['SearchList basicType as a text', () => SearchList.fromJson({ basicType: 'Bidding' })],
    ['SearchList keywords as a number', () => SearchList.fromJson({ keywords: 1 })],
    ['Index tabIndex as a fraction', () => Index.fromJson({ tabIndex: 1.5 })],
    ['Index joinBidIds as a text', () => Index.fromJson({ joinBidIds: '1,2' })],
    ['Login callback as a text', () => Login.fromJson({ callback: 'back' })],
    ['Login from a list', () => Login.fromJson([] as unknown as Record<string, unknown>)],
  ])('refuse %s', (_name, make) => {
    expect(make).toThrow(TypeError);
  });
});
