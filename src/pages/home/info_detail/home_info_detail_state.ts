import { bus } from '../../../bus/event_bus';
import { StorageManager } from '../../../config/storage_manager';
import type { BiddingInfoDesc } from '../../../model/info/bidding_info_desc';
import { htmlDataAddress, parseHtmlDocument } from '../../../platform/web/html_document';
import { packageInfo } from '../../../platform/device/package_info';
import { rpx } from '../../../platform/drawing/screen_adapter';
import { State } from '../../../platform/element/state';
import type { WebViewController } from '../../../platform/web/web_view';
import { showSmallToast } from '../../../components/my_dialog/toast';
import { showGetVipDialog } from '../../../components/my_dialog/activity/get_vip';
import { pushNamed } from '../../../routers/navigator';
import { readReply } from '../../../services/reply_envelope';
import { postRequest } from '../../../services/service_method';
import { addUserEventInfo, addUserPageInfo } from '../../../utils/add_user_view_info';
import { createShowDetailWebViewKey, type ShowDetailWebViewKey } from './show_detail_web_view';
import { platformTag } from '../../../platform/device/platform_tag';
import { aList, anInteger, aText, isMap, isPresent, JsonShapeError, optionalAt } from '../../../model/json_fields';
import { loginRecord } from '../../../provide/login_record';

export interface HomeInfoDetailPageProps {
  biddingInfoDesc: BiddingInfoDesc;
}

/** The expression whose value is the height of the preview's document. */
export const HEIGHT_PROBE = '(() => document.body.scrollHeight)();';

/** A document taller than this many design units gets the full-text button. */
const FULL_TEXT_THRESHOLD_UNITS = 900;

/** The wrapping document around a notice's body text and the server's style sheets. */
export function wrapNoticeDocument(commonCss: string, dynamicCss: string, body: string): string {
  return (
    '<html>' +
    '<head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' +
    '<style>' +
    commonCss +
    '</style>' +
    '<style>' +
    dynamicCss +
    '</style>' +
    '</head>' +
    '<body><div style="margin:10px;">' +
    body +
    '</div></body>' +
    '</html>'
  );
}

/** A failure to apply a reply: a value missing or of the wrong kind. */
type Json = Record<string, unknown>;

/** One selector item as text. */
function selectorText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (item === null || item === undefined || typeof item !== 'object') return String(item);
  return JSON.stringify(item) ?? '';
}

