// Published content of the simulated platform: settings, banners, articles, reference lists,
// deposit questions, training addresses, cities and fares.
import type { SystemRecord } from '../content/settings.js';

/**
 * Amounts and rates are strings here, except app_order_push_range. Several values are repeated as
 * plain text elsewhere and do not follow a change: low_price 10.00 is the 10元 in cash_agree, and
 * bond_money 500.00 is the 500元 in bondQuestions. The proportions 10 and 5 are the percentages
 * behind the worked commission sum for driver 23 in drivers.ts, and driver 22's wallet of 9.99 is
 * chosen to fall one cent under low_price.
 */
export const system: SystemRecord = {
  app_order_push_range: 5000,
  app_phone: '028-6688-9900',
  train_phone: '028-6688-9911',
  low_price: '10.00',
  propose_money: '2',
  bond_money: '500.00',
  one_proportion: '10',
  twe_proportion: '5',
  sign_in_explain:
    '<p>1. 每天可签到一次，签到成功服务分+1。</p><p>2. 签到记录按自然周展示，周一为一周的第一天。</p><p>3. 累计签到天数可用于参加平台活动。</p>',
  cash_agree:
    '<p>1. 单次提现金额不低于10元。</p><p>2. 提现申请提交后预计7个工作日内到账。</p><p>3. 推广佣金提现收取2%服务费。</p><p>4. 如遇节假日，到账时间顺延。</p>',
};

/**
 * The ids are the keys of fares below, so a new type needs a fare row too, and the hall test
 * counts on id 1 being 小面包车. The volume is typed in, not computed: it is length × width × height,
 * rounded, as in 1.8 × 1.3 × 1.1 = 2.574, given as 2.6. Change a dimension and the volume has to
 * be changed by hand.
 */
export const vehicleTypes = [
  { id: 1, name: '小面包车', length: 1.8, width: 1.3, height: 1.1, volume: 2.6, ton: 600 },
  { id: 2, name: '中面包车', length: 2.7, width: 1.4, height: 1.2, volume: 4.5, ton: 1000 },
  { id: 3, name: '小货车', length: 2.7, width: 1.5, height: 1.7, volume: 6.9, ton: 1500 },
  { id: 4, name: '中货车', length: 4.2, width: 1.8, height: 1.8, volume: 13.6, ton: 3000 },
  { id: 5, name: '大货车', length: 6.8, width: 2.3, height: 2.5, volume: 39, ton: 8000 },
];

/**
 * The img values are paths from the server root, with the same /files/img/ prefix as the pictures
 * inside the article markup.
 */
export const banners = [
  { id: 1, img: '/files/img/banner-1.svg', title: '岚骐司机 接单更轻松' },
  { id: 2, img: '/files/img/banner-2.svg', title: '新司机首月奖励' },
  { id: 3, img: '/files/img/banner-3.svg', title: '安全驾驶 平安到家' },
];

/**
 * The entries carry no ids, while the tools lists in drivers.ts hold numbers. Check how the two
 * are matched before reordering or removing a name. 小推车 also appears in services, as a separate
 * entry.
 */
export const tools = ['小推车', '绑绳', '防雨布', '灭火器', '搬运手套', '冷藏箱', 'GPS定位'];

/**
 * Each pair is a service name and its amount. Zero is a real value, used for 拍照回单, so a truthiness
 * test on the amount would wrongly treat that service as having none.
 */
export const services: [string, number][] = [
  ['搬运（司机协助装卸）', 3000],
  ['拍照回单', 0],
  ['小推车', 1000],
  ['全程空调（夏季）', 1500],
  ['等候（超过30分钟）', 2000],
];

/**
 * Each pair is a question and its answer. The 500元 in the second answer is fixed text and has to
 * be kept equal to bond_money in system.
 */
export const bondQuestions: [string, string][] = [
  ['为什么要缴纳保证金？', '保证金用于保障货物安全和服务质量，发生货损或违约时按平台规则处理。'],
  ['保证金需要缴纳多少？', '目前平台要求缴纳500元保证金，已缴纳的部分会在钱包中显示。'],
  ['保证金可以退还吗？', '停止合作并完成所有订单后，可申请退还保证金，审核通过后7个工作日内原路退回。'],
  ['未缴足保证金会怎样？', '未缴足保证金时部分高价值订单将不会推送给您。'],
];

/**
 * The city_code values must exist in cities. Three sites share 510100 and one has 510700, while
 * 510600 is served without a site, so a lookup by city can give several rows or none. Coordinates
 * are strings, which keeps trailing zeros such as those in 30.642350.
 */
