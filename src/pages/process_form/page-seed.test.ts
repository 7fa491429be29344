/*
 * Checks that the stub server's seed has a record to show today for each process page that can be
 * opened. Codes are gathered from the page descriptions and the catalogue, today's records of one
 * project are narrowed to the listed ones, and one test runs per code.
 */
import { describe, expect, it } from 'vitest';
import { dayFromToday } from '../../../stub-server/seed/construction/clock';
import { createSeedState } from '../../../stub-server/state';
import { ProcessType } from '../construction/process-type';
import { cardPageDescriptions } from './card/card-pages';
import { schemaPageDescriptions } from './schema/schema-pages';
import { tunnelPageDescriptions } from './tunnel/tunnel-pages';

describe('the demo seed', () => {
  const codes = [
    ...tunnelPageDescriptions.map((d) => d.code),
    ...cardPageDescriptions.flatMap((d) => d.codes),
    ...schemaPageDescriptions.flatMap((d) => d.codes),
    // Every code the tab can open, the plain form pages' too.
    ...ProcessType.values.filter((t) => t.route !== null).map((t) => t.value),
  ].filter((code, i, all) => all.indexOf(code) === i);
  const today = dayFromToday(0, new Date());
  const ofToday = createSeedState().construction.processes.filter(
    (p) => p.project_id === 101 && p.period === today,
  );
  // A sub-record is listed in its parent's group.
  const tops = new Set(ofToday.filter((p) => p.parent_id === undefined).map((p) => p.id));
  // Only one level of nesting counts: `tops` holds records without a parent, so the child of a
  // child is not listed and cannot satisfy a code.
  const listed = ofToday.filter((p) => p.parent_id === undefined || tops.has(p.parent_id));

  it.each(codes)('lists a record of %s on "主线" today', (code) => {
    expect(listed.some((p) => p.datum_class === code)).toBe(true);
  });

  it('holds unique record ids', () => {
    const ids = createSeedState().construction.processes.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
