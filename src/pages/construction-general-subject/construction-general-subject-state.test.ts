// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generalSubjectItems } from '../../../stub-server/seed/construction/concealed-work.ts';
import { Toast } from '../../components/toast/toast';
import { locator } from '../../functions/locator';
import { startStubHarness } from '../../test/api-harness';
import { useProject } from '../../test/use-project';
import { ConstructionController } from '../construction/controller/construction-controller';
import { ConstructionGeneralSubjectState } from './construction-general-subject-state';
import { Controller } from './controller';

/**
 * The exact counts below, such as a single PUT or an empty request list, presume that requests,
 * toasts and stub records start afresh for each test.
 */
const h = startStubHarness();

// The create test expects project_id "101" in the POST body although the page state never passes a
// project: it comes from this setting.
beforeEach(() => useProject(101));

// Most tests never call dispose(), and start() reuses a registered ConstructionController. A
// leftover one could carry the type "update" into the failed-save test, which expects an empty
// type.
afterEach(() => {
  locator.delete(Controller);
  locator.delete(ConstructionController);
});

/**
 * start() returns true while its requests are still running, so a test has to wait for loaded
 * before it reads the id or the snapshot. loaded is set only on success: a failed load makes this
 * wait time out.
 */
async function opened(args: unknown) {
  const state = new ConstructionGeneralSubjectState(args);
  expect(state.start()).toBe(true);
  await vi.waitFor(() => expect(state.controller.loaded).toBe(true));
  return state;
}

/**
 * Gives the stub's own record, not a copy: a change made to it before opening is what the page
 * then loads. The id has to exist in the seed.
 */
const stored = (id: number) => h.stub.state.construction.concealedWorks.find((r) => r.id === id)!;

