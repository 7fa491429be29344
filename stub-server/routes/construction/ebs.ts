/*
 * Answers queries on the structure nodes of a project, its listings and their design data, and
 * starts work on a node. The node stream is produced in two steps: the query becomes a filter,
 * then the filter is applied to all nodes and each match becomes one line of text. The material
 * queries share one selection and differ in whether they list or sum the records. Starting work
 * writes extend on the node in the shared construction state, which later streams read to tell
 * started nodes from open ones.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { nowText } from '../../seed/construction/clock.ts';
import type { DesignMaterialRecord, EbsNodeRecord } from '../../seed/construction/ebs.ts';
import { BadParam, formOf, optInt, optText, type Params, queryOf, reqInt } from '../account/params.ts';
import {
  answer,
  boolOf,
  flagOf,
  listingIdOf,
  listingsOf,
  nodeOf,
  projectIdOf,
  Refusal,
  sitesOf,
} from './scope.ts';

/** A node with the keys of the app's `EbsDatum`. */
export function ebsDatumOf(node: EbsNodeRecord) {
  // The project, listing and parent ids are left out here; the stream adds the ones it needs.
  // extend and tags are copied so that a caller cannot change the stored node through them.
  return {
    id: node.id,
    ebs_desc: node.ebs_desc,
    name: node.name,
    extend_name: node.extend_name,
    level: node.level,
    is_corporeal: node.is_corporeal,
    dilute_level: node.dilute_level,
    unit: node.unit,
    is_loop: node.is_loop,
    is_can_select: node.is_can_select,
    class: node.class,
    has_structure: node.has_structure,
    h_subpart_code: node.h_subpart_code,
    n_subpart_code: node.n_subpart_code,
    subpart_class: node.subpart_class,
    extend: node.extend ? { ...node.extend } : null,
    tags: [...node.tags],
  };
}

/** Parents first-to-root, nearest first. */
function ancestorsOf(ctx: StubContext, node: EbsNodeRecord): EbsNodeRecord[] {
  const out: EbsNodeRecord[] = [];
  let current = node;
  for (;;) {
    const parent = ctx.state.construction.nodes.find((n) => n.id === current.parent_id);
    // A top node's parent_id matches no node, which ends the walk. The second test ends it too
    // when the parent links form a loop, which would otherwise never finish.
    if (!parent || out.includes(parent)) return out;
    out.push(parent);
    current = parent;
  }
}

/**
 * Null means no restriction. An empty listingIds is different: it lets no node through.
 */
type StreamFilter = {
  projectId: number;
  listingIds: number[] | null;
  diluteLevel: number | null;
  isHidden: number | null;
  isLoop: number | null;
  parentId: number | null;
  diluteParentId: number | null;
  processFilter: boolean;
};

function streamFilterOf(ctx: StubContext, q: Params): StreamFilter {
  const projectId = projectIdOf(ctx, q);
  const listingId = listingIdOf(ctx, projectId, q);
  const siteId = optInt(q, 'project_si_id');
  const parentOfSite = optInt(q, 'project_sp_id');
  let listingIds = listingId === null ? null : [listingId];
  if (siteId !== null) {
    const site = sitesOf(ctx, projectId).find((s) => s.id === siteId);
    if (!site) throw new Refusal(4004, '工点不存在');
    if (parentOfSite !== null && site.parent_id !== parentOfSite) throw new BadParam('工点不属于该分部');
    const ofSite = site.engineering_listings.map((l) => l.id);
    // A listing and a site together are intersected: listing 301 with a site holding 301 and 302
    // leaves [301], and with a site holding only 303 leaves [], so the stream is empty rather than
    // refused.
    listingIds = listingIds === null ? ofSite : listingIds.filter((id) => ofSite.includes(id));
  }
  // -1 asks for everything, just like leaving the key out. It therefore cannot pick the top nodes,
  // although their parent_id is -1.
  const all = (key: string) => {
    const v = optInt(q, key);
    return v === -1 ? null : v;
  };
  return {
    projectId,
    listingIds,
    diluteLevel: all('dilute_level'),
    isHidden: flagOf(q, 'is_hidden'),
    isLoop: flagOf(q, 'is_loop'),
    parentId: all('parent_id'),
    diluteParentId: all('dilute_parent_id'),
    processFilter: boolOf(q, 'has_process_filter') === true,
  };
}

