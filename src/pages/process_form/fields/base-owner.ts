import type { ReactNode } from 'react';
import type { ProcessBaseState } from '../components/process-base-state';
import type { FieldOwner, PhotoTarget } from './field-spec';

/** A process base with photo uploads (a `ProcessState`); a schema state has none. */
type Uploading = {
  preview?(path: string): void;
  uploadImage?(file: File, key: string, target?: PhotoTarget): Promise<void>;
  removeUploadImage?(index: number, key: string, target?: PhotoTarget): Promise<void>;
  readonly storageBaseUrl?: string;
};

const owners = new WeakMap<ProcessBaseState, FieldOwner>();

/** Page code of `custom` fields by slot id, given the page's state. */
export type CustomSlots<S> = Readonly<Record<string, (state: S) => ReactNode>>;

/**
 * The field owner of a card page's state or a schema page's state: names from the record
 * ("<is_highspeed>.<datum_class>"), values in "datum_sets", `custom` fields drawn by `slots`.
 * One per state: the slots of the first call stay.
 */
export function baseStateOwner<S extends ProcessBaseState & Uploading>(
  state: S,
  slots?: CustomSlots<S>,
): FieldOwner {
  let owner = owners.get(state);
  if (owner) return owner;
  const upload = state.uploadImage;
  const remove = state.removeUploadImage;
  owner = {
    get className() {
      const code = state.processRecord.datum_class;
      return `${state.isHighspeed}.${typeof code === 'string' ? code : ''}`;
    },
    get recordName() {
      return `${this.className}.records`;
    },
    get storageBaseUrl() {
      return state.storageBaseUrl ?? '';
    },
    get processRecord() {
      return state.processRecord;
    },
    get datumSets() {
      return state.datumSets;
    },
    get designMetadata() {
      return state.designMetadata;
    },
    get designMaterials() {
      return state.designMaterials;
    },
    setDatum: (key, value) => state.setDatum(key, value),
    ensureDatumSets: () => state.ensureDatumSets(),
    uploadImage: upload ? (file, key, target) => upload.call(state, file, key, target) : undefined,
    removeUploadImage: remove ? (index, key, target) => remove.call(state, index, key, target) : undefined,
    formDidChange: (name, value) => state.formKey.didChange(name, value),
    preview: typeof state.preview === 'function' ? (path) => state.preview?.(path) : undefined,
    customSlot: (id): ReactNode => slots?.[id]?.(state) ?? null,
  };
  owners.set(state, owner);
  return owner;
}
