// The seeded driver accounts, one per certification state (password "lanqi123" for all).
// Driver 1 has the history: a referrer, recruits, commissions, wallet lines, sign-ins, a passed
// assessment. Identity numbers get their check character when seeded.

export const SEED_PASSWORD = 'lanqi123';

/**
 * The money fields here are in yuan with decimals, whereas commissionSeeds and walletSeeds count
 * in cents. A wallet of 1280.5 here would be 128050 there, so values cannot be copied across
 * without converting.
 */
export interface DriverSeed {
  /**
   * Set by hand because sup_id, the commission seeds and the tests all refer to drivers by id. The
   * gaps separate groups of drivers that serve different journeys.
   */
  id: number;
  /**
   * Ends in the driver's id, as in 13800000031 for driver 31, so either can be read from the
   * other.
   */
  phone: string;
  name: string;
  /**
   * 1 is certified and 4 is registered with nothing submitted. 3 is driver 6, whose status_tips
   * ask for a new photo. Drivers 5 and 8 hold the remaining states, 2 and 0.
   */
  static: number;
  type: number;
  /**
   * Null for drivers 7, 12 and 42, who also have an empty card17 and car_number because they
   * submitted nothing. The other values, 1 to 4, all exist as ids in vehicleTypes.
   */
  v_id: number | null;
  /**
   * Six characters ending in the zero-padded id. The digits keep codes apart when the letters
   * coincide, as in WH0012 and WH0042.
   */
  invite_code: string;
  /**
   * The id of the referrer, null for none. Following it twice gives the second level: 26 points to
   * 24 and 24 to 23, so 26 is a second-level recruit of 23. Driver 1 names driver 2, who comes
   * later in the list, so a referrer cannot be assumed to exist already when the seeds are read in
   * order.
   */
  sup_id: number | null;
  /** First 17 characters of the identity number; empty: none submitted. */
  card17: string;
  /**
   * Wallet balance in yuan. Driver 22's 9.99 sits one cent under the 10.00 minimum withdrawal, so
   * rounding it to whole yuan would destroy that case.
   */
  money: number;
  /**
   * Deposit paid so far, against the 500 due. The seeds cover nothing paid (0), part (300), exact
   * (500) and more than due (800), so what is still owed cannot be a bare subtraction: 500 - 800
   * is negative.
   */
  bond_money: number;
  coupon_money: number;
  /**
   * An empty string means that no PIN has been set. It is text, so a PIN starting with zero would
   * keep all its digits.
   */
  pay_pwd: string;
  /**
   * Card number, bank and branch, or null for no card. The number must stay a string: its 19
   * digits are beyond the integers JavaScript holds exactly. Driver 1's card ends in 6789, which
   * his withdrawal line in walletSeeds quotes.
   */
  bank: [string, string, string] | null;
  car_number: string;
  /**
   * '5' is used only for driver 4, whose car_number 川AD12345 has eight characters; the numbers
   * with '1' have seven or are empty.
   */
  plate: '1' | '5';
  /**
   * Numbers, not the names listed in content.ts. An empty list is normal, also for certified
   * drivers.
   */
  tools: number[];
  /**
   * Drivers with 0 here have the same starting figures: end_rate 100, rob_rate 0 and score 5. A
   * full end_rate therefore does not show that a driver has completed anything.
   */
  service_number: number;
  end_rate: number;
  rob_rate: number;
  score: number;
  /**
   * Filled only for driver 6, the one in state 3; the others have an empty string.
   */
  status_tips: string;
  daysAgo: number;
  /** Registered city name; the simulated city when left out. */
  city?: string;
  /** Referral commission open in his city; by default open for certified and reviewed drivers. */
  is_open?: number;
}

/**
 * Spread into a seed ahead of its later fields, so a static or status_tips written after it wins.
 * Entries that repeat an empty status_tips change nothing.
 */
const certified = { static: 1, status_tips: '' };

