// Generated Chinese tender notices of a given size, the same at every run: a markup-dense one
// (headings, short paragraphs, tables) and a text-heavy one (long paragraphs, few tags).

const WORDS = [
  '采购',
  '项目',
  '招标',
  '公告',
  '供应商',
  '预算金额',
  '万元',
  '医疗设备',
  '杭州市',
  '人民政府',
  '技术参数',
  '投标文件',
  '评标',
  '资格要求',
  '合同履行期限',
  '（',
  '）',
  '，',
  '。',
  '；',
];

function words(seed: number): { next: () => number; sentence: (n: number) => string } {
  const next = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return seed;
  };
  return { next, sentence: (n: number) => Array.from({ length: n }, () => WORDS[next() % WORDS.length]).join('') };
}

/** A deterministic notice of about `bytes` UTF-8 bytes: headings, paragraphs and tables. */
export function generatedNotice(bytes: number): string {
  const { next, sentence } = words(20261221);
  const parts: string[] = ['<div class="notice-title"><h1>', sentence(8), '</h1></div><div class="notice-content">'];
  let size = 0;
  for (let section = 1; size < bytes; section += 1) {
    const chunk: string[] = [`<h2>第${section}章 ${sentence(4)}</h2>`];
    for (let p = 0; p < 4; p += 1) chunk.push(`<p style="text-indent:2em"><span>${sentence(30)}</span>${sentence(20)}</p>`);
    const rows = [`<tr><th>序号</th><th>名称</th><th>数量</th><th>预算（元）</th></tr>`];
    for (let r = 1; r <= 8; r += 1)
      rows.push(`<tr><td>${r}</td><td>${sentence(3)}</td><td>${next() % 100}</td><td>${next() % 1000000}.00</td></tr>`);
    chunk.push(`<table border="1" class="MsoTable">${rows.join('')}</table>`);
    const text = chunk.join('');
    size += Buffer.byteLength(text, 'utf8');
    parts.push(text);
  }
  parts.push('</div>');
  return parts.join('');
}

/** A deterministic notice of about `bytes` UTF-8 bytes of long paragraphs of text under a few headings. */
export function textHeavyNotice(bytes: number): string {
  const { sentence } = words(20270103);
  const parts: string[] = ['<div class="notice-title"><h1>', sentence(8), '</h1></div><div class="notice-content">'];
  let size = 0;
  for (let section = 1; size < bytes; section += 1) {
    const chunk: string[] = [`<h2>第${section}章 ${sentence(4)}</h2>`];
    for (let p = 0; p < 12; p += 1) chunk.push(`<p>${sentence(200)}</p>`);
    const text = chunk.join('');
    size += Buffer.byteLength(text, 'utf8');
    parts.push(text);
  }
  parts.push('</div>');
  return parts.join('');
}
