import { aBoolean, aFunction, aText, checkMap, requireField, type JsonMap } from './json_fields';

/** What the login page was opened to do next; stored and never called. */
export type LoginCallback = (context: unknown) => void;

/** Argument of the route "login". */
export class Login {
  private constructor(
    readonly tel: string | null,
    readonly callback: LoginCallback | null,
    readonly isFirstInstall: boolean,
  ) {}

  /** Takes every field from the map; absent and null values give the defaults, other types a TypeError. */
  static fromJson(json: JsonMap): Login {
    const map = checkMap(json, 'Login');
    return new Login(
      requireField(map, 'tel', aText, null),
      requireField(map, 'callback', aFunction, null) as LoginCallback | null,
      requireField(map, 'isFirstInstall', aBoolean, false),
    );
  }

  toJson(): Record<string, unknown> {
    return { tel: this.tel, callback: this.callback ?? (() => undefined), isFirstInstall: this.isFirstInstall };
  }
}
