import { Empty } from 'antd-mobile';
import { CloseOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppTheme } from '../../theme/theme';
import { TabContainer } from '../folder-tabs/tab-container';
import type { FilterRegulator } from './filter-regulator';
import { MultiLevelFilterTakerState, shownOptions } from './multi-level-filter-taker-state';
import './multi-level-filter-taker.css';

/** The owner's handle on the panel's state, created once and given to the panel. */
export interface MultiLevelFilterTakerKey {
  current: MultiLevelFilterTakerState | null;
}

export interface MultiLevelFilterTakerProps {
  panelKey?: MultiLevelFilterTakerKey | null;
  /** One tab per condition, in order. */
  conditions: readonly FilterRegulator[];
  /** The selected options at start; later changes are not taken over. */
  selectedRegulators?: readonly FilterRegulator[];
  initialIndex?: number;
  /** While set, every change is ignored; the tabs still switch pages. */
  disabled?: boolean;
  onSelect?: (option: FilterRegulator) => void;
  onDelete?: (option: FilterRegulator) => void;
  onTabChanged?: (index: number) => void;
}

const { brandColor6 } = AppTheme.colors;
const bodyMedium = AppTheme.fonts.fontBodyMedium;
const selectedTitle: CSSProperties = {
  fontSize: 16,
  lineHeight: `${bodyMedium.lineHeight}px`,
  fontWeight: 700,
  color: brandColor6,
};

/** Options that a loader gives, loaded afresh at every rebuild of the panel; empty until each answer. */
function LoadedOptions({
  state,
  condition,
  index,
  revision,
}: {
  state: MultiLevelFilterTakerState;
  condition: FilterRegulator;
  index: number;
  revision: number;
}) {
  const [options, setOptions] = useState<readonly FilterRegulator[] | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every rebuild of the panel loads again
  useEffect(() => {
    let live = true;
    setOptions(null);
    const loader = condition.childrenLoader;
    if (!loader) return;
    Promise.resolve()
      .then(loader)
      .then(
        (list) => {
          if (live) setOptions(Array.isArray(list) ? list : null);
        },
        () => {
          // A failed load leaves the page empty; the next rebuild tries again.
        },
      );
    return () => {
      live = false;
    };
  }, [condition, revision]);
  if (!options) return null;
  return <FilterRegulatorItem state={state} options={options} index={index} />;
}

/** The chips of one condition, folded to five when the list is long. */
const FilterRegulatorItem = observer(function FilterRegulatorItem({
  state,
  options,
  index,
}: {
  state: MultiLevelFilterTakerState;
  options: readonly FilterRegulator[] | null;
  index: number;
}) {
  if (!options || options.length === 0) return null;
  const long = options.length > 5;
  const collapsed = state.isCollapsed(index);
  const isSelected = (o: FilterRegulator) => state.isSelectedRegulator(o, true);
  const shown = shownOptions(options, collapsed, isSelected);
  const disabled = state.disabled;
  return (
    <div className="filter-options">
      <div className="filter-options__chips">
        {shown.map((option, i) => {
          const selected = isSelected(option);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: options may share a value
              key={i}
              type="button"
              className="filter-chip"
              data-selected={selected}
              aria-pressed={selected}
              aria-disabled={disabled}
              onClick={disabled ? undefined : () => state.onSelectRegulator(option)}
            >
              {option.displayText}
            </button>
          );
        })}
      </div>
      {long ? (
        <button type="button" className="filter-options__toggle" onClick={() => state.toggleCollapse(index)}>
          <span>{collapsed ? '展开' : '收起'}</span>
          {collapsed ? <DownOutline fontSize={14} /> : <UpOutline fontSize={14} />}
        </button>
      ) : null}
    </div>
  );
});