export const trainingSites = [
  { city_code: '510100', city: '成都市', title: '岚骐司机服务中心（武侯）', phone: '028-6688-9901', lat: '30.642350', lng: '104.043210', address: '武侯区人民南路四段12号' },
  { city_code: '510100', city: '成都市', title: '岚骐司机服务中心（成华）', phone: '028-6688-9902', lat: '30.670120', lng: '104.101560', address: '成华区建设路55号' },
  { city_code: '510100', city: '成都市', title: '岚骐司机培训基地（双流）', phone: '028-6688-9903', lat: '30.574400', lng: '103.923600', address: '双流区航空港物流园3栋' },
  { city_code: '510700', city: '绵阳市', title: '岚骐司机服务中心（涪城）', phone: '0816-668-9900', lat: '31.467500', lng: '104.679600', address: '涪城区临园路东段8号' },
];

/**
 * The two flags are independent: 德阳市 and 绵阳市 are served with promotion closed, and 西安市 is the one
 * city not served. Training sites refer to a city by its code but driver seeds by its name, so
 * renaming a city here also means changing drivers.ts.
 */
export const cities = [
  { code: '510100', name: '成都市', province: '四川省', served: 1, promotion_open: 1 },
  { code: '510600', name: '德阳市', province: '四川省', served: 1, promotion_open: 0 },
  { code: '510700', name: '绵阳市', province: '四川省', served: 1, promotion_open: 0 },
  { code: '500100', name: '重庆市', province: '重庆市', served: 1, promotion_open: 1 },
  { code: '610100', name: '西安市', province: '陕西省', served: 0, promotion_open: 0 },
];

/** Fares per vehicle type: start price (cents), start kilometres, price per further km (cents). */
export const fares: Record<number, [number, number, number]> = {
  1: [3000, 5, 250],
  2: [3800, 5, 300],
  3: [5500, 5, 380],
  4: [12000, 5, 500],
  5: [26000, 10, 750],
};

/**
 * Only image and raw are optional. For image, left out and empty mean different things, so code
 * reading it has to tell undefined from an empty string.
 */
interface ArticleSeed {
  /**
   * Values run from 1 to 5, and the article request selects by them, as in getArticle?type=2.
   */
  type: number;
  title: string;
  summary: string;
  /**
   * A bare name without folder or extension, unlike the full /files/img/article-safety.svg path
   * written inside raw.
   */
  picture: string;
  paragraphs: string[];
  /**
   * An age in days instead of a date, so the list needs no editing as time passes.
   */
  daysAgo: number;
  /** Publisher picture; the platform's own when left out, none when empty. */
  image?: string;
  /** Markup appended to the body as the publisher wrote it. */
  raw?: string;
}

/**
 * Entries are grouped by type but not sorted by age: in type 2 the ages run 2, 1, 4, 9, so
 * anything that needs newest first has to sort. 货物绑扎图解 is the only entry with image and raw, and
 * the hall test finds it by that exact title under type 2. 装卸货的五个注意事项 has a single paragraph that
 * announces five points; the points themselves are the five entries of loadingTips, so the two
 * counts must agree.
 */