/**
 * Many entries are fixed points for a journey or a test, so a changed value can break something
 * far away: driver 33 has the enterprise orders the hall test counts, and driver 34 must start
 * without an assessment score. Extra cases are better served by a new id than by editing a driver.
 * Driver 25's empty city is a value that was given, unlike a city left out, and the two stay
 * distinct only if the reader checks for undefined instead of falsiness.
 */
export const driverSeeds: DriverSeed[] = [
  {
    id: 1, phone: '13800000001', name: '王建国', ...certified, type: 2, v_id: 1, invite_code: 'WJG001', sup_id: 2,
    card17: '51010419850312201', money: 1280.5, bond_money: 500, coupon_money: 120, pay_pwd: '246810',
    bank: ['6222021001123456789', '工商银行', '成都高新支行'], car_number: '川A12345', plate: '1', tools: [1, 2],
    service_number: 128, end_rate: 96, rob_rate: 85, score: 4.9, daysAgo: 400,
  },
  {
    id: 2, phone: '13800000002', name: '李明', ...certified, type: 1, v_id: 1, invite_code: 'LM0002', sup_id: null,
    card17: '51010619880716301', money: 356.2, bond_money: 500, coupon_money: 0, pay_pwd: '',
    bank: null, car_number: '川A23456', plate: '1', tools: [], service_number: 96, end_rate: 92, rob_rate: 70, score: 4.8, daysAgo: 600,
  },
  {
    id: 3, phone: '13800000003', name: '张强', ...certified, type: 3, v_id: 3, invite_code: 'ZQ0003', sup_id: 1,
    card17: '51010719900101401', money: 88, bond_money: 300, coupon_money: 40, pay_pwd: '',
    bank: ['6217003810012345678', '建设银行', '成都金牛支行'], car_number: '川A34567', plate: '1', tools: [3], service_number: 75,
    end_rate: 90, rob_rate: 66, score: 4.7, daysAgo: 300,
  },
  {
    id: 4, phone: '13800000004', name: '赵磊', ...certified, type: 0, v_id: 2, invite_code: 'ZL0004', sup_id: 1,
    card17: '51010819870923501', money: 0, bond_money: 0, coupon_money: 0, pay_pwd: '',
    bank: ['6228481234567890123', '农业银行', '成都成华支行'], car_number: '川AD12345', plate: '5', tools: [], service_number: 40,
    end_rate: 70, rob_rate: 50, score: 4.2, daysAgo: 250,
  },
  {
    id: 5, phone: '13800000005', name: '刘洋', static: 2, type: 1, v_id: 4, invite_code: 'LY0005', sup_id: 1,
    card17: '51010419950505601', money: 0, bond_money: 0, coupon_money: 0, pay_pwd: '', bank: null, car_number: '川A45678',
    plate: '1', tools: [], service_number: 0, end_rate: 100, rob_rate: 0, score: 5, status_tips: '', daysAgo: 3,
  },
  {
    id: 6, phone: '13800000006', name: '陈刚', static: 3, type: 1, v_id: 1, invite_code: 'CG0006', sup_id: 1,
    card17: '51010519920808701', money: 0, bond_money: 0, coupon_money: 0, pay_pwd: '', bank: null, car_number: '川A56789',
    plate: '1', tools: [], service_number: 0, end_rate: 100, rob_rate: 0, score: 5,
    status_tips: '车身45度照片不清晰，请重新拍摄后提交', daysAgo: 10,
  },
  {
    id: 7, phone: '13800000007', name: '杨帆', static: 4, type: 1, v_id: null, invite_code: 'YF0007', sup_id: 1,
    card17: '', money: 0, bond_money: 0, coupon_money: 0, pay_pwd: '', bank: null, car_number: '', plate: '1', tools: [],
    service_number: 0, end_rate: 100, rob_rate: 0, score: 5, status_tips: '', daysAgo: 1,
  },
  {
    id: 8, phone: '13800000008', name: '周涛', static: 0, type: 0, v_id: 1, invite_code: 'ZT0008', sup_id: 3,
    card17: '51010619830220801', money: 12.5, bond_money: 500, coupon_money: 0, pay_pwd: '', bank: null, car_number: '川A67890',
    plate: '1', tools: [], service_number: 20, end_rate: 60, rob_rate: 40, score: 3.9, status_tips: '', daysAgo: 500,
  },
  // The Mine tab's journeys: a certified driver with no bank card, no PIN and no sign-in yet
  // (he changes his card, PIN and password), and a registered driver who has not joined yet.
  {
    id: 11, phone: '13800000011', name: '孙志强', ...certified, type: 1, v_id: 1, invite_code: 'SZQ011', sup_id: null,
    card17: '51010419890412111', money: 215.6, bond_money: 500, coupon_money: 0, pay_pwd: '', bank: null, car_number: '川A78911',
    plate: '1', tools: [], service_number: 30, end_rate: 95, rob_rate: 80, score: 4.8, status_tips: '', daysAgo: 200,
  },
  {
    id: 12, phone: '13800000012', name: '吴浩', static: 4, type: 1, v_id: null, invite_code: 'WH0012', sup_id: null,
    card17: '', money: 0, bond_money: 0, coupon_money: 0, pay_pwd: '', bank: null, car_number: '', plate: '1', tools: [],
    service_number: 0, end_rate: 100, rob_rate: 0, score: 5, status_tips: '', daysAgo: 2,
  },
  // The money screens' drivers. 21: a wallet above the minimum withdrawal, no referrer, deposit
  // 300 of 500. 22: a wallet a cent below the minimum, deposit 800 of 500. 23: recruits at both
  // levels (24 and 25 directly, 26 through 24) with commissions to withdraw.
  {
    id: 21, phone: '13800000021', name: '孙伟', ...certified, type: 1, v_id: 1, invite_code: 'SW0021', sup_id: null,
    card17: '51010419860412211', money: 1536.8, bond_money: 300, coupon_money: 45.5, pay_pwd: '135790',
    bank: ['6222021001987654321', '工商银行', '成都春熙支行'], car_number: '川A21021', plate: '1', tools: [],
    service_number: 60, end_rate: 95, rob_rate: 80, score: 4.8, status_tips: '', daysAgo: 200,
  },
  {
    id: 22, phone: '13800000022', name: '吴斌', ...certified, type: 1, v_id: 1, invite_code: 'WB0022', sup_id: 21,
    card17: '51010419870513221', money: 9.99, bond_money: 800, coupon_money: 0, pay_pwd: '135790',
    bank: ['6217003810098765432', '建设银行', '成都武侯支行'], car_number: '川A22022', plate: '1', tools: [],
    service_number: 30, end_rate: 93, rob_rate: 75, score: 4.7, status_tips: '', daysAgo: 150,
  },
  {
    id: 23, phone: '13800000023', name: '郑浩', ...certified, type: 1, v_id: 1, invite_code: 'ZH0023', sup_id: 21,
    card17: '51010419880614231', money: 210, bond_money: 500, coupon_money: 0, pay_pwd: '112233',
    bank: ['6228481234509876543', '农业银行', '成都青羊支行'], car_number: '川A23023', plate: '1', tools: [],
    service_number: 88, end_rate: 97, rob_rate: 82, score: 4.9, status_tips: '', daysAgo: 180,
  },
  {
    id: 24, phone: '13800000024', name: '冯军', ...certified, type: 1, v_id: 2, invite_code: 'FJ0024', sup_id: 23,
    card17: '51010419890715241', money: 0, bond_money: 500, coupon_money: 0, pay_pwd: '', bank: null, car_number: '川A24024',
    plate: '1', tools: [], service_number: 12, end_rate: 90, rob_rate: 60, score: 4.6, status_tips: '', daysAgo: 60,
    city: '德阳市',
  },
  {
    id: 25, phone: '13800000025', name: '何勇', ...certified, type: 1, v_id: 1, invite_code: 'HY0025', sup_id: 23,
    card17: '51010419900816251', money: 0, bond_money: 0, coupon_money: 0, pay_pwd: '', bank: null, car_number: '川A25025',
    plate: '1', tools: [], service_number: 3, end_rate: 100, rob_rate: 50, score: 5, status_tips: '', daysAgo: 20, city: '',
  },
  {
    id: 26, phone: '13800000026', name: '许亮', ...certified, type: 1, v_id: 3, invite_code: 'XL0026', sup_id: 24,
    card17: '51010419910917261', money: 0, bond_money: 500, coupon_money: 0, pay_pwd: '', bank: null, car_number: '川A26026',
    plate: '1', tools: [], service_number: 7, end_rate: 95, rob_rate: 55, score: 4.8, status_tips: '', daysAgo: 15,
  },
  // Drivers of the treasure-box, dispatch, invitation, message and assessment journeys.
  {
    id: 31, phone: '13800000031', name: '孙海波', ...certified, type: 1, v_id: 1, invite_code: 'SHB031', sup_id: null,
    card17: '51010419890214311', money: 60, bond_money: 500, coupon_money: 0, pay_pwd: '', bank: null, car_number: '川A31031',
    plate: '1', tools: [], service_number: 50, end_rate: 95, rob_rate: 80, score: 4.8, daysAgo: 200,
  },
  {
    id: 32, phone: '13800000032', name: '吴志勇', ...certified, type: 1, v_id: 1, invite_code: 'WZY032', sup_id: null,
    card17: '51010519910305321', money: 0, bond_money: 500, coupon_money: 0, pay_pwd: '', bank: null, car_number: '川A32032',
    plate: '1', tools: [], service_number: 30, end_rate: 90, rob_rate: 70, score: 4.7, daysAgo: 150,
  },
  {
    id: 33, phone: '13800000033', name: '郑国华', ...certified, type: 1, v_id: 2, invite_code: 'ZGH033', sup_id: null,
    card17: '51010619860718331', money: 0, bond_money: 500, coupon_money: 0, pay_pwd: '', bank: null, car_number: '川A33033',
    plate: '1', tools: [1], service_number: 80, end_rate: 97, rob_rate: 88, score: 4.9, daysAgo: 320,
  },
  {
    id: 34, phone: '13800000034', name: '何建平', ...certified, type: 1, v_id: 1, invite_code: 'HJP034', sup_id: null,
    card17: '51010719930922341', money: 0, bond_money: 500, coupon_money: 0, pay_pwd: '', bank: null, car_number: '川A34034',
    plate: '1', tools: [], service_number: 10, end_rate: 100, rob_rate: 60, score: 5, daysAgo: 20,
  },
  {
    id: 35, phone: '13800000035', name: '罗文斌', ...certified, type: 1, v_id: 1, invite_code: 'LWB035', sup_id: null,
    card17: '51010819900111351', money: 0, bond_money: 500, coupon_money: 0, pay_pwd: '', bank: null, car_number: '川F35035',
    plate: '1', tools: [], service_number: 12, end_rate: 100, rob_rate: 50, score: 4.6, daysAgo: 30, city: '德阳市', is_open: 0,
  },
  // The vehicle journeys' driver: certified with a vehicle and one tag, who changes his vehicle.
  {
    id: 41, phone: '13800000041', name: '孙志远', ...certified, type: 1, v_id: 2, invite_code: 'SZY041', sup_id: null,
    card17: '51010519891120301', money: 0, bond_money: 500, coupon_money: 0, pay_pwd: '', bank: null, car_number: '川A78901',
    plate: '1', tools: [2], service_number: 12, end_rate: 95, rob_rate: 60, score: 4.6, daysAgo: 120,
  },
  // Registered, nothing submitted: the joining form's bad-input journey.
  {
    id: 42, phone: '13800000042', name: '吴海', static: 4, type: 1, v_id: null, invite_code: 'WH0042', sup_id: null,
    card17: '', money: 0, bond_money: 0, coupon_money: 0, pay_pwd: '', bank: null, car_number: '', plate: '1', tools: [],
    service_number: 0, end_rate: 100, rob_rate: 0, score: 5, status_tips: '', daysAgo: 2,
  },
];

