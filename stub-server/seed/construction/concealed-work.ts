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
  ];
}
