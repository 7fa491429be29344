/** A class of the data dictionary. */
export type DictionaryClassRecord = { id: number; parent_id: number; name: string };

/** A dictionary entry; "properties" is JSON text of {"key", "value"} pairs. */
export type DictionaryRecord = {
  /**
   * Unique over the whole dictionary. It is written out by hand for the entries that material
   * records name and computed from the class for the others.
   */
  id: number;
  /**
   * The id of a class in the same seed. Nothing checks this link, so an entry under an unknown
   * class would go unnoticed.
   */
  dictionary_class_id: number;
  /**
   * Has to be parsed before use. An entry without a unit or other property holds the text "[]",
   * not an empty string.
   */
  properties: string;
  name: string;
};

/**
 * Two flat lists: classes form their tree through parent_id, where 0 marks a top-level class, and
 * entries hang on classes through dictionary_class_id.
 */
export type DictionarySeed = { classes: DictionaryClassRecord[]; entries: DictionaryRecord[] };

/**
 * Class tree, one for every view: parent 1 holds the top-level material classes of the arrival
 * form (each the id of its available material type); 2 钢材 has a path three levels deep; 24 is
 * ready-mixed concrete, 98 cement mortar with its grades in 32. Under 9 the processed materials,
 * each class the id of its processing type. 75 work types and 76 machines feed the site diary;
 * 147 holds the anchor-rod types; 77 the weather words.
 */
const classes: DictionaryClassRecord[] = [
  { id: 1, parent_id: 0, name: '物资' },
  { id: 2, parent_id: 1, name: '钢材' },
  { id: 21, parent_id: 2, name: '热轧带肋钢筋' },
  { id: 22, parent_id: 2, name: '热轧光圆钢筋' },
  { id: 23, parent_id: 2, name: '预应力钢绞线' },
  { id: 25, parent_id: 2, name: '钢筋' },
  { id: 251, parent_id: 25, name: 'HRB400E 热轧带肋钢筋' },
  { id: 3, parent_id: 1, name: '水泥' },
  { id: 31, parent_id: 3, name: '普通硅酸盐水泥' },
  { id: 4, parent_id: 1, name: '粗骨料' },
  { id: 41, parent_id: 4, name: '碎石' },
  { id: 7, parent_id: 1, name: '细骨料' },
  { id: 42, parent_id: 7, name: '机制砂' },
  { id: 43, parent_id: 7, name: '天然砂' },
  { id: 10, parent_id: 0, name: '拌合用水' },
  { id: 5, parent_id: 1, name: '外加剂' },
  { id: 51, parent_id: 5, name: '聚羧酸系高性能减水剂' },
  { id: 6, parent_id: 1, name: '矿物掺合料' },
  { id: 61, parent_id: 6, name: '粉煤灰' },
  { id: 62, parent_id: 6, name: '矿渣粉' },
  { id: 8, parent_id: 1, name: '压浆料' },
  { id: 81, parent_id: 8, name: '管道压浆料' },
  { id: 24, parent_id: 1, name: '商品混凝土' },
  { id: 98, parent_id: 1, name: '水泥砂浆' },
  { id: 32, parent_id: 98, name: '砂浆强度等级' },
  { id: 9, parent_id: 0, name: '加工材料' },
  { id: 11, parent_id: 9, name: '混凝土' },
  { id: 13, parent_id: 9, name: '级配碎石' },
  { id: 14, parent_id: 9, name: '化学改良土' },
  { id: 15, parent_id: 9, name: '物理改良土' },
  { id: 16, parent_id: 9, name: '钢筋加工' },
  { id: 75, parent_id: 0, name: '工种' },
  { id: 76, parent_id: 0, name: '机械设备' },
  { id: 77, parent_id: 0, name: '天气' },
  { id: 147, parent_id: 0, name: '锚杆' },
  { id: 1471, parent_id: 147, name: '砂浆锚杆' },
  { id: 1472, parent_id: 147, name: '中空注浆锚杆' },
  { id: 1473, parent_id: 147, name: '组合中空锚杆' },
];

