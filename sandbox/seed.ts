import { recreateSchema, setKv, type DB } from './db';
import { NO_PASSWORD, seedHash } from './passwords';
import { fmtTime } from './util';

export const DEMO = { phone: '13800138000', password: 'brindo123' };
// A second account with a bound bank card, and one whose profile lacks name and sex.
export const CARD_ACCOUNT = { phone: '13900139000', password: 'brindo123' };
export const BARE_ACCOUNT = { phone: '13700137000', password: 'brindo123' };

// Where the app lands without a position fix; most of the seeded life happens around it.
export const CENTRE = { lng: 102.76374, lat: 24.95376 };
const OLD_TOWN = { lng: 102.7123, lat: 25.0406 };

export const SEED_NAMES = ['default', 'empty-redpacks', 'newer-version', 'bulk'] as const;

// Every seeded password, hashed ahead of seeding.
export const SEED_PASSWORDS = [DEMO.password, CARD_ACCOUNT.password, BARE_ACCOUNT.password];

export type SeedOptions = { names: string[]; now: number; shopCount?: number };

export function parseSeedNames(text: string | undefined): string[] | undefined {
  const names = (text || 'default')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return names.every((n) => (SEED_NAMES as readonly string[]).includes(n)) ? names : undefined;
}

function rng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}

const M_PER_DEG_LAT = 111320;
function offset(p: { lng: number; lat: number }, east: number, north: number) {
  return {
    lng: +(p.lng + east / (M_PER_DEG_LAT * Math.cos((p.lat * Math.PI) / 180))).toFixed(6),
    lat: +(p.lat + north / M_PER_DEG_LAT).toFixed(6),
  };
}

const CLASSES: [string, string[]][] = [
  ['美食', ['火锅', '云南菜', '川湘菜', '过桥米线', '烧烤', '西餐', '日料', '小吃快餐', '甜品饮品']],
  ['休闲娱乐', ['KTV', '酒吧', '茶馆', '咖啡厅', '桌游']],
  ['生活服务', ['丽人美发', '足疗按摩']],
];

const DISTRICTS = {
  guandu: { district: '官渡区', adcode: '530111', townships: ['关上街道', '官渡街道', '太和街道'] },
  wuhua: { district: '五华区', adcode: '530102', townships: ['护国街道', '华山街道', '大观街道'] },
  panlong: { district: '盘龙区', adcode: '530103', townships: ['拓东街道', '鼓楼街道', '东华街道'] },
  xishan: { district: '西山区', adcode: '530112', townships: ['前卫街道', '永昌街道', '金碧街道'] },
};

type StreetDef = {
  street: string;
  d: keyof typeof DISTRICTS;
  from: { lng: number; lat: number };
  east: number;
  north: number;
};

