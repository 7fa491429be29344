import type { ListingKind } from './ebs.ts';

/** A check item of the site diary; `scope` limits it to work sites of one kind. */
export type InspectionItemRecord = {
  id: number;
  name: string;
  class: 'safety_inspection' | 'work_management';
  scope: ListingKind | null;
  sort: number;
};

export type ConditionLine = {
  id: number | null;
  name: string | null;
  unit: string | null;
  class: string | null;
  quantity: number | null;
  dictionary_id: number | null;
  dictionary_name: string | null;
  quality_situation: number | null;
  dictionary_class_id: number | null;
  dictionary_class_name: string | null;
  has_certificate_quality: number | null;
};

export type DiaryLog = {
  recorder: string | null;
  describe: string | null;
  inspections: Array<Record<string, unknown>> | null;
};

/**
 * What a diary holds beyond the account seed's summary (id, site, day, status, times). The six
 * structured values go out as JSON text.
 */
export type DiaryDetail = {
  engineering_listing_id: number | null;
  ebs_ids: number[];
  name: string;
  work_site: string;
  location: string;
  supplementary_specification: string | null;
  weather: Record<string, unknown> | null;
  mechanical_conditions: ConditionLine[];
  personnel_situations: ConditionLine[];
  technical_log: DiaryLog;
  quality_log: DiaryLog;
  security_log: DiaryLog;
  project_si_photos: string[];
};

export function seedInspectionItems(): InspectionItemRecord[] {
  const item = (
    id: number,
    klass: InspectionItemRecord['class'],
    name: string,
    scope: ListingKind | null = null,
  ): InspectionItemRecord => ({ id, name, class: klass, scope, sort: id });
  return [
    item(1, 'safety_inspection', '安全技术交底已落实到作业班组'),
    item(2, 'safety_inspection', '特种作业人员持证上岗'),
    item(3, 'safety_inspection', '进场人员安全防护用品佩戴齐全'),
    item(4, 'safety_inspection', '现场安全警示标志设置齐全'),
    item(5, 'safety_inspection', '应急物资储备满足要求'),
    item(21, 'work_management', '临时用电符合“三级配电、两级保护”'),
    item(22, 'work_management', '起重吊装作业设专人指挥'),
    item(23, 'work_management', '高处作业临边防护到位'),
    item(24, 'work_management', '钻孔桩孔口防护及泥浆池围挡到位', 'bridge'),
    item(25, 'work_management', '掌子面有害气体检测并记录', 'tunnel'),
    item(26, 'work_management', '仰拱栈桥及台车防护到位', 'tunnel'),
    item(27, 'work_management', '路堑边坡坡顶截水及临边防护到位', 'subgrade'),
  ];
}

/** Machines (dictionary class 76) and trades (75) usually on each work site. */
const CREWS: Readonly<
  Record<ListingKind, { machines: Array<[number, number]>; trades: Array<[number, number, number]> }>
> = {
  bridge: {
    machines: [
      [7601, 2],
      [7604, 4],
      [7605, 1],
    ],
    trades: [
      [7501, 14, 12],
      [7502, 8, 6],
      [7505, 3, 3],
      [7509, 10, 0],
    ],
  },
  tunnel: {
    machines: [
      [7606, 1],
      [7607, 1],
      [7603, 2],
      [7608, 4],
    ],
    trades: [
      [7502, 10, 8],
      [7506, 6, 6],
      [7507, 2, 2],
      [7509, 16, 0],
    ],
  },
  subgrade: {
    machines: [
      [7602, 3],
      [7609, 2],
      [7608, 6],
    ],
    trades: [
      [7506, 9, 9],
      [7507, 2, 2],
      [7509, 12, 0],
    ],
  },
};

/** Object-storage folder of the seeded diary photos; the stub draws each on its first request. */
export const DIARY_PICTURE_PREFIX = 'construction_diary/seed/';

