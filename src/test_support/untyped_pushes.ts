import { pushNamed, pushNamedAndRemoveUntil, pushReplacementNamed } from '../routers/navigator';

/**
 * The navigator's named pushes without the route table's types: the same
 * functions, for tests that push the names of their own stand-in routes, or on
 * purpose a name or an argument that the app's table does not take. The app
 * itself always goes through the typed helpers.
 */
export const untyped = {
  pushNamed: pushNamed as (name: string, argument?: unknown) => Promise<unknown>,
  pushReplacementNamed: pushReplacementNamed as (name: string, argument?: unknown) => Promise<unknown>,
  pushNamedAndRemoveUntil: pushNamedAndRemoveUntil as (name: string, until: string | null, argument?: unknown) => Promise<unknown>,
};
