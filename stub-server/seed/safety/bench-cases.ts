/*
 * Makes bulk data for measuring the app: a hazard list of any length and a multi-page PDF. Field
 * values come from the index by remainders, so equal arguments, including the same day, give equal
 * records.
 */
import { pdfOfPages } from '../../routes/safety/pdf.ts';
import { dayAt, serverDay, serverTime } from './clock.ts';
import { People } from './people.ts';
import type { HazardRecord } from './records.ts';

/**
 * Cycled by index together with SOURCES. As 6 is a multiple of 3, a type meets just one source:
 * "scaffold" pairs only with "supervisor_inspection".
 */
const TYPES = ['quality', 'scaffold', 'work_at_height', 'edge_protection', 'fire_work', 'other'];
const SOURCES = ['internal_inspection', 'supervisor_inspection', 'superior_inspection'];

/** `count` open hazards of project 101 made within the last week, for speed figures of long lists. */
export function manyHazards(count: number, now = new Date(), firstId = 200_000): HazardRecord[] {
  return Array.from({ length: count }, (_, i) => {
    // Ids run upwards from firstId without gaps; lists joined together need ranges that don't
    // overlap.
    const id = firstId + i;
    // Spreads creation over seven days and the hours 8 to 17: i = 23 gives two days back at 11:23.
    // The list is therefore not sorted by time.
    const created = serverTime(dayAt(now, -(i % 7), 8 + (i % 10), i % 60));
    return {
      id,
      number: `AQ101-B${String(i + 1).padStart(4, '0')}`,
      level: i % 5 === 0 ? 'important' : 'general',
      type: TYPES[i % TYPES.length],
      status: i % 3 === 0 ? 'pending_review' : 'pending',
      contingent_id: 1 + (i % 4),
      project_id: 101,
      location: `测试工点${i + 1}`,
      description: `批量问题${i + 1}：现场防护设施待完善`,
      managers: JSON.stringify([People.liuYang]),
      auditors: JSON.stringify([People.demo]),
      before_process_pictures: JSON.stringify([]),
      after_process_pictures: null,
      process_result: null,
      rejections: null,
      creator: People.zhangWei.user_name,
      creator_unionid: People.zhangWei.unionid,
      is_closed: 0,
      completion_at: null,
      deleted_at: null,
      created_at: created,
      updated_at: created,
      read: true,
      read_update: true,
      contingent_name: null,
      work_area_grid_id: 1,
      rectification_deadline: serverDay(dayAt(now, 3, 12)),
      rectification_require: '按要求整改',
      analyst: People.liNa.user_name,
      analyst_unionid: People.liNa.unionid,
      analysis_content: null,
      reason_analysis_type: i % 4 === 0 ? String(1 + (i % 27)) : null,
      source: SOURCES[i % SOURCES.length],
    };
  });
}

/** The notice the editors' bench shows: three pages, so the viewer draws more than one. */
export function benchNoticePdf(): Buffer {
  // Numbering continues across pages: page 3 starts at (3 - 1) * 30 + 1 = 61 and ends at 90.
  return pdfOfPages(
    [1, 2, 3].map((n) => [
      'Safety Hazard Rectification Notice',
      `Page ${n} of 3`,
      ...Array.from(
        { length: 30 },
        (_, i) => `Item ${(n - 1) * 30 + i + 1}: guard rail, signage, fire extinguisher`,
      ),
    ]),
  );
}
