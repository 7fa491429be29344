/*
 * Checks two answers of the process page states: the concealed-work tag found on a record's node,
 * and the flag for weather on opening. One helper finds the page description by process code,
 * builds its real state over stub services and gives it a record, so card pages and schema pages
 * go through the same cases.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { createCardState } from '../../card/card-page';
import { cardPageDescriptions } from '../../card/card-pages';
import type { ProcessBaseState } from '../../components/process-base-state';
import { schemaPageDescriptions } from '../../schema/schema-pages';

/**
 * Typed `never` so that it fits every service slot. It has no service methods, so a state that
 * called one would throw.
 */
const none = {} as never;
const deps = {
  arguments: {},
  back: () => {},
  projectApi: none,
  commonApi: none,
  processApi: none,
  ebsApi: none,
  materialReceiveApi: none,
  uploadApi: none,
};

/** The page's state over a record of its node with `ebs`. */
function stateOf(code: string, ebs: unknown): ProcessBaseState {
  const card = cardPageDescriptions.find((d) => d.codes.includes(code));
  const schema = schemaPageDescriptions.find((d) => d.codes.includes(code));
  // A card goes through a factory, while a schema page names its state class directly. A code in
  // neither list throws here, because `schema` is then undefined despite the assertion.
  const state = card ? createCardState(card)(deps) : new schema!.state(deps);
  // The record is set after construction and inside an action, as MobX expects for changes to
  // observable state.
  runInAction(() => {
    state.processRecord = { datum_class: code, datum_sets: {}, ebs };
  });
  return state;
}

const TAGGED = [
  'reinforcement_construction',
  'reinforcement_acceptance',
  'reinforcement_construction_v2',
  'rebar_construction_and_prestressed_pipeline_layout',
  'pile_foundation_base_treatment',
];

describe('the concealed-work tag of the rebar pages', () => {
  // Each row is a name, the node and the expected tag. In the first, "ZJGJ-YBXM" also contains
  // "-YB" and comes earlier, so a plain substring search would wrongly stop there instead of
  // reaching "ZKZ-YB". The string row holds a matching text that must not be taken for a list.
  const cases: [string, unknown, string | null][] = [
    ['a "-YB" tag after a "-YBXM" one', { tags: ['ZJGJ-YBXM', 'ZKZ-YB'] }, 'ZKZ-YB'],
    ['"-YBXM" only', { tags: ['XJXL-YBXM'] }, null],
    ['no tags', { tags: [] }, null],
    ['tags that are no list', { tags: 'ZKZ-YB' }, null],
    ['a node without tags', {}, null],
    ['no node', null, null],
  ];
  for (const code of TAGGED) {
    it.each(cases)(`${code}: %s → %j`, (_name, ebs, tag) => {
      expect(stateOf(code, ebs).concealedWorkTag).toBe(tag);
    });
  }

  it.each(cases)('reinforcement_construction_v3 never has one: %s', (_name, ebs) => {
    expect(stateOf('reinforcement_construction_v3', ebs).concealedWorkTag).toBeNull();
  });

  it.each(['pre_embedded_pie_body', 'excavation_back_fill', 'form_removal', 'concrete_curing'])(
    '%s has none on a tagged node',
    (code) => {
      // The same tag is found on the pages in `TAGGED`, so null here shows that these pages do not
      // offer it.
      expect(stateOf(code, { tags: ['ZKZ-YB'] }).concealedWorkTag).toBeNull();
    },
  );
});

// The two rebar pages get false from their shared base class. The pier body state does not
// override the flag, so its row pins the inherited value.
describe('the weather on opening', () => {
  it.each([
    ['reinforcement_construction', false],
    ['reinforcement_acceptance', false],
    ['pre_embedded_pie_body', true],
    ['excavation_back_fill', true],
    ['form_removal', true],
    ['concrete_curing', true],
  ])('%s: %s', (code, weather) => {
    expect((stateOf(code, null) as unknown as { autoWeather: boolean }).autoWeather).toBe(weather);
  });
});
