import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { AppTheme } from '../../theme/theme';
import { inTaskOfItsOwn } from '../../utils/in-task';
import { EButton } from '../button/e-button';
import type { EdgeInsets } from '../button/e-button-layout';
import { EButtonShape } from '../button/e-button-shape';
import { EButtonSize } from '../button/e-button-size';
import { EButtonTheme } from '../button/e-button-theme';
import { EButtonType } from '../button/e-button-type';
import { ECollapse } from '../collapse/e-collapse';
import { EForm } from '../form/e-form';
import { EFormFieldGroupContext, type EFormFieldGroupSettings } from '../form/e-form-field-group-context';
import { ETab } from '../tabs/e-tab';
import { ETabBar } from '../tabs/e-tab-bar';
import { copyReady, SchemaFieldContainer, SchemaReadyDone } from './schema-field-container';
import type { SchemaFieldGroup } from './schema-field-group';
import { CardSlicing, type SchemaFormParams, SchemaFormState } from './schema-form-state';
import './schema.css';

/** The owner's handle on a schema form's state (for `save`, `modified`, `eventHandle`). */
export class SchemaFormHandle {
  current: SchemaFormState | null = null;
}

export function useSchemaFormHandle(): SchemaFormHandle {
  return useState(() => new SchemaFormHandle())[0];
}

export interface SchemaFormProps extends SchemaFormParams {
  handle?: SchemaFormHandle | null;
}

const EMPTY: Readonly<Record<string, unknown>> = Object.freeze({});
const NO_MARGIN: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const tabBarDecoration: CSSProperties = { background: 'transparent' };
const CARD_SETTINGS: EFormFieldGroupSettings = { shrink: null, scrollOffset: null };
/** A top-level card of this many fields or more may skip its layout while off screen. */
const LONG_CARD_FIELDS = 10;
/** About the height of one drawn field, for the size a skipped card takes meanwhile. */
const FIELD_HEIGHT = 80;

/** A schema drawn as a form: the basic card, the tab bar and the current tab's cards. */
export const SchemaForm = observer(function SchemaForm({ handle, ...params }: SchemaFormProps) {
  const [state] = useState(() => new SchemaFormState(params));
  state.params = params;
  useLayoutEffect(() => {
    const detach = state.attach();
    if (handle) handle.current = state;
    return () => {
      detach();
      if (handle?.current === state) handle.current = null;
    };
  }, [state, handle]);
  return (
    <EForm state={params.formKey} initialValue={EMPTY} scrollOffset={62.5}>
      <SchemaFormBody state={state} />
    </EForm>
  );
});

const SchemaFormBody = observer(function SchemaFormBody({ state }: { state: SchemaFormState }) {
  void state.version;
  // After every draw: the steps waiting for the change that was just drawn.
  useEffect(() => state.flushAfterRender());
  const controller = state._controller;
  if (controller.groups.size === 0) return null;
  const schema = state.schema;
  const basic = schema.basic;
  const tab = state.current;
  const list = state.currentList;
  const rightText = schema.tabBarRightText;
  return (
    <div className="schema-form">
      {basic.length > 0 ? <div className="schema-basic">{basic}</div> : null}
      <div className="schema-tab-bar">
        <ETabBar
          tabs={controller.tabs.map((t) => <ETab key={t.name} text={t.tab} />)}
          controller={state.tabController}
          decoration={tabBarDecoration}
          labelPadding="0 16px"
          rightButton={
            rightText != null ? (
              <EButton
                text={rightText}
                size={EButtonSize.medium}
                type={EButtonType.text}
                shape={EButtonShape.rectangle}
                theme={EButtonTheme.light}
                textStyle={{ fontSize: 12 }}
                onTap={() => schema.onTabBarRightWidgetTap?.(state.eventHandle)}
              />
            ) : undefined
          }
          onBeforeTap={state._tabInterception}
          onTap={(i) => state._onTabBarChange(i)}
        />
      </div>
      {tab ? (
        <SchemaCardList
          state={state}
          list={list}
          template={controller.templates.get(tab.name) ?? null}
          isChild={false}
        />
      ) : null}
      {list[0]?.canAdd ? (
        <div className="schema-add-box">
          <SchemaFooter text="添加子表单" onTap={() => state.addCopy()} />
        </div>
      ) : null}
    </div>
  );
});

interface CardListProps {
  state: SchemaFormState;
  list: SchemaFieldGroup[];
  /** A clean template of the list's copies (its first child is the template of their child lists). */
  template: SchemaFieldGroup | null;
  isChild: boolean;
}

const SchemaCardList = observer(function SchemaCardList({ state, list, template, isChild }: CardListProps) {
  const footerLabel = list[0]?.label ?? template?.label ?? '';
  const card = (copy: SchemaFieldGroup, i: number, withPage = true) => (
    <SchemaCard
      key={copy.key}
      state={state}
      list={list}
      copy={copy}
      index={i}
      template={template}
      isChild={isChild}
      withPage={withPage}
    />
  );
  return (
    <>
      {isChild ? list.map((copy, i) => card(copy, i)) : <SlicedCards state={state} list={list} card={card} />}
      {isChild && template ? (
        <SchemaFooter
          text={`添加${footerLabel}`}
          padding={{ left: 0, top: 8, right: 0, bottom: 0 }}
          onTap={() => state.addChild(list, template)}
        />
      ) : null}
    </>
  );
});

interface SlicedCardsProps {
  state: SchemaFormState;
  list: SchemaFieldGroup[];
  card: (copy: SchemaFieldGroup, index: number, withPage: boolean) => ReactNode;
}

/**
 * The top-level cards: those of the first screen with the page, the rest in slices, each in a task
 * of its own after a frame, so that the page paints between slices and a tap is answered between
 * them. The form's checks read the values of the cards not drawn yet, and a refused save draws
 * them all.
 */