// Street lines: a start point and a run in metres; numbers are laid every 60 m along each.
const STREETS: StreetDef[] = [
  { street: '广福路', d: 'guandu', from: offset(CENTRE, -1800, 40), east: 3600, north: 0 },
  { street: '春城路', d: 'guandu', from: offset(CENTRE, -300, -1500), east: 0, north: 3200 },
  { street: '关上中路', d: 'guandu', from: offset(CENTRE, -1400, 700), east: 2800, north: 150 },
  { street: '民航路', d: 'guandu', from: offset(CENTRE, 500, -1200), east: 200, north: 2600 },
  { street: '日新中路', d: 'xishan', from: offset(CENTRE, -2600, -600), east: 600, north: 2400 },
  { street: '彩云北路', d: 'guandu', from: offset(CENTRE, 1400, -900), east: 300, north: 2800 },
  { street: '前兴路', d: 'xishan', from: offset(CENTRE, -3000, 1300), east: 2200, north: 400 },
  { street: '东风东路', d: 'panlong', from: offset(OLD_TOWN, -600, -120), east: 2400, north: 0 },
  { street: '北京路', d: 'panlong', from: offset(OLD_TOWN, 900, -2400), east: 150, north: 5200 },
  { street: '人民中路', d: 'wuhua', from: offset(OLD_TOWN, -1700, 200), east: 1800, north: 0 },
  { street: '青年路', d: 'wuhua', from: offset(OLD_TOWN, 300, -1200), east: 0, north: 2600 },
  { street: '金碧路', d: 'xishan', from: offset(OLD_TOWN, -1200, -700), east: 2600, north: -100 },
  { street: '拓东路', d: 'panlong', from: offset(OLD_TOWN, 200, -900), east: 1900, north: 0 },
  { street: '翠湖南路', d: 'wuhua', from: offset(OLD_TOWN, -1500, 600), east: 900, north: 0 },
  { street: '环城南路', d: 'guandu', from: offset(OLD_TOWN, -900, -1800), east: 3200, north: 0 },
  { street: '滇池路', d: 'xishan', from: offset(OLD_TOWN, -900, -2500), east: -1400, north: -5200 },
];

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾'.split('');
const GIVEN = [
  '子涵',
  '雨桐',
  '浩然',
  '思远',
  '梓萱',
  '一诺',
  '欣怡',
  '宇航',
  '佳琪',
  '明轩',
  '诗琪',
  '俊杰',
  '晓雯',
  '嘉怡',
  '睿',
  '婷',
  '磊',
  '芳',
  '静',
  '鹏',
];
const NICK = ['吃货', '小馋猫', '夜猫子', '背包客', '阿', '大', '小'];
const LABELS = [
  '美食',
  '旅行',
  '摄影',
  '电影',
  '健身',
  '音乐',
  '桌游',
  '读书',
  '咖啡',
  '徒步',
  '篮球',
  '瑜伽',
];
const INDUSTRIES = ['互联网', '教育', '金融', '医疗', '设计', '餐饮', '媒体', '制造业'];
const VOCATIONS = ['产品经理', '教师', '工程师', '设计师', '会计', '销售', '医生', '自由职业'];
const SIGNS = [
  '吃遍昆明的每一条街',
  '人间烟火气，最抚凡人心',
  '约饭请找我',
  '周末常驻翠湖',
  '爱生活爱米线',
  '慢慢来，比较快',
];
const AREAS = [
  '云南/昆明/五华区',
  '云南/昆明/盘龙区',
  '云南/昆明/官渡区',
  '云南/昆明/西山区',
  '四川/成都/武侯区',
];
const BRANDS = [
  '滇味小院',
  '彩云人家',
  '翠湖私房',
  '石屏豆腐坊',
  '菌香阁',
  '老街坊',
  '春城食记',
  '金马碧鸡',
  '阿妈的厨房',
  '山茶花',
  '鲜花饼坊',
  '云岭人家',
  '一颗米线',
  '滇池渔家',
  '木棉里',
  '小锅记',
  '野生菌工坊',
  '七彩滇厨',
  '红土地',
  '蓝月亮',
];
const SUMMARY: Record<string, string[]> = {
  火锅: ['野生菌火锅，汤底鲜甜', '牛肉火锅现切现涮', '酸汤鱼火锅，酸辣开胃'],
  云南菜: ['汽锅鸡、宣威火腿，地道滇味', '傣味手抓饭，香茅草烤鱼', '老昆明家常菜'],
  川湘菜: ['麻辣鲜香，下饭神器', '剁椒鱼头招牌菜'],
  过桥米线: ['百年老汤，过桥米线', '小锅米线，锅锅现煮'],
  烧烤: ['深夜烧烤，包浆豆腐一绝', '烤乳扇、烤饵块'],
  西餐: ['牛排意面，约会首选', '意式手工披萨'],
  日料: ['新鲜刺身，板前料理', '居酒屋，日式烧鸟'],
  小吃快餐: ['豆花米线、饵丝，早点铺子', '烧饵块，十分钟出餐'],
  甜品饮品: ['鲜花饼与玫瑰奶茶', '手作甜品，下午茶'],
  KTV: ['量贩式KTV，包厢齐全'],
  酒吧: ['精酿啤酒，驻唱现场'],
  茶馆: ['普洱老茶，安静聊天'],
  咖啡厅: ['云南小粒咖啡，手冲现做'],
  桌游: ['剧本杀与桌游，周末开黑'],
  丽人美发: ['设计剪发，烫染护理'],
  足疗按摩: ['中式足疗，舒缓放松'],
};
const COMMENTS = [
  '味道很正宗，分量也足，下次还来！',
  '环境不错，服务员很热情，就是周末要排队。',
  '汽锅鸡汤很鲜，推荐！',
  '性价比很高，适合朋友聚餐。',
  '上菜速度有点慢，不过味道可以。',
  '和朋友约饭来的，氛围很好，老板人也好。',
  '米线汤头浓郁，配料新鲜。',
  '菌子很新鲜，服务员会提醒煮的时间，很贴心。',
  '停车方便，包间干净。',
  '第二次来了，还是熟悉的味道。',
  '甜品一般，主菜很棒。',
  '价格略贵，但是食材确实好。',
];
const THEMES = [
  '周末一起吃菌子火锅',
  '下班约个米线',
  '翠湖边喝咖啡聊天',
  '烧烤局缺人！',
  '新店探店走起',
  '吃货交友局',
  '一起尝尝地道滇菜',
  '周五夜宵局',
  '桌游+晚饭',
  '老乡聚会',
];
const TITLES = [
  '人多热闹，欢迎新朋友加入，准时开饭。',
  '找几个爱吃的朋友，边吃边聊，AA不尴尬。',
  '第一次组局，轻松愉快，不喝酒也可以。',
  '店里招牌菜很多，人多可以多点几个菜。',
];