/** Commissions driver 1 earned from recruits' orders: from, grade, order type, money (cents), days ago. */
export interface CommissionSeed {
  /** The earning driver; driver 1 when not given. */
  to?: number;
  /**
   * The recruit whose order earned the commission. He must be linked to the earner through sup_id,
   * directly for grade 1 and through one other driver for grade 2.
   */
  from: number;
  /**
   * Also decides the rate: 10% for grade 1 and 5% for grade 2.
   */
  grade: 1 | 2;
  type: 1 | 2;
  start: string;
  /**
   * A list because an order can have several drop-offs; driver 25's has three. Each seed has at
   * least one.
   */
  end: string[];
  /**
   * The amount of the order, not of the commission. An order of 18800 is 188.00 yuan and earns
   * 18.80 at grade 1.
   */
  money: number;
  /**
   * Smaller than the recruit's own daysAgo in every seed, so no commission is older than the
   * account it came from: driver 26 is 15 days old and his order 8. Keep this when adding rows.
   */
  daysAgo: number;
}

/**
 * The first four rows leave out `to` and so belong to driver 1. At the same rates they come to
 * 12.00 + 8.60 + 21.00 + 7.50 = 49.10, the last being 5% of 150.00. Driver 8 has grade 2 there
 * because his referrer is driver 3, who was referred by driver 1. Changing a sup_id in driverSeeds
 * therefore means checking the grades here as well.
 */
