'use strict';

// Deterministic tender notices for the fixtures: the same seed always gives the same notices,
// newest first, published within the 60 days before REFERENCE_TIME (Beijing time).
//
//   notices()                      the default set (NOTICE_COUNT notices, DEFAULT_SEED)
//   noticeById(id)                 one notice of the default set, or null
//   createNotices({ count, seed }) a fresh set of any size
//
// A notice:
//   id            "2026121812345678": publish date (yyyymmdd, Beijing) and eight digits
//   projectId     the project number, e.g. "ZJCG2026-G0412"
//   bidType       "invite" | "win" | "modify" | "abort" | "intention"
//   bidTypeStr    "招标公告" | "中标公告" | "更正公告" | "终止公告" | "采购意向"
//   inviteBidType the procurement method, e.g. "公开招标"
//   title, province, city, location ("浙江省 杭州市"), purchaser, agency, itemName, industry
//   publishTime   ms since 1970-01-01 UTC
//   deadline      ms, the bid opening time (invite and modify notices), otherwise null
//   budgetYuan    budget in 元 (a whole number)
//   dealYuan      deal amount in 元 with fen (win notices), otherwise null
//   winner        the winning supplier (win notices), otherwise null
//   contactPerson, contactPhone, agencyPhone
//   html          the notice body as HTML

const DAY_MS = 24 * 60 * 60 * 1000;
const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000;
/** 2026-12-21 00:00 in Beijing. */
const REFERENCE_TIME = Date.UTC(2026, 11, 20, 16, 0, 0);
const SPAN_DAYS = 60;
const NOTICE_COUNT = 120;
const DEFAULT_SEED = 20261221;

/** mulberry32: a small seeded generator of numbers in [0, 1). */
function createRandom(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min, max) => min + Math.floor(next() * (max - min + 1));
  const pick = (list) => list[Math.floor(next() * list.length)];
  const weighted = (pairs) => {
    const total = pairs.reduce((sum, [, weight]) => sum + weight, 0);
    let roll = next() * total;
    for (const [value, weight] of pairs) {
      roll -= weight;
      if (roll < 0) return value;
    }
    return pairs[pairs.length - 1][0];
  };
  return { next, int, pick, weighted };
}

const REGIONS = [
  { province: '浙江省', code: 'ZJ', area: '0571', cities: ['杭州市', '宁波市', '温州市', '绍兴市', '金华市'] },
  { province: '江苏省', code: 'JS', area: '025', cities: ['南京市', '苏州市', '无锡市', '徐州市', '常州市'] },
  { province: '广东省', code: 'GD', area: '020', cities: ['广州市', '深圳市', '佛山市', '东莞市', '珠海市'] },
  { province: '山东省', code: 'SD', area: '0531', cities: ['济南市', '青岛市', '烟台市', '潍坊市', '临沂市'] },
  { province: '四川省', code: 'SC', area: '028', cities: ['成都市', '绵阳市', '宜宾市', '南充市'] },
  { province: '湖北省', code: 'HB', area: '027', cities: ['武汉市', '宜昌市', '襄阳市', '荆州市'] },
  { province: '河南省', code: 'HA', area: '0371', cities: ['郑州市', '洛阳市', '新乡市', '南阳市'] },
  { province: '湖南省', code: 'HN', area: '0731', cities: ['长沙市', '株洲市', '岳阳市', '常德市'] },
  { province: '福建省', code: 'FJ', area: '0591', cities: ['福州市', '厦门市', '泉州市', '漳州市'] },
  { province: '安徽省', code: 'AH', area: '0551', cities: ['合肥市', '芜湖市', '蚌埠市', '安庆市'] },
];

