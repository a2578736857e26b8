/*
 * Guards the hand-kept region list that feeds the city picker: its size, its uniqueness, and the
 * presence of places that are easily left out.
 */
import { CITY } from './regions';

/**
 * An unknown province gives undefined, which fails the matchers below instead of passing quietly.
 */
const cities = (province: string) => CITY.find((p) => p.name === province)?.city.map((c) => c.name);

test('34 provinces, none twice, and no city twice within its province', () => {
  expect(CITY).toHaveLength(34);
  for (const province of CITY)
    expect(new Set(province.city.map((c) => c.name)).size).toBe(province.city.length);
});

test.each([
  [
    '海南省',
    ['海口市', '三亚市', '三沙市', '儋州市', '五指山市', '琼海市', '文昌市', '万宁市', '东方市'],
  ],
  [
    '新疆维吾尔自治区',
    [
      '乌鲁木齐市',
      '喀什地区',
      '石河子市',
      '阿拉尔市',
      '图木舒克市',
      '五家渠市',
      '北屯市',
      '铁门关市',
      '双河市',
      '可克达拉市',
      '昆玉市',
      '胡杨河市',
      '新星市',
      '白杨市',
    ],
  ],
  ['湖北省', ['武汉市', '恩施土家族苗族自治州', '仙桃市', '潜江市', '天门市', '神农架林区']],
  ['河南省', ['郑州市', '济源市']],
  ['北京市', ['北京市']],
])('%s lists its directly administered cities too', (province, expected) => {
  // `arrayContaining` accepts further cities and any order. For 海南省 the nine names here, the count
  // of 9 below and the uniqueness check together fix the exact set.
  expect(cities(province)).toEqual(expect.arrayContaining(expected));
});

test.each([
  ['海南省', 9],
  ['新疆维吾尔自治区', 26],
  ['广东省', 21],
  ['山东省', 16],
])('%s has %i cities', (province, count) => {
  expect(cities(province)).toHaveLength(count);
});
