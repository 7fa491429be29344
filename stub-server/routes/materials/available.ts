/*
 * Registers GET routes that list what a project can still receive, test or link, reading the
 * materials state afresh on each request and changing nothing. Except for the types route, a
 * handler takes the project id, reads its filters, then sifts the stored rows. An optional filter
 * that is left out lets rows pass instead of matching nothing. What is left of a test comes from
 * availableCount, while whether something has been tested is told by the testMaterials links
 * alone.
 */
import type { FastifyInstance } from 'fastify';
import { TestClass } from '../../../src/enums/test-class.ts';
import type { StubContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { Mounts } from '../../mounts.ts';
import type { TestRow } from '../../seed/materials/rows.ts';
import type { MaterialsState } from '../../seed/materials.ts';
import { classSet, guarded, Params } from './request.ts';
import { availableCount, dictionaryView } from './views.ts';

const base = `${Mounts.api}/v1`;

/** Test classes made on test blocks. */
const BLOCK_CLASSES = new Set(
  [TestClass.testBlock, TestClass.testBlockElasticityTest, TestClass.impermeabilityTest].map((c) => c.value),
);

/** The class key of what a test was made on: its arrival's class or its processing record's. */
function testedClassOf(m: MaterialsState, t: TestRow): string | null {
  // Links are tried in stored order, and the first that leads to an existing row decides. Within
  // one link the arrival goes before the processing record; a link whose ids find neither is
  // passed over.
  for (const l of m.testMaterials.filter((x) => x.test_id === t.id)) {
    const arrival = m.arrivals.find((a) => a.id === l.project_material_id);
    if (arrival) return arrival.class;
    const machine = m.machines.find((x) => x.id === l.machine_record_id);
    if (machine) return machine.class;
  }
  // Reached when the test has no links or none of them resolves. The receive route then drops the
  // test if a class was asked for, and can still list it otherwise.
  return null;
}

/**
 * Looks only for a link, whatever the status of the test behind it. The undefined checks keep an
 * id the caller left out from matching a link whose own field is undefined.
 */
function isTested(m: MaterialsState, link: { project_material_id?: number; machine_record_id?: number }) {
  return m.testMaterials.some(
    (l) =>
      (link.project_material_id !== undefined && l.project_material_id === link.project_material_id) ||
      (link.machine_record_id !== undefined && l.machine_record_id === link.machine_record_id),
  );
}

/** What the editors can still book. Selection rules are the fake's own, kept simple and consistent. */
export function registerAvailable(app: FastifyInstance, ctx: StubContext): void {
  app.get(
    `${base}/available-materials/types`,
    guarded((request) => {
      const q = Params.query(request);
      const m = ctx.state.materials;
      // The flag has no default, because false is a real answer here: it selects the material
      // types.
      return ok(q.required('is_machine', q.bool) ? m.machineTypes : m.materialTypes);
    }),
  );

  // Qualified tests with material left to receive.
  app.get(
    `${base}/available-materials/receive`,
    guarded((request) => {
      const q = Params.query(request);
      const m = ctx.state.materials;
      const projectId = q.projectId();
      const classes = classSet(q.text('class'));
      // Without a quantity the threshold is 0. The comparison below is strict, so a test with 5
      // left is listed for quantity 4 but not for quantity 5.
      const quantity = q.real('quantity') ?? 0;
      const dictionaryId = q.int('dictionary_id');
      const isBlock = q.bool('is_block');
      const rows = m.tests.flatMap((t) => {
        const available = availableCount(m, t);
        // The class filter looks at the material that was tested, while is_block and the class in
        // the reply use the class of the test itself.
        const cls = testedClassOf(m, t);
        const keep =
          t.project_id === projectId &&
          t.status === 'qualified' &&
          available !== null &&
          available > quantity &&
          (!classes || (cls !== null && classes.has(cls))) &&
          (dictionaryId === undefined || t.dictionary_id === dictionaryId) &&
          (isBlock === undefined || BLOCK_CLASSES.has(t.class) === isBlock);
        // An empty array makes flatMap drop the test, so the count worked out above can serve both
        // the filter and the reply.
        if (!keep) return [];
        return [
          {
            id: t.id,
            test_number: t.test_number,
            class: t.class,
            available_count: available,
            dictionary_id: t.dictionary_id,
            dictionary: dictionaryView(m, t.dictionary_id),
          },
        ];
      });
      return ok(rows);
    }),
  );

  // Arrivals that wait for their test.
  app.get(
    `${base}/available-materials/test`,
    guarded((request) => {
      const q = Params.query(request);
      const m = ctx.state.materials;
      const projectId = q.projectId();
      const classes = classSet(q.text('class'));
      const dictionaryId = q.int('dictionary_id');
      // One link from a test material is enough to take an arrival off this list, even if that
      // test is not finished or not qualified.
      const rows = m.arrivals
        .filter(
          (a) =>
            a.project_id === projectId &&
            !isTested(m, { project_material_id: a.id }) &&
            (!classes || classes.has(a.class)) &&
            (dictionaryId === undefined || a.dictionary_id === dictionaryId),
        )
        .map((a) => ({
          id: a.id,
          certificate_number: a.certificate_number,
          arrived_at: a.arrived_at,
          arrived_quantity: a.arrived_quantity,
          dictionary_id: a.dictionary_id,
          dictionary: dictionaryView(m, a.dictionary_id),
        }));
      return ok(rows);
    }),
  );

  // Finished processing records that wait for their test.
  app.get(
    `${base}/available-materials/machine/test`,
    guarded((request) => {
      const q = Params.query(request);
      const m = ctx.state.materials;
      const projectId = q.projectId();
      const classes = classSet(q.text('class'));
      const quantity = q.real('quantity') ?? 0;
      const dictionaryId = q.int('dictionary_id');
      const proportionId = q.int('proportion_id');
      const rows = m.machines.flatMap((x) => {
        // The receipt is optional. A record without one is listed with receive null, but drops out
        // once proportion_id is given, since undefined equals no number.
        const receipt = m.receipts.find((r) => r.id === x.receive_id);
        // The quantity must exceed the threshold, so with the default of 0 a record whose quantity
        // is 0 is left out.
        const keep =
          x.project_id === projectId &&
          x.status !== 'to_be_processed' &&
          !isTested(m, { machine_record_id: x.id }) &&
          x.quantity > quantity &&
          (!classes || classes.has(x.class)) &&
          (dictionaryId === undefined || x.dictionary_id === dictionaryId) &&
          (proportionId === undefined || receipt?.proportion_id === proportionId);
        if (!keep) return [];
        return [
          {
            id: x.id,
            name: x.name,
            class: x.class,
            quantity: x.quantity,
            receive: receipt
              ? {
                  id: receipt.id,
                  engineering_listing_id: receipt.engineering_listing_id,
                  ebs_id: receipt.ebs_id,
                  project_si_id: receipt.project_si_id,
                  ebs_desc: m.ebs.find((e) => e.id === receipt.ebs_id)?.ebs_desc ?? null,
                }
              : null,
          },
        ];
      });
      return ok(rows);
    }),
  );

  // Each material of the class that has arrived, once.
  app.get(
    `${base}/approach-materials`,
    guarded((request) => {
      const q = Params.query(request);
      const m = ctx.state.materials;
      const projectId = q.projectId();
      const cls = q.required('class', q.text);
      // A Set keeps the order of first appearance: arrivals with dictionary ids 7, 9, 7 are
      // answered as 7, 9.
      const ids = [
        ...new Set(
          m.arrivals.filter((a) => a.project_id === projectId && a.class === cls).map((a) => a.dictionary_id),
        ),
      ];
      return ok(ids.map((id) => ({ dictionary_id: id, dictionary: dictionaryView(m, id) })));
    }),
  );

  // Connection tests of the material that rebar-processing records can still be linked to.
  app.get(
    `${base}/available-test/association`,
    guarded((request) => {
      const q = Params.query(request);
      const m = ctx.state.materials;
      const projectId = q.projectId();
      const cls = q.required('class', q.text);
      const linkType = q.text('link_type') ?? '';
      const dictionaryId = q.required('dictionary_id', q.int);
      const rows = m.tests.flatMap((t) => {
        let sets: unknown = null;
        try {
          // A test without datum_sets parses the text "null", which gives null without throwing.
          sets = JSON.parse(t.datum_sets ?? 'null');
        } catch {
          // Malformed text counts as no recorded link type, so one bad test does not fail the
          // whole list. It can still appear when no link type is asked for.
          sets = null;
        }
        // typeof null is also "object", hence the second check. JSON that holds a bare number or
        // string has no link type either.
        const recorded =
          typeof sets === 'object' && sets !== null ? (sets as { link_type?: unknown }).link_type : null;
        const available = availableCount(m, t);
        const keep =
          t.project_id === projectId &&
          t.class === cls &&
          t.dictionary_id === dictionaryId &&
          (linkType === '' || recorded === linkType) &&
          available !== null &&
          available > 0;
        // Status is not checked here, unlike in the receive route: a test that is not qualified is
        // listed too if it has something left.
        return keep ? [{ id: t.id, test_number: t.test_number, available_count: available }] : [];
      });
      return ok(rows);
    }),
  );
}