export const commissionSeeds: CommissionSeed[] = [
  { from: 3, grade: 1, type: 1, start: '武侯区天府大道北段1700号', end: ['高新区天府三街198号'], money: 12000, daysAgo: 2 },
  { from: 3, grade: 1, type: 2, start: '锦江区春熙路步行街', end: ['成华区建设路55号', '成华区双桥路118号'], money: 8600, daysAgo: 5 },
  { from: 4, grade: 1, type: 1, start: '金牛区一环路北三段', end: ['青羊区宽窄巷子'], money: 21000, daysAgo: 9 },
  { from: 8, grade: 2, type: 1, start: '青羊区人民中路二段', end: ['武侯区红牌楼广场'], money: 15000, daysAgo: 20 },
  // Driver 23's: 10% of 188.00 + 10% of 95.50 + 5% of 242.00 = 18.80 + 9.55 + 12.10 = 40.45.
  { to: 23, from: 24, grade: 1, type: 1, start: '旌阳区长江西路一段', end: ['旌阳区泰山南路二段'], money: 18800, daysAgo: 3 },
  { to: 23, from: 25, grade: 1, type: 2, start: '锦江区东大街下东大街段', end: ['青羊区草市街', '金牛区茶店子', '郫都区犀浦地铁站'], money: 9550, daysAgo: 6 },
  { to: 23, from: 26, grade: 2, type: 1, start: '成华区龙潭寺', end: ['龙泉驿区十陵'], money: 24200, daysAgo: 8 },
];

/** Driver 1's wallet lines: kind, amount (cents), note, days ago. */
export const walletSeeds: [string, number, string, number][] = [
  ['income', 8600, '订单收入（实时订单）', 1],
  ['income', 12000, '订单收入（预约订单）', 2],
  ['income', 6450, '订单收入（实时订单）', 3],
  ['withdraw', -50000, '提现至工商银行（尾号6789）', 12],
  ['income', 15800, '订单收入（实时订单）', 16],
  ['reward', 30000, '新司机首月奖励', 40],
];