function streamLines(ctx: StubContext, filter: StreamFilter): string[] {
  // Taken from all nodes before filtering, so a grouping node is recognised even when the filter
  // drops its children.
  const parents = new Set(ctx.state.construction.nodes.map((n) => n.dilute_parent_id));
  return ctx.state.construction.nodes
    .filter(
      (n) =>
        n.project_id === filter.projectId &&
        (filter.listingIds === null || filter.listingIds.includes(n.engineering_listing_id)) &&
        (filter.diluteLevel === null || n.dilute_level === filter.diluteLevel) &&
        (filter.isHidden === null || n.is_hidden === filter.isHidden) &&
        (filter.isLoop === null || n.is_loop === filter.isLoop) &&
        (filter.parentId === null || n.parent_id === filter.parentId) &&
        (filter.diluteParentId === null || n.dilute_parent_id === filter.diluteParentId),
    )
    .map((n) => {
      // With the process filter only nodes that have not started yet can be chosen; a grouping
      // node stays open as the way to the structures under it, with or without the filter.
      const enabled = filter.processFilter ? n.extend === null : n.is_can_select === 1 || parents.has(n.id);
      // JSON.stringify escapes line breaks inside names, so each node stays on one line.
      return JSON.stringify({
        ...ebsDatumOf(n),
        engineering_listing_id: n.engineering_listing_id,
        parent_id: n.parent_id,
        dilute_parent_id: n.dilute_parent_id,
        enabled,
      });
    });
}

function designMaterialOf(ctx: StubContext, m: DesignMaterialRecord) {
  const { entries, classes } = ctx.state.account.dictionary;
  // An id without a dictionary entry is not an error: name, properties and dictionary become null.
  const entry = entries.find((e) => e.id === m.dictionary_id);
  const klass = entry && classes.find((c) => c.id === entry.dictionary_class_id);
  return {
    id: m.id,
    project_id: m.project_id,
    engineering_listing_id: m.engineering_listing_id,
    ebs_id: m.ebs_id,
    class: m.class,
    dictionary_id: m.dictionary_id,
    name: entry?.name ?? null,
    quantity: m.quantity,
    usage: m.usage,
    properties: entry?.properties ?? null,
    creator: m.creator,
    created_at: m.created_at,
    creator_unionid: m.creator_unionid,
    physical_quantity: m.physical_quantity,
    physical_usage: m.physical_usage,
    dictionary: entry
      ? {
          ...entry,
          dictionary_class: klass ? { id: klass.id, parent_id: klass.parent_id, name: klass.name } : null,
        }
      : null,
  };
}

function designMaterialsOf(ctx: StubContext, q: Params): DesignMaterialRecord[] {
  const projectId = projectIdOf(ctx, q);
  const listingId = listingIdOf(ctx, projectId, q);
  const ebsId = optInt(q, 'ebs_id');
  const klass = optText(q, 'class');
  return ctx.state.construction.designMaterials.filter(
    (m) =>
      m.project_id === projectId &&
      (listingId === null || m.engineering_listing_id === listingId) &&
      (ebsId === null || m.ebs_id === ebsId) &&
      (klass === null || m.class === klass),
  );
}

