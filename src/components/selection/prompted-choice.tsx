/*
 * Shows a choice field as an anchor and opens a sheet in which the choice is made. The view builds
 * a controller from its props and hands it to `anchorBuilder` with an action that opens the sheet
 * through a prompt delegate. The sheet works on a modal controller derived from the anchor's, and
 * a result that is not null or undefined goes back through `replace`. Two refs link the sides
 * while the sheet is open: one carries the newest props in, the other holds the sheet's rebuild
 * action so that a render of the anchor can refresh it.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ChoiceController } from './choice-controller';
import type { ChoiceData } from './choice-data';
import { type ChoiceItemBuilder, ChoiceList, type ChoiceStateBuilder } from './choice-list';
import { ChoiceModal } from './choice-modal';
import { ChoicePrompt, type ChoicePromptDelegate } from './choice-prompt';
import { ChoiceProvider } from './choice-provider';
import type { ChoiceSheetContext } from './choice-sheet-context';
import { SafeStatefulBuilder } from './safe-stateful-builder';

export interface PromptedChoiceProps<V> {
  value: readonly ChoiceData<V>[];
  onChanged?: (items: ChoiceData<V>[]) => void;
  multiple?: boolean;
  title?: string;
  loading?: boolean;
  error?: boolean;
  itemCount: number;
  itemBuilder: ChoiceItemBuilder<V>;
  errorBuilder?: ChoiceStateBuilder<V> | null;
  modalHeaderBuilder?: ChoiceStateBuilder<V> | null;
  anchorBuilder: (controller: ChoiceController<V>, openModal: () => void) => ReactNode;
  promptDelegate?: ChoicePromptDelegate;
  searchable?: boolean;
}

/** The sheet's content: its own controller for as long as it is shown, the anchor's latest parameters. */
function ChoiceSheetContent<V>({
  sheet,
  parent,
  latest,
  keepRebuild,
}: {
  sheet: ChoiceSheetContext;
  parent: ChoiceController<V>;
  /**
   * A ref rather than plain props, because the sheet's element is created once on opening and
   * would otherwise keep the values of that moment.
   */
  latest: { current: PromptedChoiceProps<V> };
  keepRebuild: (rebuild: (() => void) | null) => void;
}) {
  // The lazy initialiser keeps one controller across rebuilds, so a selection in progress survives
  // them. `searchable` is therefore read on opening only; a later change does not reach an open
  // sheet.
  const [controller] = useState(() =>
    ChoiceController.createModalController(sheet, parent, latest.current.searchable ?? false),
  );
  useEffect(
    () => () => {
      controller.search?.dispose();
      controller.dispose();
    },
    [controller],
  );
  return (
    <ChoiceProvider controller={controller}>
      <SafeStatefulBuilder
        builder={(rebuild) => {
          // Must run before the sheet can be refreshed from outside: it stores the action that the
          // anchor's effect later calls.
          keepRebuild(rebuild);
          const p = latest.current;
          return (
            <ChoiceModal
              header={p.modalHeaderBuilder ? p.modalHeaderBuilder(controller) : null}
              body={
                <ChoiceList
                  loading={p.loading ?? false}
                  error={p.error ?? false}
                  itemCount={p.itemCount}
                  itemBuilder={p.itemBuilder}
                  errorBuilder={p.errorBuilder}
                  listBuilder={PromptedChoice.defaultListBuilder}
                />
              }
            />
          );
        }}
      />
    </ChoiceProvider>
  );
}

/** The anchor with its sheet. The anchor's controller is made afresh from the parameters at every render. */
function PromptedChoiceView<V>(props: PromptedChoiceProps<V>) {
  const {
    value,
    onChanged,
    multiple = false,
    title = '',
    loading = false,
    error = false,
    anchorBuilder,
  } = props;
  const controller = new ChoiceController<V>({ value, onChanged, title, multiple, loading, error });
  const latest = useRef(props);
  latest.current = props;
  const rebuild = useRef<(() => void) | null>(null);

  // New parameters reach an open sheet on the next turn; a sheet already gone ignores the request.
  useEffect(() => {
    const kept = rebuild.current;
    if (!kept) return;
    const timer = setTimeout(kept, 0);
    return () => clearTimeout(timer);
  });

  const openModal = () => {
    // Later renders make new controllers, but the sheet's parent and the receiver of its result
    // stay the one whose `openModal` was called.
    const opener = controller;
    const delegate = latest.current.promptDelegate ?? ChoicePrompt.delegateBottomSheet();
    void delegate<ChoiceData<V>[]>((sheet) => (
      <ChoiceSheetContent
        sheet={sheet}
        parent={opener}
        latest={latest}
        keepRebuild={(r) => {
          rebuild.current = r;
        }}
      />
    )).then((result) => {
      rebuild.current = null;
      // An empty array still counts as a result and replaces the selection; only null and
      // undefined leave it alone.
      if (result !== undefined && result !== null) opener.replace(result);
    });
  };

  return <ChoiceProvider controller={controller}>{anchorBuilder(controller, openModal)}</ChoiceProvider>;
}

export interface PromptedChoiceSingleProps<V>
  extends Omit<PromptedChoiceProps<V>, 'value' | 'onChanged' | 'multiple'> {
  value: ChoiceData<V> | null | undefined;
  onChanged?: (item: ChoiceData<V> | null) => void;
}

/** One item or none in place of a list. */
export const ChoiceSingle = {
  // A missing item becomes `[]`, an item `a` becomes `[a]`.
  value: <V,>(item: ChoiceData<V> | null | undefined): ChoiceData<V>[] => (item ? [item] : []),
  // The way back: `[a]` reports `a`, and `[]` reports null, so clearing the choice still reaches
  // the action.
  onChanged:
    <V,>(action?: (item: ChoiceData<V> | null) => void) =>
    (items: ChoiceData<V>[]) =>
      action?.(items[0] ?? null),
};

function PromptedChoiceSingle<V>({ value, onChanged, ...rest }: PromptedChoiceSingleProps<V>) {
  return (
    <PromptedChoiceView<V>
      {...rest}
      value={ChoiceSingle.value(value)}
      onChanged={ChoiceSingle.onChanged(onChanged)}
      multiple={false}
    />
  );
}

/**
 * The sheet reads `defaultListBuilder` from this constant only when it renders, by which time the
 * module has been evaluated.
 */
export const PromptedChoice = Object.assign(PromptedChoiceView, {
  single: PromptedChoiceSingle,
  defaultListBuilder: ChoiceList.createVirtualized(),
});
