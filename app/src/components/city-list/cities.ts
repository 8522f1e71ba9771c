// The cities the city selection lists, grouped by the initial letter of their pinyin, and the
// popular ones shown above the letters. Names are those of the region table, so that a picked
// city's division code can be found there.

/** A city as the list shows it (the list is told to show `cityName`). */
export interface CityRecord {
  cityName: string;
}

/** A letter's group; `isCity` says whether it has cities and is shown. */
export interface LetterGroup {
  name: string;
  citys: CityRecord[];
  isCity: boolean;
}

const byLetter: Readonly<Record<string, readonly string[]>> = {
  A: ['鞍山市', '安庆市', '安阳市'],
  B: ['北京市', '保定市', '包头市', '蚌埠市', '宝鸡市'],
  C: ['成都市', '重庆市', '长沙市', '长春市', '常州市', '沧州市', '承德市'],
  D: ['大连市', '德阳市', '东莞市', '大同市', '丹东市'],
  E: ['鄂尔多斯市'],
  F: ['福州市', '佛山市', '抚顺市'],
  G: ['广州市', '贵阳市', '桂林市', '赣州市'],
  H: ['杭州市', '哈尔滨市', '合肥市', '海口市', '呼和浩特市', '邯郸市', '惠州市', '湖州市'],
  I: [],
  J: ['济南市', '嘉兴市', '金华市', '江门市', '吉林市', '九江市'],
  K: ['昆明市', '开封市'],
  L: ['兰州市', '拉萨市', '洛阳市', '柳州市', '临沂市', '廊坊市', '乐山市'],
  M: ['绵阳市', '眉山市'],
  N: ['南京市', '南宁市', '南昌市', '宁波市', '南通市', '南充市'],
  O: [],
  P: ['莆田市'],
  Q: ['青岛市', '泉州市', '秦皇岛市'],
  R: [],
  S: ['上海市', '深圳市', '沈阳市', '石家庄市', '苏州市', '绍兴市', '汕头市'],
  T: ['天津市', '太原市', '台州市', '唐山市'],
  U: [],
  V: [],
  W: ['武汉市', '无锡市', '温州市', '乌鲁木齐市', '潍坊市', '芜湖市'],
  X: ['西安市', '厦门市', '西宁市', '徐州市', '襄阳市'],
  Y: ['银川市', '扬州市', '烟台市', '宜宾市', '宜昌市'],
  Z: ['郑州市', '珠海市', '中山市', '株洲市', '遵义市', '淄博市', '湛江市'],
};

/** Every letter group, A to Z; letters without cities are kept but not shown. */
export const CITY_GROUPS: readonly LetterGroup[] = Object.entries(byLetter).map(([name, names]) => ({
  name,
  citys: names.map((cityName) => ({ cityName })),
  isCity: names.length > 0,
}));

export const HOT_CITIES: readonly CityRecord[] = ['北京市', '上海市', '广州市', '深圳市', '成都市', '重庆市', '杭州市', '西安市'].map(
  (cityName) => ({ cityName }),
);
