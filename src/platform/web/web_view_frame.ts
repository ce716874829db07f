import { withoutRefreshTags } from './html_document';

/**
 * The browser side of the web view: the document goes into a sandboxed frame
 * without same-origin access, so it cannot reach the app's origin. With
 * JavaScript on, a small bridge script runs first in the document: it answers
 * evaluations and hands link taps to the app instead of following them.
 */

/** The frame's sandbox: scripts only when JavaScript is on; never same-origin, forms, pop-ups or top navigation. */
export function frameSandbox(javaScriptEnabled: boolean): string {
  return javaScriptEnabled ? 'allow-scripts' : '';
}

/** Messages the app sends to the bridge. */
export interface BridgeEvaluate {
  varnelBridge: 'evaluate';
  id: number;
  expression: string;
}

/**
 * The bridge script of the frame's document number `generation`. `secret` marks its answers: the document's own scripts
 * never see it (it lives in a closure and the script element removes itself),
 * so they cannot forge answers or navigation requests.
 */
export function bridgeScript(secret: string, generation: number): string {
  return (
    '(function(){' +
    `var secret=${JSON.stringify(secret)},generation=${generation},parentWin=window.parent;` +
    'function post(m){try{parentWin.postMessage(m,"*");}catch(e){}}' +
    'function text(v){if(v===undefined||v===null)return null;if(typeof v==="string")return v;' +
    'if(typeof v==="object"){try{var j=JSON.stringify(v);return typeof j==="string"?j:null;}catch(e){return null;}}return String(v);}' +
    'window.addEventListener("message",function(ev){' +
    'if(ev.source!==parentWin)return;var d=ev.data;' +
    'if(!d||typeof d!=="object"||d.varnelBridge!=="evaluate")return;' +
    'var id=d.id,v;function send(x){post({varnelEval:secret,id:id,value:text(x)});}' +
    'try{v=(0,eval)(String(d.expression));}catch(e){send(null);return;}' +
    'if(v&&typeof v.then==="function"){v.then(send,function(){send(null);});}else{send(v);}' +
    '});' +
    'document.addEventListener("click",function(ev){' +
    'var t=ev.target;while(t&&t.nodeType!==1)t=t.parentNode;' +
    'var a=t&&t.closest?t.closest("a[href],area[href]"):null;if(!a)return;' +
    'var href=a.getAttribute("href")||"";if(href.charAt(0)==="#")return;' +
    'ev.preventDefault();post({varnelNavigate:secret,url:String(a.href)});' +
    '},true);' +
    // Leaving the document (a script or a refresh moved it on): the app puts it back.
    'window.addEventListener("pagehide",function(){post({varnelLeaving:secret,generation:generation});});' +
    'var s=document.currentScript;if(s&&s.parentNode)s.parentNode.removeChild(s);' +
    '})();'
  );
}

const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/**
 * The text the frame shows: the document without refresh tags and, when a
 * bridge is given, with the bridge as its first script (after a doctype, so
 * the document keeps its rendering mode).
 */
export function frameDocument(html: string, bridge: string | null): string {
  const doc = withoutRefreshTags(html);
  if (bridge === null) return doc;
  // "</script" inside the bridge would end the element early; it holds none.
  const tag = `<script>${bridge}</script>`;
  const doctype = DOCTYPE.exec(doc);
  return doctype === null ? tag + doc : doctype[0] + tag + doc.slice(doctype[0].length);
}
