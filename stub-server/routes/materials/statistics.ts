import type { MaterialsState } from '../../seed/materials.ts';
import { noise } from '../account/noise.ts';
import { listedAsNormal } from './receipts.ts';

type Dated = { project_id: number; at: string | null };

/**
 * Calendar markers of the materials home: per statistics class, how many records its list shows on a
 * day. Today's figures come from a fixed noise instead, as the real server's are counted overnight:
 * a tab may carry a dot while its list is still empty.
 */
export function materialMarkers(
  m: MaterialsState,
  today: string,
): (statisticsClass: string, projectId: number, date: string) => number {
  const rowsOf: Record<string, Dated[]> = {
    material_approach: m.arrivals.map((r) => ({ project_id: r.project_id, at: r.arrived_at })),
    material_test: m.tests.map((r) => ({ project_id: r.project_id, at: r.tested_at })),
    material_receive_record: m.receipts
      .filter((r) => listedAsNormal(r.class))
      .map((r) => ({ project_id: r.project_id, at: r.received_at })),
    material_machine_record: m.machines.map((r) => ({ project_id: r.project_id, at: r.machined_at })),
  };
  return (statisticsClass, projectId, date) => {
    const rows = rowsOf[statisticsClass];
    if (!rows) return 0;
    if (date === today) return Math.floor(noise(`${projectId}${statisticsClass}today`) * 3);
    return rows.filter((r) => r.project_id === projectId && (r.at ?? '').slice(0, 10) === date).length;
  };
}
