// The notice detail and full-text pages, as the route table opens them. Phones hold them in the
// app's one bundle; the browser build loads them (and their HTML parser) on first use.
export { DetailWebViewPage } from '../pages/home/info_detail/detail_web_view_page';
export { homeInfoDetailRoute } from '../pages/home/info_detail/home_info_detail_page';
