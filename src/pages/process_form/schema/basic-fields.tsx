import type { ReactNode } from 'react';
import { EFormFieldGroup } from '../../../components/form/e-form-field-group';
import { EFormFieldGroupType } from '../../../components/form/e-form-field-group-type';
import { Permission } from '../../../enums/permission';
import { Project } from '../../../services/project';
import type { ProcessSchemaState } from '../components/process-schema-state';
import { baseStateOwner, type CustomSlots } from '../fields/base-owner';
import type { FieldSpec } from '../fields/field-spec';
import { datumSetsHost, SpecFields } from '../fields/spec-fields';

/**
 * Inputs of a schema page outside its schema form (`buildBasicExtra`, `buildFormAfter`), bound
 * to "datum_sets" as a card page's are: one view per field, each a row of the card it lands in.
 * `custom` fields are drawn by `custom` (the slots of the state's first call stay).
 */
export function basicFields<S extends ProcessSchemaState>(
  state: S,
  fields: readonly FieldSpec[],
  custom?: CustomSlots<S>,
): ReactNode[] {
  const owner = baseStateOwner(state, custom);
  const host = datumSetsHost(owner);
  return fields.map((spec, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the fields keep their order
    <SpecFields key={i} owner={owner} host={host} fields={[spec]} />
  ));
}

const AFTER_INPUT_INSET = { padding: '0 16px', width: '100%', boxSizing: 'border-box' } as const;

/** `basicFields` in one white card of its own, as a schema page's `buildFormAfter` shows them. */
export function afterFormCard<S extends ProcessSchemaState>(
  state: S,
  fields: readonly FieldSpec[],
  custom?: CustomSlots<S>,
): ReactNode[] {
  // Value-row cards bring their own inset; plain inputs take the card's.
  const views = basicFields(state, fields, custom).map((view, i) =>
    fields[i].kind === 'valueRows' ? (
      view
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the fields keep their order
      <div key={i} style={AFTER_INPUT_INSET}>
        {view}
      </div>
    ),
  );
  return [
    <div key="after">
      <EFormFieldGroup type={EFormFieldGroupType.card} rows={false}>
        {views}
      </EFormFieldGroup>
    </div>,
  ];
}

/**
 * A schema group's start: open for a user who may not change records, folded for one who may
 * (a `SchemaFieldGroup`'s `collapse`, true = open).
 */
export function openByPermission(_state?: ProcessSchemaState): boolean {
  return !Project.checkPermission(Permission.constructionRecordsMemberUpdate);
}

const futures = new WeakMap<object, Promise<unknown>>();

/**
 * A state's `futureSchemas`, made once: the getter is read on every build, and each read must
 * answer the same promise rather than ask again. A failed one is forgotten, so the next read asks
 * again.
 */
export function keptFuture<T>(state: object, make: () => Promise<T>): Promise<T> {
  let future = futures.get(state) as Promise<T> | undefined;
  if (!future) {
    const made = make();
    future = made;
    futures.set(state, made);
    made.catch(() => {
      if (futures.get(state) === made) futures.delete(state);
    });
  }
  return future;
}
