// The words of the seeded city: names, signatures, comments and party texts.

export const SURNAMES = '王李张刘陈杨赵黄周吴徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾'.split('');
// Given names by sex (0 men, 1 women), so a name, its face and its badge agree.
export const GIVEN: Record<0 | 1, string[]> = {
  0: ['浩然', '思远', '宇航', '明轩', '俊杰', '子豪', '嘉伟', '志强', '磊', '鹏', '涛', '斌'],
  1: ['雨桐', '梓萱', '欣怡', '佳琪', '诗琪', '晓雯', '嘉怡', '婉清', '婷', '芳', '静', '娜'],
};
// Nicknames anyone may go by.
export const NICKS = ['吃货', '小馋猫', '夜猫子', '背包客', '干饭人', '米线控'];
export const NICK_TAILS: Record<0 | 1, string[]> = {
  0: ['阿杰', '大鹏', '老周', '小飞'],
  1: ['小鹿', '阿美', '糖糖', '小雪'],
};
export const LABELS = [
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
export const INDUSTRIES = ['互联网', '教育', '金融', '医疗', '设计', '餐饮', '媒体', '制造业'];
export const VOCATIONS = ['产品经理', '教师', '工程师', '设计师', '会计', '销售', '医生', '自由职业'];
export const SIGNS = [
  '吃遍昆明的每一条街',
  '人间烟火气，最抚凡人心',
  '约饭请找我',
  '周末常驻翠湖',
  '爱生活爱米线',
  '慢慢来，比较快',
];
export const AREAS = [
  '云南/昆明/五华区',
  '云南/昆明/盘龙区',
  '云南/昆明/官渡区',
  '云南/昆明/西山区',
  '四川/成都/武侯区',
];

export const COMMENTS = [
  '味道很正宗，分量也足，下次还来！',
  '环境不错，服务员很热情，就是周末要排队。',
  '性价比很高，适合朋友聚餐。',
  '上菜速度有点慢，不过味道可以。',
  '和朋友约饭来的，氛围很好，老板人也好。',
  '停车方便，包间干净。',
  '第二次来了，还是熟悉的味道。',
  '价格略贵，但是食材确实好。',
];

export const TITLES = [
  '人多热闹，欢迎新朋友加入，准时开饭。',
  '找几个爱吃的朋友，边吃边聊，AA不尴尬。',
  '第一次组局，轻松愉快，不喝酒也可以。',
  '店里招牌菜很多，人多可以多点几个菜。',
];
// Party themes any shop can host.
export const PARTY_THEMES = ['新店探店走起', '吃货交友局', '老乡聚会', '周末约饭'];