// Purchasing units with the things such a unit buys: [item, industry, budget range in 10 000 元].
const UNITS = [
  {
    name: '人民医院',
    items: [
      ['医疗设备', '医疗卫生', 80, 1200],
      ['彩色多普勒超声诊断仪', '医疗卫生', 120, 400],
      ['医用耗材', '医疗卫生', 30, 300],
      ['医院信息系统升级改造', '信息技术', 60, 500],
      ['物业管理服务', '物业服务', 80, 600],
    ],
  },
  {
    name: '中医院',
    items: [
      ['中药饮片', '医疗卫生', 50, 400],
      ['DR数字化X射线摄影系统', '医疗卫生', 90, 260],
      ['食堂餐饮服务', '餐饮服务', 40, 200],
    ],
  },
  {
    name: '第一中学',
    items: [
      ['智慧校园', '信息技术', 50, 500],
      ['办公家具', '家具用具', 10, 120],
      ['学生课桌椅', '家具用具', 15, 90],
      ['食堂食材配送服务', '餐饮服务', 60, 300],
      ['录播教室建设', '信息技术', 20, 150],
    ],
  },
  {
    name: '实验小学',
    items: [
      ['智慧校园', '信息技术', 30, 300],
      ['校园安防监控系统', '安防', 15, 120],
      ['图书采购', '文化用品', 5, 60],
    ],
  },
  {
    name: '交通运输局',
    items: [
      ['道路养护', '市政工程', 100, 2000],
      ['农村公路提升改造工程', '市政工程', 300, 5000],
      ['桥梁定期检测服务', '工程咨询', 20, 200],
      ['交通标志标线施工', '市政工程', 40, 400],
    ],
  },
  {
    name: '自来水公司',
    items: [
      ['供水管网改造工程', '水务', 200, 3000],
      ['智能水表', '水务', 50, 600],
      ['净水药剂', '化工', 20, 200],
    ],
  },
  {
    name: '水务集团有限公司',
    items: [
      ['污水处理厂提标改造工程', '环保', 500, 8000],
      ['污水处理运营服务', '环保', 200, 2000],
      ['在线水质监测设备', '环保', 30, 300],
    ],
  },
  {
    name: '城市管理局',
    items: [
      ['环卫保洁作业服务', '环卫', 300, 3000],
      ['路灯维护服务', '市政工程', 50, 400],
      ['垃圾分类收集设备', '环卫', 30, 300],
    ],
  },
  {
    name: '公安局',
    items: [
      ['视频监控系统运维服务', '安防', 60, 600],
      ['执法记录仪', '安防', 20, 150],
      ['办公用计算机', '信息技术', 20, 200],
    ],
  },
  {
    name: '政务服务管理局',
    items: [
      ['政务云服务', '信息技术', 100, 1500],
      ['一体化政务服务平台运维', '信息技术', 50, 500],
      ['办公家具', '家具用具', 10, 80],
    ],
  },
];

const AGENCY_NAMES = ['公共资源交易中心', '建设工程招标代理有限公司', '诚信招标咨询有限公司', '正衡项目管理有限公司', '国际招标有限公司'];
const METHODS = [
  ['公开招标', 5],
  ['竞争性磋商', 2],
  ['竞争性谈判', 1],
  ['询价', 1],
];
const TYPES = [
  ['invite', '招标公告', 45],
  ['win', '中标公告', 30],
  ['modify', '更正公告', 10],
  ['abort', '终止公告', 5],
  ['intention', '采购意向', 10],
];
const SUPPLIERS = {
  医疗卫生: ['博远医疗器械有限公司', '康联医药有限公司'],
  信息技术: ['智联信息技术股份有限公司', '华信科技有限公司'],
  物业服务: ['安和物业服务有限公司', '嘉德物业管理有限公司'],
  餐饮服务: ['禾丰餐饮管理有限公司', '鲜达农产品配送有限公司'],
  家具用具: ['鼎盛家具制造有限公司', '雅居办公家具有限公司'],
  文化用品: ['新知图书发行有限公司'],
  安防: ['天眼安防科技有限公司', '华信科技有限公司'],
  市政工程: ['恒泰建设集团有限公司', '路通市政工程有限公司'],
  工程咨询: ['正信工程检测有限公司'],
  水务: ['清源水务设备有限公司', '恒泰建设集团有限公司'],
  化工: ['洁源水处理材料有限公司'],
  环保: ['绿源环境工程有限公司', '碧水环保科技股份有限公司'],
  环卫: ['洁城环境服务有限公司', '绿源环境工程有限公司'],
};
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const TITLES = ['先生', '女士', '工'];

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (ch) => ESCAPES[ch]);

const pad = (n, width = 2) => String(n).padStart(width, '0');