export type SeedResult = { demoUserId: number };

export function seed(db: DB, opts: SeedOptions): SeedResult {
  recreateSchema(db);
  const r = rng(20180301);
  const now = opts.now;
  const t = (offsetMs: number) => fmtTime(now + offsetMs);
  const DAY = 86400000;
  const HOUR = 3600000;
  const names = new Set(opts.names);
  const shopCount = opts.shopCount ?? (names.has('bulk') ? 10000 : 160);

  let result: SeedResult = { demoUserId: 0 };
  db.transaction(() => {
    // Streets for the geocoder.
    const insStreet = db.prepare(
      'INSERT INTO streets (street, number, district, adcode, township, lng, lat) VALUES (?,?,?,?,?,?,?)',
    );
    for (const s of STREETS) {
      const d = DISTRICTS[s.d];
      const len = Math.hypot(s.east, s.north);
      const steps = Math.max(1, Math.floor(len / 60));
      for (let i = 0; i <= steps; i++) {
        const p = offset(s.from, (s.east * i) / steps, (s.north * i) / steps);
        insStreet.run(
          s.street,
          `${i * 2 + 1}号`,
          d.district,
          d.adcode,
          d.townships[i % d.townships.length],
          p.lng,
          p.lat,
        );
      }
    }

    // Users.
    const insUser = db.prepare(
      `INSERT INTO users (mobile, password, name, imgUrl, sex, birthday, autograph, detailAddress, label, industry, vocation, cash, luckNum, createTime)
       VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
    );
    const insPhoto = db.prepare('INSERT INTO photos (userId, fileUrl, createTime) VALUES (?,?,?)');
    let photoN = 1;
    const addUser = (u: {
      mobile: string;
      password?: string;
      name: string;
      sex: number | null;
      birthday?: string;
      autograph?: string;
      detailAddress?: string;
      label?: string;
      industry?: string;
      vocation?: string;
      cash?: number;
      luckNum?: number;
      photos?: number;
    }): number => {
      const id = Number(
        insUser.run(
          u.mobile,
          u.password ? seedHash(u.password) : NO_PASSWORD,
          u.name,
          '',
          u.sex,
          u.birthday ?? '',
          u.autograph ?? '',
          u.detailAddress ?? '',
          u.label ?? '',
          u.industry ?? '',
          u.vocation ?? '',
          u.cash ?? 0,
          u.luckNum ?? 30,
          t(-400 * DAY),
        ).lastInsertRowid,
      );
      db.prepare('UPDATE users SET imgUrl = ? WHERE id = ?').run(
        u.name ? `/sandbox/img/avatar/${id}.png` : '',
        id,
      );
      for (let i = 0; i < (u.photos ?? 0); i++)
        insPhoto.run(id, `/sandbox/img/photo/${photoN++}.png`, t(-(30 - i) * DAY));
      return id;
    };
    const demo = addUser({
      mobile: DEMO.phone,
      password: DEMO.password,
      name: '布丁',
      sex: 0,
      birthday: '1995-06-18',
      autograph: '吃遍昆明的每一条街',
      detailAddress: '云南/昆明/官渡区',
      label: '美食,旅行,摄影',
      industry: '互联网',
      vocation: '产品经理',
      cash: 52000,
      luckNum: 100,
      photos: 3,
    });
    const cardUser = addUser({
      mobile: CARD_ACCOUNT.phone,
      password: CARD_ACCOUNT.password,
      name: '阿珂',
      sex: 1,
      birthday: '1997-03-02',
      autograph: '约饭请找我',
      detailAddress: '云南/昆明/五华区',
      label: '咖啡,电影',
      industry: '设计',
      vocation: '设计师',
      cash: 128850,
      luckNum: 60,
      photos: 2,
    });
    db.prepare(
      'INSERT INTO bank_cards (userId, bankName, payName, payCardNo, mobile, createTime) VALUES (?,?,?,?,?,?)',
    ).run(cardUser, '中国工商银行', '阿珂', '6222021234567890123', CARD_ACCOUNT.phone, t(-90 * DAY));
    addUser({
      mobile: BARE_ACCOUNT.phone,
      password: BARE_ACCOUNT.password,
      name: '',
      sex: null,
      luckNum: 20,
    });
    const people: { id: number; sex: number }[] = [
      { id: demo, sex: 0 },
      { id: cardUser, sex: 1 },
    ];
    for (let i = 0; i < 40; i++) {
      const sex = i % 2;
      const name = i % 5 === 0 ? `${r.pick(NICK)}${r.pick(GIVEN)}` : `${r.pick(SURNAMES)}${r.pick(GIVEN)}`;
      const labels = Array.from(new Set([r.pick(LABELS), r.pick(LABELS), r.pick(LABELS)])).join(',');
      const id = addUser({
        mobile: `136${String(10000000 + i * 7919).slice(0, 8)}`,
        name,
        sex,
        birthday: `${r.int(1985, 2002)}-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`,
        autograph: r.pick(SIGNS),
        detailAddress: r.pick(AREAS),
        label: labels,
        industry: r.pick(INDUSTRIES),
        vocation: r.pick(VOCATIONS),
        cash: r.int(0, 50000),
        luckNum: r.int(5, 150),
        photos: r.int(1, 4),
      });
      people.push({ id, sex });
    }
    const owners: number[] = [];
    for (let i = 0; i < 20; i++) {
      owners.push(
        addUser({
          mobile: `135${String(20000000 + i * 104729).slice(0, 8)}`,
          name: `${BRANDS[i]}老板`,
          sex: i % 2,
          luckNum: 0,
        }),
      );
    }

    // Classes.
    const insClass = db.prepare('INSERT INTO classes (parentId, name, sort) VALUES (?,?,?)');
    const childParent: [string, string][] = [];
    CLASSES.forEach(([parent, kids], i) => {
      const pid = Number(insClass.run(null, parent, i).lastInsertRowid);
      kids.forEach((k, j) => {
        insClass.run(pid, k, j);
        childParent.push([k, parent]);
      });
    });

    // Shops: a dense ring around the centre, the rest across the city.
    const insShop = db.prepare(
      `INSERT INTO shops (name, imgUrl, consumption, detailAddress, oneShopType, parentType, shopSummary, creatUserId, phone, isPack, lng, lat)
       VALUES (?,?,?,?,?,?,?,?,?,?,?,?)`,
    );
    const insFile = db.prepare('INSERT INTO shop_files (shopId, fileUrl) VALUES (?,?)');
    const shopIds: number[] = [];
    const nearShops: number[] = [];
    for (let i = 0; i < shopCount; i++) {
      let p: { lng: number; lat: number };
      let near = false;
      if (i < 24) {
        p = offset(CENTRE, r.int(-200, 200), r.int(-200, 200));
        near = true;
      } else if (i < 80) {
        const a = r.next() * Math.PI * 2;
        const d = 250 + r.next() * 1800;
        p = offset(CENTRE, Math.cos(a) * d, Math.sin(a) * d);
        near = true;
      } else {
        const a = r.next() * Math.PI * 2;
        const d = 500 + r.next() * 12000;
        p = offset(i % 2 ? OLD_TOWN : CENTRE, Math.cos(a) * d, Math.sin(a) * d);
      }
      const [child, parent] = i < 60 ? childParent[i % 9] : r.pick(childParent);
      const ownerIdx = i % owners.length;
      const brand = BRANDS[ownerIdx];
      const street = r.pick(STREETS);
      const branch = `${street.street}店`;
      const id = Number(
        insShop.run(
          `${brand}${child === '火锅' || child === '烧烤' ? child : ''}(${branch}${i >= owners.length ? Math.floor(i / owners.length) : ''})`,
          `/sandbox/img/shop/${i + 1}.png`,
          r.int(3, 30) * 5,
          `${DISTRICTS[street.d].district}${street.street}${r.int(1, 300)}号`,
          child,
          parent,
          r.pick(SUMMARY[child] ?? ['欢迎光临']),
          owners[ownerIdx],
          `0871-6${String(r.int(1000000, 9999999))}`,
          0,
          p.lng,
          p.lat,
        ).lastInsertRowid,
      );
      if (i < 400) {
        insFile.run(id, `/sandbox/img/shop/${i + 1}.png`);
        insFile.run(id, `/sandbox/img/dish/${id * 2}.png`);
        insFile.run(id, `/sandbox/img/dish/${id * 2 + 1}.png`);
      }
      shopIds.push(id);
      if (near) nearShops.push(id);
    }

    // Comments.
    const insComment = db.prepare(
      'INSERT INTO comments (shopId, userId, comment, commentTime) VALUES (?,?,?,?)',
    );
    shopIds.slice(0, 200).forEach((shopId, i) => {
      const n = i === 0 ? 20 : r.int(0, 8);
      for (let k = 0; k < n; k++)
        insComment.run(
          shopId,
          r.pick(people).id,
          r.pick(COMMENTS),
          t(-r.int(1, 300) * DAY - r.int(0, 86399) * 1000),
        );
    });

    // Red packets.
    const insPack = db.prepare(
      'INSERT INTO red_packs (shopId, amount, totalAmount, lsrNum, createTime) VALUES (?,?,?,?,?)',
    );
    const packShops = names.has('empty-redpacks')
      ? []
      : [...nearShops.slice(0, 12), ...shopIds.slice(100, 108)];
    const packIds: number[] = [];
    packShops.forEach((shopId, i) => {
      const total = r.int(10, 100) * 500;
      const left = i === 3 ? 0 : Math.round(total * (0.4 + r.next() * 0.6));
      packIds.push(
        Number(insPack.run(shopId, left, total, r.int(0, 40), t(-r.int(1, 20) * DAY)).lastInsertRowid),
      );
      db.prepare('UPDATE shops SET isPack = 1 WHERE id = ?').run(shopId);
    });

    // Collections and privileges of the demo account.
    const insCollect = db.prepare('INSERT INTO collections (userId, shopId, createTime) VALUES (?,?,?)');
    [nearShops[1], nearShops[5], nearShops[9]].forEach((s, i) => insCollect.run(demo, s, t(-(10 - i) * DAY)));
    const insFan = db.prepare('INSERT INTO shop_fans (userId, shopId) VALUES (?,?)');
    [nearShops[2], nearShops[7]].forEach((s) => insFan.run(demo, s));

    // Bills of the demo account: some from its first year, some recent.
    const insBill = db.prepare(
      'INSERT INTO bills (userId, type, typeStr, amount, consumeAmount, creatTime) VALUES (?,?,?,?,?,?)',
    );
    const typeStr = ['线下消费', '提现', '红包'];
    [
      ['2018-03-15 19:20:00', 0, 8800],
      ['2018-05-02 12:05:00', 2, 520],
      ['2018-08-21 20:40:00', 0, 15600],
      ['2018-11-11 11:11:00', 1, 20000],
    ].forEach(([time, type, fen]) =>
      insBill.run(demo, type, typeStr[type as number], fen, type === 0 ? fen : 0, time),
    );
    for (let i = 0; i < 14; i++) {
      const type = i % 3;
      const fen = r.int(5, 300) * 100;
      insBill.run(demo, type, typeStr[type], fen, type === 0 ? fen : 0, t(-r.int(1, 60) * DAY));
    }
    if (packIds.length > 1) {
      db.prepare('INSERT INTO grabs (packId, userId, amount, createTime) VALUES (?,?,?,?)').run(
        packIds[1],
        demo,
        388,
        t(-2 * DAY),
      );
    }

    // Parties in every state and fee mode.
    const insParty = db.prepare(
      `INSERT INTO parties (createUserId, shopId, theme, title, fileUrls, saleTime, samount, snum, consumptionModel, partySex, state, billAmount, consumption, createTime)
       VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
    );
    const insJoin = db.prepare(
      'INSERT INTO party_users (partyId, userId, paid, cancelled, joinTime) VALUES (?,?,?,?,?)',
    );
    const sexOf = new Map(people.map((p) => [p.id, p.sex]));
    for (let i = 0; i < 36; i++) {
      const state = i < 18 ? 2 : i < 24 ? 3 : i < 30 ? 1 : 0;
      const model = i % 3;
      const samount = model === 2 ? 0 : r.int(4, 30) * 500;
      const snum = r.int(2, 8);
      const partySex = i % 4 === 3 ? 1 : i % 4 === 2 ? 0 : 2;
      const organiser = i === 0 || i === 18 || i === 24 ? demo : people[2 + (i % 40)].id;
      const created = -r.int(1, 10) * DAY - r.int(0, 23) * HOUR;
      const day = new Date(now);
      day.setHours(0, 0, 0, 0);
      const dayStart = day.getTime() - now;
      const slot = r.int(16, 41) * 30 * 60000;
      const sale =
        state === 2
          ? dayStart + r.int(1, 10) * DAY + slot
          : state === 3
            ? Math.floor(-r.int(60, 180) / 30) * 30 * 60000
            : dayStart - r.int(2, 30) * DAY + slot;
      const shopId = r.pick(nearShops);
      const photos = r.int(0, 3);
      const files = Array.from(
        { length: photos },
        (_, k) => `/sandbox/img/dish/${1000 + i * 3 + k}.png`,
      ).join(',');
      const partyId = Number(
        insParty.run(
          organiser,
          shopId,
          r.pick(THEMES),
          r.pick(TITLES),
          files,
          fmtTime(now + sale).slice(0, 14) + (new Date(now + sale).getMinutes() < 30 ? '00:00' : '30:00'),
          samount,
          snum,
          model,
          partySex,
          state,
          state === 3 || state === 1 ? samount * snum + r.int(0, 20) * 1000 : null,
          state === 1 ? samount * snum : null,
          t(created),
        ).lastInsertRowid,
      );
      const members = new Set<number>([organiser]);
      insJoin.run(partyId, organiser, samount, 0, t(created));
      // Party 1 is left full; the demo joins a few parties it did not start.
      const wanted = i === 1 ? snum : r.int(1, snum);
      if (i % 5 === 1 && i !== 1 && organiser !== demo && (partySex === 2 || partySex === 0) && snum > 2) {
        members.add(demo);
        insJoin.run(partyId, demo, samount, 0, t(created + HOUR));
      }
      for (let tries = 0; members.size < wanted && tries < 60; tries++) {
        const p = r.pick(people);
        if (members.has(p.id) || (partySex !== 2 && sexOf.get(p.id) !== partySex)) continue;
        members.add(p.id);
        insJoin.run(partyId, p.id, samount, 0, t(created + HOUR * members.size));
      }
    }

    // Version record.
    const newer = names.has('newer-version');
    setKv(
      db,
      'version',
      JSON.stringify(
        newer
          ? {
              versionCode: '2.1.0',
              versionName: '2.1.0',
              content: '1. 新增饭局分享\n2. 红包体验优化\n3. 修复已知问题',
              downloadUrl: '/sandbox/packages/brindo-2.1.0.apk',
            }
          : {
              versionCode: '2.0.0',
              versionName: '2.0.0',
              content: '\n优化系统性能\n针对用户使用习惯做出一些调整',
              downloadUrl: '/sandbox/packages/brindo-2.0.0.apk',
            },
      ),
    );
    setKv(db, 'seed', [...names].join(','));
    result = { demoUserId: demo };
  })();
  return result;
}