/** Work breakdown, listings, design data and start of work. */
export function registerEbs(app: FastifyInstance, ctx: StubContext): void {
  // One bare JSON object per line, no envelope; refused queries get a status other than 200.
  app.get('/api/v1/ebs-stream', async (request, reply) => {
    let lines: string[];
    try {
      // All lines are built before the reply begins, so a refusal can still set the status. Errors
      // of other kinds are passed on to Fastify.
      lines = streamLines(ctx, streamFilterOf(ctx, queryOf(request)));
    } catch (e) {
      if (e instanceof BadParam || e instanceof Refusal) {
        const status = e instanceof Refusal ? 404 : 400;
        return reply.code(status).type('text/plain; charset=utf-8').send(e.message);
      }
      throw e;
    }
    return reply.type('application/x-ndjson; charset=utf-8').send(lines.map((line) => `${line}\n`).join(''));
  });

  app.get('/api/v1/engineering-listing', (request) =>
    answer(() => {
      const projectId = projectIdOf(ctx, queryOf(request));
      return listingsOf(ctx, projectId).map((l) => ({
        ...l,
        ebs: { name: ctx.state.construction.nodes.find((n) => n.id === l.ebs_id)?.name ?? l.name },
      }));
    }),
  );

  app.get('/api/v1/design-datum', (request) =>
    answer(() => {
      const q = queryOf(request);
      const projectId = projectIdOf(ctx, q);
      const listingId = listingIdOf(ctx, projectId, q);
      const ebsId = optInt(q, 'ebs_id');
      return ctx.state.construction.designData
        .filter(
          (d) =>
            d.project_id === projectId &&
            (listingId === null || d.engineering_listing_id === listingId) &&
            (ebsId === null || d.ebs_id === ebsId),
        )
        .map((d) => ({ ...d, metadata: JSON.stringify(d.metadata) }));
    }),
  );

  app.get('/api/v1/parents-design-datum', (request) =>
    answer(() => {
      const q = queryOf(request);
      const projectId = projectIdOf(ctx, q);
      // The returned id is not used; the call is there to refuse a listing that is not in the
      // project.
      listingIdOf(ctx, projectId, q);
      const node = nodeOf(ctx, projectId, reqInt(q, 'ebs_id'));
      const { designData } = ctx.state.construction;
      // The order is that of the ancestors, nearest first, and the node's own data is not
      // included.
      return ancestorsOf(ctx, node).flatMap((a) =>
        designData
          .filter((d) => d.ebs_id === a.id)
          .map((d) => ({ ...d, metadata: JSON.stringify(d.metadata) })),
      );
    }),
  );

  app.get('/api/v1/design-material-data', (request) =>
    answer(() => designMaterialsOf(ctx, queryOf(request)).map((m) => designMaterialOf(ctx, m))),
  );

  app.get('/api/v1/design-unique-material-data', (request) =>
    answer(() => {
      const byMaterial = new Map<
        number,
        {
          dictionary_id: number;
          dictionary_name: string;
          class: string;
          sum: number;
          rebar_joints_quantity_sum?: number;
        }
      >();
      for (const m of designMaterialsOf(ctx, queryOf(request))) {
        // Materials are grouped by dictionary id alone; class and name come from the first record
        // met.
        const row = byMaterial.get(m.dictionary_id);
        if (row) {
          // Rounded to three decimals to keep binary fractions from building up: 0.1 + 0.2 gives
          // 0.30000000000000004, stored as 0.3.
          row.sum = Math.round((row.sum + m.quantity) * 1000) / 1000;
          // The joint count appears on a row only if at least one of its records has one; records
          // without it add nothing. For counts of 4, none and 6 the row ends at 10.
          if (m.rebar_joints_quantity !== undefined)
            row.rebar_joints_quantity_sum = (row.rebar_joints_quantity_sum ?? 0) + m.rebar_joints_quantity;
        } else {
          const name = designMaterialOf(ctx, m).name ?? '';
          byMaterial.set(m.dictionary_id, {
            dictionary_id: m.dictionary_id,
            dictionary_name: name,
            class: m.class,
            sum: m.quantity,
            ...(m.rebar_joints_quantity === undefined
              ? {}
              : { rebar_joints_quantity_sum: m.rebar_joints_quantity }),
          });
        }
      }
      return [...byMaterial.values()];
    }),
  );

  // All checks come before the write, so a refused start leaves the node as it was.
  app.put('/api/v1/start-work', (request) =>
    answer(() => {
      const body = formOf(request);
      const projectId = projectIdOf(ctx, body);
      const ebsId = reqInt(body, 'ebs_id');
      const listingId = reqInt(body, 'engineering_listing_id');
      const spId = reqInt(body, 'project_sp_id');
      const siId = reqInt(body, 'project_si_id');
      const period = reqInt(body, 'period');
      if (period <= 0) throw new BadParam('工期必须大于 0');
      const node = nodeOf(ctx, projectId, ebsId);
      if (node.engineering_listing_id !== listingId) throw new BadParam('工程结构不属于该构筑物');
      const site = sitesOf(ctx, projectId).find((s) => s.id === siId);
      if (!site || site.parent_id !== spId) throw new BadParam('工点不存在或不属于该分部');
      if (node.is_corporeal !== 1) throw new BadParam('只能对实体结构开工');
      // A node can be started once; a non-null extend is the mark of that.
      if (node.extend !== null) throw new BadParam('该工程结构已开工');
      const { construction } = ctx.state;
      // nextId is shared with the concealed-work records, so their new ids do not collide. The
      // serial counts nodes already started on the site: with two of them the new one gets 3. The
      // node itself is not counted, because its extend is still null while the object is being
      // built.
      node.extend = {
        id: construction.nextId++,
        project_sp_id: spId,
        project_si_id: siId,
        serial: construction.nodes.filter((n) => n.extend?.project_si_id === siId).length + 1,
        ebs_id: ebsId,
        name: node.name,
        period,
        scheduled_start_at: nowText(ctx.now()),
        status: 'started',
      };
      return { ...node.extend };
    }),
  );
}