/** What a seeded diary holds beyond its site's defaults: stored photos and further trades. */
export type DiaryAddition = {
  site: number;
  /** The diary of this many days before today. */
  daysAgo: number;
  photos: number;
  /** [dictionary id, quantity, certified]. */
  trades: Array<[number, number, number]>;
};

export const DIARY_ADDITIONS: readonly DiaryAddition[] = [
  // Today's open bridge diary: photos stored as bare paths, and a trade past the dictionary's first page.
  { site: 211, daysAgo: 0, photos: 2, trades: [[7512, 4, 4]] },
  // Today's finished tunnel diary: more photos than a photo wall takes.
  { site: 212, daysAgo: 0, photos: 12, trades: [] },
];

/** Stored paths begin with "/", as the upload answers them. */
export function diaryPicturePaths(site: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `/${DIARY_PICTURE_PREFIX}s${site}-${i + 1}.png`);
}

/** Machine and staff lines of a work site; names come from the dictionary. */
export function crewLines(
  kind: ListingKind,
  nameOf: (dictionaryId: number) => string,
  moreTrades: ReadonlyArray<[number, number, number]> = [],
): {
  machines: ConditionLine[];
  staff: ConditionLine[];
} {
  const crew = CREWS[kind];
  const line = (
    dictionaryId: number,
    quantity: number,
    certified: number | null,
    machine: boolean,
  ): ConditionLine => ({
    id: null,
    name: nameOf(dictionaryId),
    unit: '',
    class: machine ? 'machine' : 'person',
    quantity,
    dictionary_id: dictionaryId,
    dictionary_name: nameOf(dictionaryId),
    quality_situation: null,
    dictionary_class_id: machine ? 76 : 75,
    dictionary_class_name: machine ? '机械' : '工种',
    has_certificate_quality: certified,
  });
  return {
    machines: crew.machines.map(([id, quantity]) => line(id, quantity, null, true)),
    staff: [...crew.trades, ...moreTrades].map(([id, quantity, certified]) =>
      line(id, quantity, certified, false),
    ),
  };
}

/** Recorders and log texts a finished diary of each kind of site carries. */
export const LOG_TEXTS: Readonly<
  Record<ListingKind, { technical: string; quality: string; security: string }>
> = {
  bridge: {
    technical: '1#墩桩基钻进作业，泥浆比重1.15，孔深符合设计要求。',
    quality: '护筒埋设偏位及垂直度复核合格。',
    security: '孔口防护、泥浆池围挡完好，吊装作业有专人指挥。',
  },
  tunnel: {
    technical: '上台阶开挖进尺3.0m，光面爆破效果良好。',
    quality: '初支喷射混凝土厚度抽检合格。',
    security: '掌子面有害气体检测正常，台车防护到位。',
  },
  subgrade: {
    technical: '路堤第12层填筑，松铺厚度30cm，碾压6遍。',
    quality: '压实度检测0.93，满足设计要求。',
    security: '施工便道限速标志齐全，边坡临边防护到位。',
  },
};

/**
 * A crowded crew for speed figures: `count` lines, half machines (dictionary class 76) and half
 * trades (75), each with an entry of its own past the dictionary's first page, so every row is
 * offered and sent under the name it was stored with.
 */
export function crowdedCrewLines(count: number): { machines: ConditionLine[]; staff: ConditionLine[] } {
  const line = (i: number, machine: boolean): ConditionLine => {
    const name = machine ? `机械${i + 1}` : `工种${i + 1}`;
    return {
      id: null,
      name,
      unit: '',
      class: machine ? 'machine' : 'person',
      quantity: (i % 9) + 2,
      dictionary_id: (machine ? 97000 : 98000) + i,
      dictionary_name: name,
      quality_situation: null,
      dictionary_class_id: machine ? 76 : 75,
      dictionary_class_name: machine ? '机械' : '工种',
      has_certificate_quality: machine ? null : 1,
    };
  };
  const half = Math.floor(count / 2);
  return {
    machines: Array.from({ length: count - half }, (_, i) => line(i, true)),
    staff: Array.from({ length: half }, (_, i) => line(i, false)),
  };
}
