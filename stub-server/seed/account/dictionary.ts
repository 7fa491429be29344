/** A class of the data dictionary. */
export type DictionaryClassRecord = { id: number; parent_id: number; name: string };

/** A dictionary entry; "properties" is JSON text of {"key", "value"} pairs. */
export type DictionaryRecord = {
  id: number;
  dictionary_class_id: number;
  properties: string;
  name: string;
};

export type DictionarySeed = { classes: DictionaryClassRecord[]; entries: DictionaryRecord[] };

/**
 * Class tree: parent 1 holds the material classes of the arrival form; 24 is ready-mixed concrete,
 * 98 cement mortar with its grades in 32; 75 work types and 76 machines feed the site diary;
 * 147 holds the anchor-rod types; 77 the weather words.
 */
const classes: DictionaryClassRecord[] = [
  { id: 1, parent_id: 0, name: '物资' },
  { id: 2, parent_id: 1, name: '钢材' },
  { id: 21, parent_id: 2, name: '热轧带肋钢筋' },
  { id: 22, parent_id: 2, name: '热轧光圆钢筋' },
  { id: 23, parent_id: 2, name: '预应力钢绞线' },
  { id: 3, parent_id: 1, name: '水泥' },
  { id: 31, parent_id: 3, name: '普通硅酸盐水泥' },
  { id: 4, parent_id: 1, name: '骨料' },
  { id: 41, parent_id: 4, name: '碎石' },
  { id: 42, parent_id: 4, name: '机制砂' },
  { id: 5, parent_id: 1, name: '外加剂' },
  { id: 51, parent_id: 5, name: '聚羧酸系高性能减水剂' },
  { id: 6, parent_id: 1, name: '矿物掺合料' },
  { id: 61, parent_id: 6, name: '粉煤灰' },
  { id: 62, parent_id: 6, name: '矿渣粉' },
  { id: 24, parent_id: 1, name: '商品混凝土' },
  { id: 98, parent_id: 1, name: '水泥砂浆' },
  { id: 32, parent_id: 98, name: '砂浆强度等级' },
  { id: 75, parent_id: 0, name: '工种' },
  { id: 76, parent_id: 0, name: '机械设备' },
  { id: 77, parent_id: 0, name: '天气' },
  { id: 147, parent_id: 0, name: '锚杆' },
  { id: 1471, parent_id: 147, name: '砂浆锚杆' },
  { id: 1472, parent_id: 147, name: '中空注浆锚杆' },
  { id: 1473, parent_id: 147, name: '组合中空锚杆' },
];

function props(unit: string, extra: Record<string, string> = {}): string {
  const pairs = [
    { key: '常用单位', value: unit },
    ...Object.entries(extra).map(([key, value]) => ({ key, value })),
  ];
  return JSON.stringify(pairs);
}

/** Entries of one class, ids classId * 100 + 1, + 2, ... */
function entries(classId: number, list: Array<[name: string, properties: string]>): DictionaryRecord[] {
  return list.map(([name, properties], i) => ({
    id: classId * 100 + i + 1,
    dictionary_class_id: classId,
    properties,
    name,
  }));
}

export function seedDictionary(): DictionarySeed {
  return {
    classes: classes.map((c) => ({ ...c })),
    entries: [
      ...entries(21, [
        ['HRB400E Φ12', props('吨', { 执行标准: 'GB/T 1499.2-2018' })],
        ['HRB400E Φ16', props('吨', { 执行标准: 'GB/T 1499.2-2018' })],
        ['HRB400E Φ20', props('吨', { 执行标准: 'GB/T 1499.2-2018' })],
        ['HRB400E Φ25', props('吨', { 执行标准: 'GB/T 1499.2-2018' })],
        ['HRB400E Φ28', props('吨', { 执行标准: 'GB/T 1499.2-2018' })],
        ['HRB400E Φ32', props('吨', { 执行标准: 'GB/T 1499.2-2018' })],
      ]),
      ...entries(22, [
        ['HPB300 Φ8', props('吨', { 执行标准: 'GB/T 1499.1-2017' })],
        ['HPB300 Φ10', props('吨', { 执行标准: 'GB/T 1499.1-2017' })],
      ]),
      ...entries(23, [['1×7-15.20-1860', props('吨', { 执行标准: 'GB/T 5224-2014' })]]),
      ...entries(31, [
        ['P·O 42.5', props('吨', { 执行标准: 'GB 175-2023' })],
        ['P·O 52.5', props('吨', { 执行标准: 'GB 175-2023' })],
      ]),
      ...entries(41, [
        ['5-10mm', props('立方米')],
        ['10-20mm', props('立方米')],
        ['16-31.5mm', props('立方米')],
      ]),
      ...entries(42, [['中砂 Ⅱ区', props('立方米')]]),
      ...entries(51, [
        ['标准型', props('吨', { 执行标准: 'GB 8076-2008' })],
        ['缓凝型', props('吨', { 执行标准: 'GB 8076-2008' })],
      ]),
      ...entries(61, [['F类 Ⅰ级', props('吨')]]),
      ...entries(62, [['S95', props('吨')]]),
      ...entries(24, [
        ['C30', props('立方米')],
        ['C35', props('立方米')],
        ['C40', props('立方米')],
        ['C50', props('立方米')],
      ]),
      ...entries(32, [
        ['M7.5', props('立方米')],
        ['M10', props('立方米')],
        ['M20', props('立方米')],
        ['M30', props('立方米')],
      ]),
      ...entries(75, [
        ['钢筋工', props('人')],
        ['混凝土工', props('人')],
        ['模板工', props('人')],
        ['架子工', props('人')],
        ['电焊工', props('人')],
        ['机械操作工', props('人')],
        ['测量工', props('人')],
        ['电工', props('人')],
        ['普工', props('人')],
        // Beyond the first page of 10: the diary offers only that page for new rows.
        ['起重工', props('人')],
        ['防水工', props('人')],
        ['爆破工', props('人')],
      ]),
      ...entries(76, [
        ['旋挖钻机', props('台')],
        ['挖掘机', props('台')],
        ['装载机', props('台')],
        ['混凝土罐车', props('台')],
        ['汽车吊', props('台')],
        ['三臂凿岩台车', props('台')],
        ['湿喷机械手', props('台')],
        ['自卸汽车', props('台')],
        ['振动压路机', props('台')],
        ['发电机组', props('台')],
      ]),
      ...entries(77, [
        ['晴', '[]'],
        ['多云', '[]'],
        ['阴', '[]'],
        ['小雨', '[]'],
        ['中雨', '[]'],
        ['大雨', '[]'],
        ['雪', '[]'],
        ['雾', '[]'],
      ]),
      ...entries(1471, [['Φ22 L=3.5m', props('根')]]),
      ...entries(1472, [
        ['Φ25 L=4.0m', props('根')],
        ['Φ25 L=4.5m', props('根')],
      ]),
      ...entries(1473, [['Φ25 L=6.0m', props('根')]]),
    ],
  };
}