describe('ConstructionGeneralSubjectState', () => {
  it('frames the item; shares its controller once started, never on construction; registers a tab controller only when none is there', async () => {
    const tab = locator.put(new ConstructionController());
    const state = new ConstructionGeneralSubjectState({ item: generalSubjectItems.withRecords });
    // The title joins the listing name and the item's name up to its first space; whatever follows
    // that space is dropped.
    expect(state.title).toBe('万州长江特大桥 1#墩承台');
    expect(state.controller.recordClass).toBe('pre_stressed_supported_cast_place');
    // Made in a render that may be thrown away: the locator is left alone.
    expect(locator.isRegistered(Controller)).toBe(false);
    expect(state.started).toBe(false);
    state.start();
    // Registration happens before the first await in start(), so it can be checked without waiting
    // for the load.
    expect(locator.find(Controller)).toBe(state.controller);
    expect(state.constructionController).toBe(tab);
    await vi.waitFor(() => expect(state.controller.loaded).toBe(true));
    state.dispose();
    expect(locator.isRegistered(Controller)).toBe(false);

    // With no tab controller registered, start() has to make one. The changed tag also differs
    // from the one the constructor knows, so the record class stays empty.
    locator.delete(ConstructionController);
    const other = new ConstructionGeneralSubjectState({
      item: { ...generalSubjectItems.withRecords, tag: 'XJXL-YBXM' },
    });
    expect(locator.isRegistered(ConstructionController)).toBe(false);
    other.start();
    expect(locator.find(ConstructionController)).toBe(other.constructionController);
    expect(other.controller.recordClass).toBe('');
    await vi.waitFor(() => expect(other.controller.loaded).toBe(true));
  });

  it('loads the last record of the node, and the one handed in when given', async () => {
    const state = await opened({ item: generalSubjectItems.withRecords });
    // The id comes from the last record in the reply, and the snapshot from that record's JSON
    // text.
    expect(state.controller.id).toBe(8003);
    expect(state.controller.snapshot).toEqual({
      total_length_of_stressed_rebar: [2, -1, 5],
      bending_position_of_bent_rebar: [-12, 8, 0, 3, 19],
    });
    expect(h.only('/v1/concealed-work').query).toMatchObject({
      ebs_id: '41022',
      engineering_listing_id: '301',
    });
    expect(h.requests('/v1/design-datum')).toHaveLength(1);

    locator.delete(Controller);
    // A record handed in is appended to the fetched ones, and the last one wins: a list ending in
    // 8003 then ends in 8002, so 8002 is edited.
    const given = { ...stored(8002), id: 8002 };
    const again = await opened({ item: generalSubjectItems.withRecords, data: given });
    expect(again.controller.id).toBe(8002);
    expect(again.controller.snapshot).toEqual({ total_length_of_stressed_rebar: [1, -2, 3, 0, 4] });
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
  ])('starts empty when the record’s data set is %s', async (_case, datumSet) => {
    // Set before opening, since the text is decoded during the load. The first text fails to parse
    // and the second parses to a list; both are logged and leave the values empty. The id is set
    // before decoding, so a later save would still be a PUT to 8003.
    stored(8003).datum_set = datumSet;
    const state = await opened({ item: generalSubjectItems.withRecords });
    expect(state.controller.id).toBe(8003);
    expect(state.controller.snapshot).toEqual({});
  });

  it('creates the record of a node without one, then updates it, telling the tab each time', async () => {
    const state = await opened({ item: generalSubjectItems.withoutRecord });
    expect(state.isAdd).toBe(true);
    // onSave only fills the controller's map; nothing is sent until save() turns the whole map
    // into JSON text for datum_set.
    state.onSave('total_length_of_stressed_rebar', [1, 2, 3, 4, 5]);
    expect(await state.save({})).toBe(true);
    const post = h.requests('/v1/concealed-work').find((r) => r.method === 'POST')!;
    expect(post.body).toMatchObject({
      project_id: '101',
      engineering_listing_id: '301',
      ebs_id: '41023',
      class: 'pre_stressed_supported_cast_place',
      status: 'completed',
    });
    expect(JSON.parse((post.body as Record<string, string>).datum_set)).toEqual({
      total_length_of_stressed_rebar: [1, 2, 3, 4, 5],
    });
    // The id in the POST reply replaces 0, which is what turns the next save into a PUT.
    expect(state.isAdd).toBe(false);
    expect(state.constructionController.type).toBe('update');

    // Clears the signal of the create, so that the "update" expected below can only come from the
    // PUT.
    state.constructionController.reset();
    state.onSave('net_size_inside_stirrup', [0]);
    expect(await state.save({})).toBe(true);
    const put = h.requests('/v1/concealed-work').find((r) => r.method === 'PUT')!;
    expect(put.body).toMatchObject({ id: String(state.controller.id), status: 'completed' });
    expect(state.constructionController.type).toBe('update');
  });

  it('keeps the page, its values and the tab’s signal when the save fails', async () => {
    const state = await opened({ item: generalSubjectItems.withRecords });
    h.stub.faults.add({
      path: '/api/v1/concealed-work',
      method: 'PUT',
      kind: 'code',
      code: 5000,
      msg: '保存失败',
    });
    state.onSave('net_size_inside_stirrup', [1, 1, 1]);
    expect(await state.save({})).toBe(false);
    expect(state.saving).toBe(false);
    // The tab is told after the awaited request, so a rejected PUT never gets that far; saving is
    // still reset by the finally block.
    expect(state.constructionController.type).toBe('');
    expect(state.controller.snapshot.net_size_inside_stirrup).toEqual([1, 1, 1]);
    expect(h.toasts).toContain('保存失败');
    expect(stored(8003).datum_set).not.toContain('net_size_inside_stirrup');
  });

  it('after a create without an answer, no POST goes until the node has been looked up again', async () => {
    const state = await opened({ item: generalSubjectItems.withoutRecord });
    // A function, because the list grows with each save. Its first GET is the page's own load.
    const methods = () => h.requests('/v1/concealed-work').map((r) => r.method);
    // Each fault here affects one request, which is why the later POST goes through.
    h.stub.faults.add({ path: '/api/v1/concealed-work', method: 'POST', kind: 'drop' });
    expect(await state.save({})).toBe(false);
    // The lookup fails too: nothing is created blindly, and the next save asks again.
    h.stub.faults.add({
      path: '/api/v1/concealed-work',
      method: 'GET',
      kind: 'code',
      code: 5000,
      msg: '查询失败',
    });
    // The unanswered create is settled before any new POST. When that look-up fails, save() ends
    // there, hence GET, POST, GET without a second POST.
    expect(await state.save({})).toBe(false);
    expect(methods()).toEqual(['GET', 'POST', 'GET']);
    // The dropped create never reached the records: the look-up finds none and creates it now.
    expect(await state.save({})).toBe(true);
    expect(methods()).toEqual(['GET', 'POST', 'GET', 'GET', 'POST']);
    expect(state.isAdd).toBe(false);
  });

  it('absorbs a second save while one runs', async () => {
    const state = await opened({ item: generalSubjectItems.withRecords });
    // Both calls start in the same tick. The first sets saving before its first await, so the
    // second sees it and returns false without a request.
    const [first, second] = await Promise.all([state.save({}), state.save({})]);
    expect([first, second]).toEqual([true, false]);
    expect(h.requests('/v1/concealed-work').filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  // Both ids must be integers. One missing id is enough to refuse, and arguments that are no map
  // count as an empty item, which has neither.
  it.each([
    ['no ids', { item: { tag: 'YYLHNTJZXLXJ-YBXM', name: 'x' } }],
    ['no listing id', { item: { ebs_id: 41023, tag: 'YYLHNTJZXLXJ-YBXM' } }],
    ['no map', 'x'],
  ])('an item with %s loads nothing, shows no overlay and says "操作异常"', (_case, args) => {
    const loading = vi.spyOn(Toast, 'loading');
    const state = new ConstructionGeneralSubjectState(args);
    expect(state.start()).toBe(false);
    expect(loading).not.toHaveBeenCalled();
    expect(h.toasts).toEqual(['操作异常']);
    expect(h.requests('/v1/concealed-work')).toEqual([]);
  });
});
