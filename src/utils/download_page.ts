import { settings } from '../services/settings';

/** The plain download page: the web site's root followed by "/downLoad.html", without a query. */
export function defaultDownloadPage(): string {
  return `${settings().webSiteRoot}/downLoad.html`;
}
