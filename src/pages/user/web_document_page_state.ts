import { State } from '../../platform/element/state';
import { isWebPageAddress } from '../../platform/web/web_address';
import type { NavigationRequest } from '../../platform/web/web_view';

/**
 * A web document page follows a link inside its web view to any web page:
 * https, or plain http on a loopback host (a development build's own site).
 * Every other address (tel:, intent:, javascript:, plain http elsewhere) is
 * refused, and the document stays.
 */
export function followWebLink(request: NavigationRequest): boolean {
  return isWebPageAddress(request.url);
}

/** The state every web document page shares: covered until its document has first loaded. */
export class _WebDocumentPageState<P = Record<string, never>> extends State<P> {
  isLoading = true;

  /** End of loading: the cover goes, once and for good. */
  _onPageFinished = (): void => {
    if (!this.isLoading) return;
    this.setState(() => {
      this.isLoading = false;
    });
  };
}
