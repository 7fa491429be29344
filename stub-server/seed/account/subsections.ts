import { dayFromToday } from '../construction/clock.ts';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
/** An engineering listing as a work site carries it. */
export type SiteListingRecord = {
  id: number;
  project_id: number;
  ebs_id: number;
  is_highspeed: number;
  name: string;
  start_mileage: number;
  end_mileage: number;
  created_at: string;
  updated_at: string;
};

/** A diary summary of one work site and day, newest first in replies. */
export type SiteDiaryRecord = {
  id: number;
  project_si_id: number;
  /** "yyyy-MM-dd" */
  date: string;
  status: string;
  created_at: string;
  updated_at: string;
};

/** A sub-section of a project: a work area (parent 0) or a work site under it. */
export type SubSectionRecord = {
  id: number;
  project_id: number;
  parent_id: number;
  name: string;
  enabled: boolean;
  engineering_listings: SiteListingRecord[];
};

export type SubSectionSeed = { subSections: SubSectionRecord[]; diaries: SiteDiaryRecord[] };

const CREATED = '2023-03-20 08:30:00 +0000 UTC';

function listing(id: number, projectId: number, ebsId: number, name: string, start: number, end: number) {
  return {
    id,
    project_id: projectId,
    ebs_id: ebsId,
    is_highspeed: 1,
    name,
    start_mileage: start,
    end_mileage: end,
    created_at: CREATED,
    updated_at: CREATED,
  };
}

/** Diaries of the last few days, so the demo calendar has something around today. */
function recentDiaries(sites: number[], today: Date): SiteDiaryRecord[] {
  const out: SiteDiaryRecord[] = [];
  let id = 5001;
  for (let back = 6; back >= 0; back--) {
    const date = dayFromToday(-back, today);
    sites.forEach((site, i) => {
      // Not every site writes every day; today's diaries are still open, but for the second site's.
      if ((back + i) % 3 === 2) return;
      const status = back === 0 && i !== 1 ? 'processed' : 'completed';
      out.push({
        id: id++,
        project_si_id: site,
        date,
        status,
        created_at: `${date} 08:${pad(10 + i * 7)}:00 +0000 UTC`,
        updated_at: `${date} ${pad(17 + (i % 3))}:${pad(5 + i * 11)}:00 +0000 UTC`,
      });
    });
  }
  return out;
}

export function seedSubSections(today: Date = new Date()): SubSectionSeed {
  return {
    subSections: [
      { id: 201, project_id: 101, parent_id: 0, name: '一工区', enabled: true, engineering_listings: [] },
      { id: 202, project_id: 101, parent_id: 0, name: '二工区', enabled: true, engineering_listings: [] },
      {
        id: 211,
        project_id: 101,
        parent_id: 201,
        name: '万州长江特大桥',
        enabled: true,
        engineering_listings: [listing(301, 101, 40001, '万州长江特大桥', 182350.0, 185128.6)],
      },
      {
        id: 212,
        project_id: 101,
        parent_id: 201,
        name: '龙驹隧道进口',
        enabled: true,
        engineering_listings: [listing(302, 101, 40002, '龙驹隧道', 185128.6, 193472.0)],
      },
      {
        id: 213,
        project_id: 101,
        parent_id: 202,
        name: 'DK193+472～DK198+900段路基',
        enabled: true,
        engineering_listings: [listing(303, 101, 40003, 'DK193+472～DK198+900段路基', 193472.0, 198900.0)],
      },
      // A site whose listings are not set up yet: nothing of it can start work.
      {
        id: 214,
        project_id: 101,
        parent_id: 202,
        name: '二工区临时便道',
        enabled: true,
        engineering_listings: [],
      },
      { id: 203, project_id: 102, parent_id: 0, name: '三工区', enabled: true, engineering_listings: [] },
      {
        id: 221,
        project_id: 102,
        parent_id: 203,
        name: '齐岳山隧道出口',
        enabled: true,
        engineering_listings: [listing(304, 102, 40004, '齐岳山隧道', 212640.0, 223915.5)],
      },
      {
        id: 222,
        project_id: 102,
        parent_id: 203,
        name: '利川车站特大桥',
        enabled: false,
        engineering_listings: [listing(305, 102, 40005, '利川车站特大桥', 223915.5, 226380.2)],
      },
    ],
    diaries: recentDiaries([211, 212, 213, 221], today),
  };
}