/** A condition's page: its loaded or fixed options. */
const BuildRegulators = observer(function BuildRegulators({
  state,
  condition,
  index,
}: {
  state: MultiLevelFilterTakerState;
  condition: FilterRegulator;
  index: number;
}) {
  return (
    <div className="filter-page">
      {condition.childrenLoader ? (
        <LoadedOptions state={state} condition={condition} index={index} revision={state.revision} />
      ) : condition.children ? (
        <FilterRegulatorItem state={state} options={condition.children} index={index} />
      ) : null}
    </div>
  );
});

/**
 * The filter panel above a filtered list: one tab per condition, its options as chips, the chosen
 * ones listed under "已选筛：". It keeps the selection and reports each change; the owner queries.
 */
export const MultiLevelFilterTaker = Object.assign(
  observer(function MultiLevelFilterTaker({
    panelKey,
    conditions,
    selectedRegulators,
    initialIndex = 0,
    disabled = false,
    onSelect,
    onDelete,
    onTabChanged,
  }: MultiLevelFilterTakerProps) {
    const callbacks = { disabled, onSelect, onDelete, onTabChanged };
    const [state] = useState(
      () =>
        new MultiLevelFilterTakerState({
          conditionCount: conditions.length,
          selectedRegulators,
          initialIndex,
          callbacks,
        }),
    );
    state.callbacks = callbacks;
    useEffect(() => {
      if (!panelKey) return;
      panelKey.current = state;
      return () => {
        if (panelKey.current === state) panelKey.current = null;
      };
    }, [panelKey, state]);

    // Read here so that every change rebuilds the panel, pages with loaders included.
    void state.revision;
    const selected = state.selectedRegulators;
    return (
      <div className="multi-level-filter" data-disabled={disabled}>
        {selected.length > 0 ? (
          <div className="filter-selected">
            <span className="filter-selected__title">已选筛：</span>
            <div className="filter-selected__chips">
              {selected.map((entry, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries may share a key before the panel changed them
                <span key={i} className="filter-selected__chip">
                  <span>{entry.displayText}</span>
                  <button
                    type="button"
                    className="filter-selected__close"
                    aria-label={`删除 ${entry.displayText}`}
                    aria-disabled={disabled}
                    onClick={() => state.onDeleteRegulator(entry)}
                  >
                    <CloseOutline fontSize={14} />
                  </button>
                </span>
              ))}
            </div>
          </div>
        ) : null}
        <TabContainer
          controller={state.tabController}
          tabs={conditions.map((c) => c.displayText)}
          borderRadius={20}
          tabBorderRadius={12}
          childPadding="0 0 8px"
          tabExtent={50}
          tabsStart={0}
          tabsEnd={1}
          tabMinLength={0}
          tabMaxLength={Number.POSITIVE_INFINITY}
          duration={300}
          curve="ease-in"
          selectedTextStyle={selectedTitle}
          unselectedTextStyleBuilder={(i) => ({
            fontSize: 14,
            lineHeight: `${bodyMedium.lineHeight}px`,
            color: state.isSelectedRegulator(conditions[i]) ? brandColor6 : undefined,
          })}
          onTabSettled={(i) => state.onTabChanged(i)}
        >
          {conditions.map((condition, i) =>
            condition.childrenLoader || (condition.children && condition.children.length > 0) ? (
              <BuildRegulators
                // biome-ignore lint/suspicious/noArrayIndexKey: a page is its tab's position
                key={i}
                state={state}
                condition={condition}
                index={i}
              />
            ) : (
              <Empty
                // biome-ignore lint/suspicious/noArrayIndexKey: a page is its tab's position
                key={i}
                className="filter-empty"
                description="暂无筛选项"
                imageStyle={{ width: 64 }}
              />
            ),
          )}
        </TabContainer>
      </div>
    );
  }),
  {
    /** A new handle for the owner to reach the panel's state. */
    createGlobalKey: (): MultiLevelFilterTakerKey => ({ current: null }),
    /** The same as `createGlobalKey`. */
    createKey: (): MultiLevelFilterTakerKey => ({ current: null }),
  },
);