/** A real number in the text, or null (the whole text must be the number). */
export function parseReal(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The title block's date: "--" without a publish time (or 0), else the local yyyy-MM-dd. */
export function _getDate(publishTime: number | null | undefined): string {
  if (publishTime === null || publishTime === undefined || publishTime === 0 || !Number.isFinite(publishTime)) return '--';
  const day = new Date(publishTime);
  if (Number.isNaN(day.getTime())) return '--';
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** The state of the notice detail page. */
export class _HomeInfoDetailPageState extends State<HomeInfoDetailPageProps> {
  webViewController: WebViewController | null = null;
  isWebViewLoading = true;
  detailHtml = '';
  noAuthImgUrl: string | null = null;
  isLoading = true;
  isServiceBusy = false;
  isNetworkErr = false;
  searchWord = '';
  title: string;
  titleHighlightText: string;
  publishTime: number | null = null;
  location = '--';
  commonCss = '';
  dynamicCss = '';
  contentFlag: string[] = [];
  dynamicJs = '';
  showDetailWebViewKey: ShowDetailWebViewKey = createShowDetailWebViewKey();
  startPoint = '';
  startPointMap: Readonly<Record<string, string>> = {
    HomeSearchListPage: 'search',
    SubscriptionIndexPage: 'subscribe',
  };
  seedInfo = '';
  recommendList: Json[] = [];

  /** Set when the page has closed: late replies are dropped. */
  private _closed = false;

  constructor(props: HomeInfoDetailPageProps) {
    super(props);
    this.title = props.biddingInfoDesc.title;
    this.titleHighlightText = props.biddingInfoDesc.titleHighlightText;
  }

  get _desc(): BiddingInfoDesc {
    return this.props.biddingInfoDesc;
  }

  override initState(): void {
    const desc = this._desc;
    this.title = desc.title;
    this.titleHighlightText = desc.titleHighlightText;
    if (desc.hitKeyword !== '') this.searchWord = desc.hitKeyword;
    if (desc.seedInfo !== null && desc.seedInfo !== undefined) {
      this.seedInfo = desc.seedInfo;
    } else {
      const section = desc.section;
      this.startPoint =
        section !== null && Object.prototype.hasOwnProperty.call(this.startPointMap, section) ? this.startPointMap[section] : '';
      this.seedInfo = JSON.stringify({
        keywordList: this.searchWord !== '' ? [this.searchWord] : [],
        startPoint: this.startPoint,
      });
    }
    addUserPageInfo('HomeInfoDetailPage', { params: { id: desc.id } });
    this._getInfoDetail();
    this._getRecommendBid();
  }

  override afterFirstFrame(): void {
    void this.vrnlDialogConfig();
  }

  override dispose(): void {
    this._closed = true;
    this.webViewController?.clearCache();
    bus.off('getAllContactTab');
  }

  /** The "userId" of the stored login record; "" when there is none. */
  getUserId(): string {
    return loginRecord().userId;
  }

  _getInfoDetail(): void {
    const body: Json = { nonNeedContact: true, recordId: this._desc.id, userId: this.getUserId() };
    if (this.searchWord !== '') body.searchWord = this.searchWord;
    postRequest('getBiddingDetail', body)
      .then((reply) => this._applyDetail(reply))
      .catch(() => this._detailFailed());
  }

  /** The reply handler of the detail request; throws when the reply cannot be applied. */
  _applyDetail(reply: unknown): void {
    if (this._closed) return;
    const read = readReply(reply);
    if (read.kind === 'unusable') throw new JsonShapeError('reply', 'a map');
    if (read.kind === 'refused') {
      this.setState(() => {
        this.isLoading = false;
        this.isNetworkErr = false;
        this.isServiceBusy = true;
      });
      if (read.msg !== '') showSmallToast(read.msg, { type: 'warn' });
      return;
    }
    const data = read.data;
    if (!isMap(data)) throw new JsonShapeError('data', 'a map');
    this.noAuthImgUrl = optionalAt(data, 'noAuthImgUrl', aText, 'data') ?? '';
    const loc = optionalAt(data, 'loc', aText, 'data') ?? '';
    this.location = loc === '' ? '--' : loc;
    this.publishTime = optionalAt(data, 'publishTime', anInteger, 'data');
    const title = optionalAt(data, 'title', aText, 'data');
    if (title !== null) this.title = title;
    this.isLoading = false;
    if (this.noAuthImgUrl !== '') {
      // The user may not read this notice: no document is built for it, and no script of it kept.
      this._forgetScript();
    } else {
      this.detailHtml = this._htmlFormat(data.html, data.webCssRes);
    }
    this.setState();
  }

  /** The error handler of the detail request (also for a reply that failed to apply). */
  _detailFailed(): void {
    if (this._closed) return;
    this.setState(() => {
      this.isLoading = false;
      this.isNetworkErr = true;
    });
  }

  _getRecommendBid(): void {
    const body: Json = { objectId: this._desc.id, size: 3, userId: this.getUserId() };
    if (this.seedInfo !== '') body.seedInfo = this.seedInfo;
    postRequest('bidRelatedBidRecommend', body)
      .then((reply) => {
        const read = readReply(reply);
        if (this._closed || read.kind !== 'ok' || !Array.isArray(read.data)) return;
        const list = read.data.filter(isMap);
        this.setState(() => {
          this.recommendList = list;
        });
      })
      .catch(() => undefined);
  }

  async vrnlDialogConfig(): Promise<void> {
    try {
      const { buildNumber } = await packageInfo();
      const body = { platform: platformTag(), versionCode: buildNumber, userId: this.getUserId() };
      const reply = await postRequest('vrnlDialogConfig', body, { allowToken: false });
      const read = readReply(reply);
      if (this._closed || !this.mounted || read.kind !== 'ok' || read.data === null) return;
      showGetVipDialog(null, read.data);
    } catch {
      // no configuration, no dialog
    }
  }

  _retry = (): void => {
    this.setState(() => {
      this.isNetworkErr = false;
      this.isLoading = true;
    });
    this._getInfoDetail();
    this._getRecommendBid();
  };

  /** The stored script belongs to the notice that carried it. */
  _forgetScript(): void {
    this.dynamicJs = '';
    void StorageManager.localStorage.setItem('detailWebViewJs', null).catch(() => undefined);
  }

  /**
   * The notice's whole document: the server's style sheets, then the parts of
   * the HTML that the selectors pick (every match of each selector in turn,
   * in document order), or the whole HTML when there are no selectors or
   * nothing matches. Throws on a value of the wrong kind or a rejected selector.
   */
  _htmlFormat(html: unknown, styleObject: unknown): string {
    let script: string | null = null;
    if (isPresent(styleObject)) {
      if (!isMap(styleObject)) throw new JsonShapeError('data.webCssRes', 'a map');
      const path = 'data.webCssRes';
      this.commonCss = optionalAt(styleObject, 'commonCss', aText, path) ?? this.commonCss;
      this.dynamicCss = optionalAt(styleObject, 'dynamicCss', aText, path) ?? this.dynamicCss;
      const contentFlag = optionalAt(styleObject, 'contentFlag', aList, path);
      if (contentFlag !== null) this.contentFlag = contentFlag.map(selectorText);
      script = optionalAt(styleObject, 'dynamicJs', aText, path);
    }
    if (script === null) {
      this._forgetScript();
    } else {
      this.dynamicJs = script;
      void StorageManager.localStorage.setItem('detailWebViewJs', script).catch(() => undefined);
    }
    if (!aText.is(html)) throw new JsonShapeError('data.html', aText.name);
    const text = html;
    let body = '';
    if (this.contentFlag.length > 0) {
      // Without selectors the whole text is the body: no parse is needed.
      const doc = parseHtmlDocument(text);
      for (const matches of doc.querySelectorAllEach(this.contentFlag)) {
        for (const element of matches) {
          // outerHTML writes the element out anew at each read
          const outer = element.outerHTML;
          if (outer !== '') body += outer;
        }
      }
    }
    if (body === '') body = text;
    return wrapNoticeDocument(this.commonCss, this.dynamicCss, body);
  }

  private _rendered: { html: string; address: string } | null = null;

  /** The data address of the wrapped document, encoded once per document. */
  _renderHtml(): string {
    if (this._rendered === null || this._rendered.html !== this.detailHtml) {
      this._rendered = { html: this.detailHtml, address: htmlDataAddress(this.detailHtml) };
    }
    return this._rendered.address;
  }

  _onPreviewCreated = (controller: WebViewController): void => {
    this.webViewController = controller;
  };

  /**
   * End of loading of the preview: the cover goes, then the height probe
   * decides the full-text button (shown for a tall document, and also when
   * the probe yields nothing, so the whole text stays reachable).
   */
  _onPreviewLoaded = async (): Promise<void> => {
    if (this._closed) return;
    this.setState(() => {
      this.isWebViewLoading = false;
    });
    const controller = this.webViewController;
    const height = controller === null ? null : parseReal(await controller.evaluateJavascript(HEIGHT_PROBE));
    if (this._closed) return;
    if (height === null || height > rpx(FULL_TEXT_THRESHOLD_UNITS)) this.showDetailWebViewKey.current?.showButton();
  };

  /** A tap on the preview: one usage report, then the full text. */
  _onPreviewTap = (): void => {
    addUserEventInfo('infoDetailPage-goDetailWebView', 'click');
    this._goDetailWebView();
  };

  /** Hands the document over and opens the full-text page. */
  _goDetailWebView = (): void => {
    if (this.noAuthImgUrl !== '' || this.detailHtml === '') return;
    void StorageManager.localStorage.setItem('detailWebView', this.detailHtml).catch(() => undefined);
    pushNamed('homeInfoDetailWebview', { outerVipPrompt: null }).catch(() => undefined);
  };
}