const SlicedCards = observer(function SlicedCards({ state, list, card }: SlicedCardsProps) {
  const slicing = useMemo(() => new CardSlicing(list), [list]);
  const slices = slicing.slices;
  const total = list.length;
  const drawn = slices.drawn(total);
  const pending = slices.pending(total);
  useLayoutEffect(() => {
    state.slicing = slicing;
    return () => {
      if (state.slicing === slicing) state.slicing = null;
    };
  }, [state, slicing]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: timed once per slice drawn
  useLayoutEffect(() => slices.sliceDrawn(), [slices, drawn]);
  useEffect(() => {
    // The cards not drawn with the page take their "ready" steps now, in page order, after those drawn.
    if (slicing.readied) return;
    slicing.readied = true;
    for (const copy of list.slice(slices.drawn(list.length))) copyReady(state, copy, list, slicing.readyDone);
  }, [state, slicing, slices, list]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the next slice after each one drawn
  useEffect(
    () => (pending ? inTaskOfItsOwn(() => slices.drawMore(list.length), true) : undefined),
    [slices, list, drawn, pending],
  );
  return (
    <SchemaReadyDone.Provider value={slicing.readyDone}>
      {slicing.boxes(list, drawn, card)}
    </SchemaReadyDone.Provider>
  );
});

interface CardProps {
  state: SchemaFormState;
  list: SchemaFieldGroup[];
  copy: SchemaFieldGroup;
  index: number;
  template: SchemaFieldGroup | null;
  isChild: boolean;
  /** Drawn with the page: on the first screen, so its body is never skipped. */
  withPage: boolean;
}

const SchemaCard = observer(function SchemaCard({
  state,
  list,
  copy,
  index,
  template,
  isChild,
  withPage,
}: CardProps) {
  // Read so that a hook's `updateFieldLabel` draws the title again: it reads values no draw observes.
  void state.labels.get(copy.key);
  const title = state.getFieldLabel(copy, index);
  const [noteCard] = useState(() => (el: HTMLElement | null) => state._noteCard(copy.key, el));
  // A card of the first screen is painted with the page: skipped, its fields would show only once
  // the browser had found it on screen, a frame later, behind the slices.
  const long = !isChild && !withPage && copy.fields.length >= LONG_CARD_FIELDS;
  const children = copy.children;
  const childTemplate = template?.children?.[0] ?? null;
  const open = copy.useLabel ? copy.collapse : true;
  // A card that starts closed draws its fields when first opened; their "ready" steps run now,
  // as when they were drawn, and not again when it opens.
  const outer = useContext(SchemaReadyDone);
  const inherited = outer?.has(copy) === true;
  const [early] = useState(() => (!open && !inherited ? new Set<SchemaFieldGroup>() : null));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per card, when it is first drawn
  useEffect(() => {
    if (early) copyReady(state, copy, list, early);
  }, []);
  return (
    <SchemaReadyDone.Provider value={early ?? (inherited ? outer : null)}>
      <ECollapse
        lazy
        title={title}
        collapse={open}
        showHeader={copy.useLabel}
        showDelete={copy.canDelete && (index !== 0 || list.length >= 2)}
        showShadow={!isChild}
        margin={isChild ? 0 : '0 16px'}
        headerPadding={isChild ? '0 0 16px 0' : undefined}
        stickyIndex={isChild ? undefined : index}
        onDelete={() => void state.confirmDelete(list, copy, index, isChild)}
        onBeforeToggle={(open) => state._collapseIntercept(open, copy)}
        onToggled={(next) => state._noteToggled(copy, next)}
        elementRef={noteCard}
        bodyClassName={long ? 'schema-card-body--long' : undefined}
        bodyStyle={long ? { containIntrinsicSize: `auto ${copy.fields.length * FIELD_HEIGHT}px` } : undefined}
      >
        {/* The kit's card look and defaults, its fields straight inside: no row around each field. */}
        <EFormFieldGroupContext.Provider value={CARD_SETTINGS}>
          <div
            className={
              isChild
                ? 'e-form-field-group__card e-form-field-group__card--card schema-card-fields schema-card-fields--child'
                : 'e-form-field-group__card e-form-field-group__card--card schema-card-fields'
            }
          >
            {copy.fields.map((field) => (
              <SchemaFieldContainer key={field.key} field={field} group={copy} form={state}>
                {list}
              </SchemaFieldContainer>
            ))}
            {children && children.length > 0 ? (
              <div key="children" className="schema-bar-row">
                <div className="schema-bar" />
                <div className="schema-child-list">
                  <SchemaCardList state={state} list={children} template={childTemplate} isChild />
                </div>
              </div>
            ) : null}
          </div>
        </EFormFieldGroupContext.Provider>
      </ECollapse>
    </SchemaReadyDone.Provider>
  );
});

export interface SchemaFooterProps {
  text: string;
  /** Default 16 left and right, 8 top and bottom. */
  padding?: EdgeInsets | null;
  onTap: () => void;
}

/** The add button row under a list of copies. */
export function SchemaFooter({ text, padding, onTap }: SchemaFooterProps) {
  const p = padding ?? { left: 16, top: 8, right: 16, bottom: 8 };
  return (
    <div className="schema-footer" style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}>
      <EButton
        text={text}
        size={EButtonSize.extraSmall}
        type={EButtonType.text}
        shape={EButtonShape.rectangle}
        theme={EButtonTheme.primary}
        icon={<AddOutline />}
        padding={NO_MARGIN}
        textStyle={{ fontWeight: 400 }}
        activeStyle={{ backgroundColor: 'transparent', textColor: AppTheme.colors.brandClickColor }}
        onTap={onTap}
      />
    </div>
  );
}
