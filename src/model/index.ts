/*
 * Turns an untyped map into a record with fixed fields and back into a plain map. Each key passes
 * its own type check before the private constructor runs, so a wrongly typed value throws while no
 * record exists yet. Lists are not copied in either direction: the caller's map, the record and
 * the output of `toJson` share the same arrays.
 */
import { aBoolean, aFunction, aList, anInteger, aText, checkMap, requireField, type AnyFunction, type JsonMap } from './json_fields';

/** Argument of the route "index". The home shell reads none of its fields. */
export class Index {
  private constructor(
    readonly routerCurrentIndex: string,
    readonly tabIndex: number,
    readonly cancelHomeDialog: boolean,
    readonly realTimeCompute: boolean,
    readonly isPurchaserForecast: boolean,
    readonly routerCallback: AnyFunction | null,
    readonly joinBidIds: unknown[],
    readonly subscribeIds: unknown[],
    readonly pushTopIds: unknown[],
    readonly pushTopIdsProject: unknown[],
    readonly fromRegister: boolean,
  ) {}

  /** Takes every field from the map; absent and null values give the defaults, other types a TypeError. */
  static fromJson(json: JsonMap): Index {
    const map = checkMap(json, 'Index');
    // The arguments are positional, and neighbours of the same type could be swapped without a
    // compile error. Each `[]` is a new array per call, so records do not share their default
    // lists.
    return new Index(
      requireField(map, 'routerCurrentIndex', aText, 'IndexPageFooterIndex.Home'),
      requireField(map, 'tabIndex', anInteger, 0),
      requireField(map, 'cancelHomeDialog', aBoolean, false),
      requireField(map, 'realTimeCompute', aBoolean, false),
      requireField(map, 'isPurchaserForecast', aBoolean, false),
      requireField(map, 'routerCallback', aFunction, null),
      requireField(map, 'joinBidIds', aList, []),
      requireField(map, 'subscribeIds', aList, []),
      requireField(map, 'pushTopIds', aList, []),
      requireField(map, 'pushTopIdsProject', aList, []),
      requireField(map, 'fromRegister', aBoolean, false),
    );
  }

  /**
   * A null callback comes out as a do-nothing function, so a map read back through `fromJson`
   * gives a record whose callback is no longer null.
   */
  toJson(): Record<string, unknown> {
    return {
      routerCurrentIndex: this.routerCurrentIndex,
      tabIndex: this.tabIndex,
      cancelHomeDialog: this.cancelHomeDialog,
      realTimeCompute: this.realTimeCompute,
      isPurchaserForecast: this.isPurchaserForecast,
      routerCallback: this.routerCallback ?? (() => undefined),
      joinBidIds: this.joinBidIds,
      subscribeIds: this.subscribeIds,
      pushTopIds: this.pushTopIds,
      pushTopIdsProject: this.pushTopIdsProject,
      fromRegister: this.fromRegister,
    };
  }
}
