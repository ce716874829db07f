import { State } from '../../platform/state';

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