/** Beijing calendar fields of an instant. */
function beijing(ms) {
  const d = new Date(ms + BEIJING_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

function formatDate(ms) {
  const t = beijing(ms);
  return `${t.year}年${pad(t.month)}月${pad(t.day)}日`;
}

function formatDateTime(ms) {
  const t = beijing(ms);
  return `${t.year}年${pad(t.month)}月${pad(t.day)}日 ${pad(t.hour)}:${pad(t.minute)}`;
}

/** 1234567 -> "123.46万元", 980 -> "980元". */
function formatYuan(yuan) {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan)) return '';
  if (Math.abs(yuan) >= 10000) return `${(yuan / 10000).toFixed(2)}万元`;
  return `${yuan}元`;
}

function titleOf(kind, subject, method) {
  switch (kind) {
    case 'invite':
      return `${subject}项目${method}公告`;
    case 'win':
      return `${subject}项目中标（成交）结果公告`;
    case 'modify':
      return `${subject}项目更正公告`;
    case 'abort':
      return `${subject}项目终止公告`;
    default:
      return `${subject}意向公开`;
  }
}

function bodyHtml(n) {
  const rows = [
    ['项目编号', n.projectId],
    ['项目名称', `${n.purchaser}${n.itemName}采购项目`],
    ['采购方式', n.inviteBidType],
    ['预算金额', `${formatYuan(n.budgetYuan)}（人民币）`],
    ['采购需求', `${n.itemName}，具体内容详见招标文件第三章《采购需求》`],
    ['截止时间', n.deadline === null ? '—' : formatDateTime(n.deadline)],
  ];
  if (n.bidType === 'win') {
    rows.push(['中标供应商', n.winner], ['中标金额', `${formatYuan(n.dealYuan)}（${n.dealYuan.toFixed(2)}元）`]);
  }
  const table = rows.map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`).join('');

  const lead = {
    invite: `${n.agency}受${n.purchaser}委托，就${n.itemName}采购项目进行${n.inviteBidType}，欢迎符合资格条件的供应商参加投标。`,
    win: `${n.purchaser}${n.itemName}采购项目已完成评审，现将中标（成交）结果公告如下。`,
    modify: `${n.purchaser}${n.itemName}采购项目招标文件部分内容更正如下，其余内容不变。`,
    abort: `因采购需求发生变化，${n.purchaser}${n.itemName}采购项目终止采购活动。`,
    intention: `为便于供应商及时了解政府采购信息，现将${n.purchaser}${n.itemName}采购意向公开如下。`,
  }[n.bidType];
  const middle = {
    invite:
      '供应商应具备《中华人民共和国政府采购法》第二十二条规定的条件，本项目不接受联合体投标。请于截止时间前登录电子交易平台获取招标文件。',
    win: `评审委员会按照招标文件规定的评标方法进行评审，推荐${n.winner}为中标供应商。公告期限为1个工作日。`,
    modify: n.deadline === null ? '更正内容：资格要求第三项。' : `更正内容：投标截止及开标时间延至${formatDateTime(n.deadline)}。`,
    abort: '已递交投标文件的供应商，其投标保证金将按规定予以退还。',
    intention: `预计采购时间为${beijing(n.publishTime).year + 1}年一季度，本次公开的采购意向是本单位采购工作的初步安排，具体以最终发布的采购公告为准。`,
  }[n.bidType];

  return [
    `<h2>${escapeHtml(n.title)}</h2>`,
    `<p>${escapeHtml(lead)}</p>`,
    `<table border="1" cellspacing="0" cellpadding="4"><tbody>${table}</tbody></table>`,
    `<p>${escapeHtml(middle)}</p>`,
    '<h3>联系方式</h3>',
    `<p>采购人：${escapeHtml(n.purchaser)}<br/>联系人：${escapeHtml(n.contactPerson)}<br/>联系电话：${escapeHtml(n.contactPhone)}</p>`,
    `<p>采购代理机构：${escapeHtml(n.agency)}<br/>联系电话：${escapeHtml(n.agencyPhone)}</p>`,
    `<p style="text-align:right">${escapeHtml(n.agency)}<br/>${escapeHtml(formatDate(n.publishTime))}</p>`,
  ].join('\n');
}

function createNotice(rand, usedIds) {
  const region = rand.pick(REGIONS);
  const city = rand.pick(region.cities);
  const unit = rand.pick(UNITS);
  const [itemName, industry, minWan, maxWan] = rand.pick(unit.items);
  const [bidType, bidTypeStr] = rand.weighted(TYPES.map(([code, label, weight]) => [[code, label], weight]));
  const method = rand.weighted(METHODS);

  // Office hours in Beijing on one of the last SPAN_DAYS days.
  const dayStart = REFERENCE_TIME - rand.int(1, SPAN_DAYS) * DAY_MS;
  const publishTime = dayStart + (rand.int(8 * 60 + 30, 17 * 60 + 30) * 60 + rand.int(0, 59)) * 1000;
  const date = beijing(publishTime);

  let id;
  do {
    id = `${date.year}${pad(date.month)}${pad(date.day)}${pad(rand.int(0, 99999999), 8)}`;
  } while (usedIds.has(id));
  usedIds.add(id);

  const purchaser = `${city}${unit.name}`;
  const agencyName = rand.pick(AGENCY_NAMES);
  const agency = agencyName === '公共资源交易中心' ? `${city}${agencyName}` : `${region.province.slice(0, 2)}${agencyName}`;
  const budgetYuan = rand.int(minWan * 100, maxWan * 100) * 100;
  const hasDeadline = bidType === 'invite' || bidType === 'modify';
  const deadline = hasDeadline ? dayStart + rand.int(20, 30) * DAY_MS + (9 * 60 + 30) * 60 * 1000 : null;
  const dealYuan = bidType === 'win' ? Math.round(budgetYuan * (0.82 + rand.next() * 0.17) * 100) / 100 : null;
  const subject = bidType === 'intention' ? `${purchaser}${date.year + 1}年一季度${itemName}采购` : `${purchaser}${itemName}采购`;

  const notice = {
    id,
    projectId: `${region.code}CG${date.year}-${rand.pick(['G', 'F', 'H'])}${pad(rand.int(1, 9999), 4)}`,
    bidType,
    bidTypeStr,
    inviteBidType: method,
    title: titleOf(bidType, subject, method),
    province: region.province,
    city,
    location: `${region.province} ${city}`,
    purchaser,
    agency,
    itemName,
    industry,
    publishTime,
    deadline,
    budgetYuan,
    dealYuan,
    winner: bidType === 'win' ? `${region.province.slice(0, 2)}${rand.pick(SUPPLIERS[industry])}` : null,
    contactPerson: `${rand.pick(SURNAMES)}${rand.pick(TITLES)}`,
    contactPhone: `${region.area}-${rand.int(8000, 8999)}${pad(rand.int(0, 9999), 4)}`,
    agencyPhone: `${region.area}-${rand.int(5000, 6999)}${pad(rand.int(0, 9999), 4)}`,
  };
  notice.html = bodyHtml(notice);
  return notice;
}

function deepFreeze(value) {
  Object.freeze(value);
  for (const child of Object.values(value)) {
    if (child && typeof child === 'object' && !Object.isFrozen(child)) deepFreeze(child);
  }
  return value;
}

/** A new set of `count` notices for `seed`, newest first; the notices are frozen. */
function createNotices({ count = NOTICE_COUNT, seed = DEFAULT_SEED } = {}) {
  const rand = createRandom(seed);
  const used = new Set();
  const list = [];
  for (let i = 0; i < count; i += 1) list.push(createNotice(rand, used));
  list.sort((a, b) => b.publishTime - a.publishTime || (a.id < b.id ? -1 : 1));
  return deepFreeze(list);
}

let defaultSet = null;
let defaultIndex = null;

/** The default notice set (built once, frozen: copy a notice before changing it). */
function notices() {
  if (!defaultSet) {
    defaultSet = createNotices();
    defaultIndex = new Map(defaultSet.map((n) => [n.id, n]));
  }
  return defaultSet;
}

function noticeById(id) {
  notices();
  return defaultIndex.get(String(id)) || null;
}

module.exports = {
  notices,
  noticeById,
  createNotices,
  createRandom,
  formatYuan,
  formatDate,
  formatDateTime,
  escapeHtml,
  REFERENCE_TIME,
  SPAN_DAYS,
  NOTICE_COUNT,
  DEFAULT_SEED,
};
