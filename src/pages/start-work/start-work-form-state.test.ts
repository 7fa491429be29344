/*
 * Drives the form state through site changes with a fake structure API, checking which answers
 * reach the structure options and the request body. `setUp` replies from a queue and, once that is
 * empty, parks the resolver in `pending`, so a test can choose the order of the replies. The sites
 * are assigned directly, so `loadSites` plays no part.
 */
import { describe, expect, it } from 'vitest';
import { StartWorkFormState } from './start-work-form-state';

/**
 * 214 has an empty list and 215 a string instead of a list; neither yields a listing id, so both
 * take the clearing branch.
 */
const SITES = [
  { id: 211, parent_id: 201, name: '桥', engineering_listings: [{ id: 301 }] },
  { id: 214, parent_id: 202, name: '便道', engineering_listings: [] },
  { id: 215, parent_id: 202, name: '坏数据', engineering_listings: 'x' },
];

function setUp(answers: Array<Array<Record<string, unknown>> | null>) {
  const pending: Array<(v: Array<Record<string, unknown>> | null) => void> = [];
  const ebsApi = {
    getEbsListStream: () =>
      new Promise((resolve) => {
        if (answers.length > 0) resolve(answers.shift() ?? null);
        else pending.push(resolve);
      }),
  };
  const state = new StartWorkFormState({ leave: () => {}, ebsApi: ebsApi as never, projectApi: {} as never });
  state.sites = SITES;
  return { state, pending };
}

const node = { id: 1, name: '墩', dilute_level: 1, is_corporeal: 1 };
/**
 * A zero timeout fires after the promise callbacks already waiting, which lets an answered request
 * move on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('StartWorkFormState', () => {
  it.each([214, 215])('a site without listings (%i) clears the ids of the site chosen before', async (id) => {
    const { state } = setUp([[node]]);
    state.onSiteChanged(211);
    await tick();
    expect(state.structureOptions).toHaveLength(1);
    state.onSiteChanged(id);
    expect(state.structureOptions).toEqual([]);
    expect(state.startWorkValues).toMatchObject({
      project_si_id: null,
      engineering_listing_id: null,
      project_sp_id: null,
      ebs_id: null,
      period: 1,
    });
  });

  it('a failed stream (null) keeps the structures as they were', async () => {
    const { state } = setUp([[node], null]);
    state.onSiteChanged(211);
    await tick();
    state.onSiteChanged(211);
    await tick();
    expect(state.structureOptions.map((n) => n.id)).toEqual([1]);
  });

  it('drops the answer for a site that is no longer the chosen one', async () => {
    const { state, pending } = setUp([]);
    state.onSiteChanged(211);
    state.onSiteChanged(211);
    // Choice 2 is answered first and shown; the reply to choice 1 then fails the `choice`
    // comparison.
    pending[1]([{ ...node, id: 2 }]);
    await tick();
    pending[0]([node]);
    await tick();
    expect(state.structureOptions.map((n) => n.id)).toEqual([2]);
  });
});