export const articles: ArticleSeed[] = [
  {
    type: 1,
    title: '关于调整提现到账时间的通知',
    summary: '自下月起，提现到账时间调整为7个工作日内，节假日顺延。',
    picture: 'article-news',
    paragraphs: ['各位司机师傅：', '为提高结算准确性，自下月1日起提现到账时间调整为7个工作日内，节假日顺延。', '如有疑问请联系客服。'],
    daysAgo: 1,
  },
  {
    type: 1,
    title: '系统升级维护公告',
    summary: '本周三凌晨2:00-4:00系统升级，期间暂停派单。',
    picture: 'article-news',
    paragraphs: ['为提供更稳定的服务，平台将于本周三凌晨2:00至4:00进行系统升级。', '升级期间暂停派单，已接订单不受影响。'],
    daysAgo: 3,
  },
  {
    type: 1,
    title: '司机认证资料审核提速',
    summary: '资料审核时间由72小时缩短至48小时以内。',
    picture: 'article-news',
    paragraphs: ['即日起，平台资料审核时间缩短至48小时以内。', '请确保上传的证件照片清晰完整，以免退回修改。'],
    daysAgo: 6,
  },
  {
    type: 2,
    title: '装卸货的五个注意事项',
    summary: '轻拿轻放、重下轻上、固定牢靠，安全装卸从细节开始。',
    picture: 'article-loading',
    paragraphs: ['装卸是服务中最容易出现货损的环节，请牢记以下五点：'],
    daysAgo: 2,
  },
  {
    type: 2,
    title: '货物绑扎图解',
    summary: '三种常见货物的绑扎方法，一看就会。',
    picture: 'article-loading',
    paragraphs: ['货物绑扎牢固，是安全运输的第一步。下面用图示说明常用的绑扎方法。'],
    daysAgo: 1,
    image: '',
    // The publisher pasted this from elsewhere: a script, an event handler and a script link
    // that the client must show as nothing more than text and pictures.
    raw:
      '<h3>一、箱装货物</h3><p>箱子码放整齐后，用<strong>两道</strong>绑带<em>十字交叉</em>固定。</p>' +
      '<p><img src="/files/img/article-safety.svg" alt="箱装货物绑扎" onerror="window.__articleScriptRan = 1" style="width:100%"></p>' +
      '<script>window.__articleScriptRan = 1</script>' +
      '<h3>二、长条货物</h3><p onclick="window.__articleScriptRan = 1">前后两端各绑一道，中间加一道防滑绑带。</p>' +
      '<p><a href="javascript:window.__articleScriptRan = 1">查看视频教程</a></p>' +
      '<iframe src="javascript:window.__articleScriptRan = 1"></iframe>' +
      '<p><img src="x" onerror="window.__articleScriptRan = 1" alt="示意图"></p>',
  },
  {
    type: 2,
    title: '雨天行车安全指南',
    summary: '降低车速、加大跟车距离、避免急刹车。',
    picture: 'article-safety',
    paragraphs: ['雨天路面湿滑，制动距离变长。', '请降低车速，保持足够的跟车距离，避免急刹车和急转弯。', '货物请使用防雨布苫盖并绑扎牢固。'],
    daysAgo: 4,
  },
  {
    type: 2,
    title: '如何提高服务分',
    summary: '按时到达、规范服务、减少取消，服务分稳步提升。',
    picture: 'article-safety',
    paragraphs: ['服务分反映您的服务质量，影响派单优先级。', '按时到达装货地、与客户礼貌沟通、减少取消订单，都能帮助您提高服务分。'],
    daysAgo: 9,
  },
  {
    type: 3,
    title: '新司机首月奖励计划',
    summary: '认证后首月完成20单，额外奖励300元。',
    picture: 'article-reward',
    paragraphs: ['活动时间：即日起至本月底。', '活动内容：新认证司机首月完成20单，额外奖励300元，奖励将在次月5日前发放到钱包。'],
    daysAgo: 2,
  },
  {
    type: 3,
    title: '邀请司机得佣金',
    summary: '邀请好友成为岚骐司机，永久享受推广佣金。',
    picture: 'article-reward',
    paragraphs: ['在“邀请”页面生成司机推荐码，好友扫码注册并认证后，您将获得其订单的一级佣金。', '好友再邀请的司机，您可获得二级佣金。'],
    daysAgo: 8,
  },
  {
    type: 4,
    title: '同城货运需求持续增长',
    summary: '城市配送订单量同比增长，面包车和小货车最受欢迎。',
    picture: 'article-news',
    paragraphs: ['近期同城货运需求持续增长，搬家和门店配送订单明显增加。', '面包车和小货车是最受欢迎的车型。'],
    daysAgo: 5,
  },
  {
    type: 4,
    title: '新能源货车路权政策解读',
    summary: '多地对新能源货车放宽通行限制。',
    picture: 'article-news',
    paragraphs: ['多地出台政策，对新能源轻型货车放宽市区通行限制。', '绿色和渐变绿车牌的车辆无需办理入城证。'],
    daysAgo: 12,
  },
  {
    type: 5,
    title: '岚骐快跑开通德阳、绵阳服务',
    summary: '平台服务城市扩展至德阳、绵阳。',
    picture: 'article-news',
    paragraphs: ['岚骐快跑正式开通德阳市、绵阳市同城货运服务。', '当地司机可在司机加盟页面选择接单城市后提交资料。'],
    daysAgo: 7,
  },
  {
    type: 5,
    title: '岚骐司机2.2版本上线',
    summary: '抢单更快，提示音更清晰。',
    picture: 'article-reward',
    paragraphs: ['岚骐司机2.2版本优化了抢单流程和订单提示音。', '请在“设置-检查更新”中升级到最新版本。'],
    daysAgo: 15,
  },
];

/** The loading article's list, kept apart so the article body shows a list in its rich text. */
export const loadingTips = ['轻拿轻放，易碎品单独放置', '重物在下，轻物在上', '货物之间用绑绳固定', '贵重物品装车前拍照确认', '卸货后请客户当面验收'];
