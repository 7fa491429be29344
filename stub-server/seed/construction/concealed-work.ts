import { at, dayFromToday } from './clock.ts';

/** A concealed-work record; "datum_set" is kept as the JSON text the client sent. */
export type ConcealedWorkRecord = {
  id: number;
  project_id: number;
  engineering_listing_id: number;
  ebs_id: number;
  class: string;
  record_number: string;
  datum_set: string;
  status: string;
  creator: string;
  creator_unionid: string;
  created_at: string;
  updated_at: string;
};

export function seedConcealedWorks(today: Date = new Date()): ConcealedWorkRecord[] {
  const checked = at(dayFromToday(-5, today), '16:40');
  return [
    {
      id: 8001,
      project_id: 101,
      engineering_listing_id: 301,
      ebs_id: 41090,
      class: 'pre_stressed_supported_cast_place',
      record_number: 'WZCJ-YB-0012',
      datum_set: JSON.stringify({
        support_foundation: '地基处理后承载力检测满足设计要求',
        support_spacing: '立杆纵横间距90cm×90cm，步距120cm',
        prestressed_duct_position: '管道定位网片间距50cm，坐标偏差≤5mm',
        anchor_plate: '锚垫板与管道垂直，压浆孔朝上',
        conclusion: '合格',
      }),
      status: 'completed',
      creator: '张伟',
      creator_unionid: 'u8b21e5f0c973',
      created_at: checked,
      updated_at: checked,
    },
    // Two checks of one node: the general-subject page edits the last one.
    generalSubject(8002, 'WZCJ-YB-0013', { total_length_of_stressed_rebar: [1, -2, 3, 0, 4] }, checked),
    generalSubject(
      8003,
      'WZCJ-YB-0014',
      { total_length_of_stressed_rebar: [2, -1, 5], bending_position_of_bent_rebar: [-12, 8, 0, 3, 19] },
      at(dayFromToday(-2, today), '10:15'),
    ),
  ];
}

function generalSubject(
  id: number,
  recordNumber: string,
  values: Record<string, unknown>,
  time: string,
): ConcealedWorkRecord {
  return {
    id,
    project_id: 101,
    engineering_listing_id: 301,
    ebs_id: 41022,
    class: 'pre_stressed_supported_cast_place',
    record_number: recordNumber,
    datum_set: JSON.stringify(values),
    status: 'completed',
    creator: '张伟',
    creator_unionid: 'u8b21e5f0c973',
    created_at: time,
    updated_at: time,
  };
}

/**
 * Node items of the general-subject code "YYLHNTJZXLXJ-YBXM", as a host hands them to
 * "/construction-general-subject": the pier cap has two records, the pier body none.
 */
export const generalSubjectItems = {
  withRecords: {
    ebs_id: 41022,
    engineering_listing_id: 301,
    tag: 'YYLHNTJZXLXJ-YBXM',
    name: '1#墩承台 C35',
    engineering_listing_name: '万州长江特大桥',
  },
  withoutRecord: {
    ebs_id: 41023,
    engineering_listing_id: 301,
    tag: 'YYLHNTJZXLXJ-YBXM',
    name: '1#墩墩身',
    engineering_listing_name: '万州长江特大桥',
  },
} as const;