/** The entries the material records name (ids 1001 on), each under its class above. */
function recordEntries(): DictionaryRecord[] {
  // Takes the id explicitly, unlike entries(), so lines can be reordered or added without changing
  // the id that a record refers to.
  const entry = (
    id: number,
    classId: number,
    name: string,
    unit: string,
    extra: Record<string, string> = {},
  ) => ({
    id,
    dictionary_class_id: classId,
    properties: props(unit, extra),
    name,
  });
  // Ids here follow no class order and have a gap at 1012. They share one number space with the
  // computed ids: entries() for class 10 would start at 1001 and collide with the first line,
  // which is why a new entry for class 10 belongs in this list with an unused id. Units are
  // written as "t" and "m³" here but as 吨 and 立方米 in the class lists, so the same unit can appear
  // in two spellings.
  return [
    entry(1001, 251, 'HRB400E Φ12 热轧带肋钢筋', 't'),
    entry(1002, 251, 'HRB400E Φ25 热轧带肋钢筋', 't'),
    entry(1003, 31, 'P·O 42.5 普通硅酸盐水泥', 't', { 规格: '普通硅酸盐水泥' }),
    entry(1016, 31, 'P·S·A 32.5 矿渣硅酸盐水泥', 't', { 规格: '矿渣硅酸盐水泥' }),
    entry(1004, 41, '碎石 5-31.5mm', 'm³'),
    entry(1005, 43, '河砂 中砂', 'm³'),
    entry(1015, 10, '地下水', 't'),
    entry(1006, 51, '聚羧酸高性能减水剂', 't'),
    entry(1010, 81, 'M50 管道压浆料', 't'),
    entry(1007, 11, 'C35 混凝土', 'm³'),
    entry(1008, 13, '级配碎石', 'm³'),
    entry(1009, 14, '水泥改良土(5%)', 'm³'),
    entry(1014, 15, '物理改良土', 'm³'),
    entry(1011, 24, 'C30 水下混凝土(商品)', 'm³'),
    // Properties without a unit: none behind the quantity.
    { id: 1013, dictionary_class_id: 62, properties: '[]', name: 'S105 矿渣粉' },
  ];
}

/**
 * Builds the properties text, with the usual unit as the first pair and the extra pairs behind it
 * in the order they are written. For example, props('t', { 规格: 'A' }) gives
 * [{"key":"常用单位","value":"t"},{"key":"规格","value":"A"}].
 */
function props(unit: string, extra: Record<string, string> = {}): string {
  // The unit pair is put in even for an empty unit, so an entry that should have none must pass
  // '[]' itself instead of calling this function.
  const pairs = [
    { key: '常用单位', value: unit },
    ...Object.entries(extra).map(([key, value]) => ({ key, value })),
  ];
  // Returned as text because DictionaryRecord keeps its properties in that form.
  return JSON.stringify(pairs);
}

/** Entries of one class, ids classId * 100 + 1, + 2, ... */
function entries(classId: number, list: Array<[name: string, properties: string]>): DictionaryRecord[] {
  // The id comes from the position: the third entry of class 21 has i = 2 and gets 21 * 100 + 2 +
  // 1 = 2103, and the first of class 1471 gets 147101. New entries should go at the end of a list,
  // since one put in the middle shifts the ids after it. A list must stay below 101 entries,
  // because the 101st of class 21 would get 2201, the first id of class 22.
  return list.map(([name, properties], i) => ({
    id: classId * 100 + i + 1,
    dictionary_class_id: classId,
    properties,
    name,
  }));
}

/**
 * Builds new objects on each call, so a stub that changes its dictionary does not affect the next
 * seed. The entries are made afresh anyway, but the classes live in a module constant and have to
 * be copied one by one; a spread of the array alone would still share the records.
 */
export function seedDictionary(): DictionarySeed {
  // A class can draw entries from both sources: class 31 holds 1003 and 1016 from the record
  // entries as well as 3101 and 3102 from its own list. The record entries come first in the
  // result.
  return {
    classes: classes.map((c) => ({ ...c })),
    entries: [
      ...recordEntries(),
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
