/*
 * Draws the filter panel above a pull-to-refresh list of hazard cards, with a cancel and confirm
 * bar in select mode. One `SafetyListState` is made on the first render and kept while the
 * component is mounted; panel, rows and bar all pass their events to it. An effect publishes that
 * state in `frame.listKey` and starts it, so the frame can reach the list, and its cleanup undoes
 * both.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SafetyHazardsApi } from '../../../../api/safety/safety-hazards-api';
import { EButton } from '../../../../components/button/e-button';
import { ESwipeCell } from '../../../../components/cell/e-swipe-cell';
import { MultiLevelFilterTaker } from '../../../../components/multi-level-filter-taker/multi-level-filter-taker';
import { EPullToRefresh, EPullToRefreshRows } from '../../../../components/refresh/e-pull-to-refresh';
import { ERefreshBody } from '../../../../components/refresh/e-refresh-body';
import { locator } from '../../../../functions/locator';
import { ConfigService } from '../../../../functions/services/config-service';
import { useNavigator } from '../../../../router/route-context';
import { Project } from '../../../../services/project';
import { EListItem } from '../../components/list-item/e-list-item';
import type { HazardCard } from '../../components/list-item/hazard-card';
import { showDateRangePicker } from '../date-range-picker';
import type { SafetyHazardV2State } from '../safety-hazard-v2-state';
import { contingentModuleOn, currentViewer } from '../vars';
import { SafetyListState } from './safety-list-state';
import './safety-list.css';

/**
 * A setting that is missing or not a string becomes null, the form the list's deps expect for "no
 * URL".
 */
function ossUrl(): string | null {
  const url = locator.find(ConfigService).get<string>('ossUrl');
  return typeof url === 'string' ? url : null;
}

/**
 * Reads the select mode and the ticks inside its own observer, so ticking a card renders rows
 * again without rendering the whole list component. The swipe wrapper is added only for closable
 * cards.
 */
const Row = observer(function Row({ state, card }: { state: SafetyListState; card: HazardCard }) {
  const item = (
    <EListItem
      card={card}
      isTeam={state.isTeam}
      selectMode={state.selectMode}
      isChecked={state.isChecked(card.id)}
      onTap={() => state.list.open(card)}
      onCheck={() => state.toggle(card)}
    />
  );
  return (
    <div className="safety-list__row">
      {card.closable ? (
        <ESwipeCell
          rightActions={[{ key: 'close', text: '关闭', color: 'var(--error-normal-color)' }]}
          onAction={() => void state.close(card)}
        >
          {item}
        </ESwipeCell>
      ) : (
        item
      )}
    </div>
  );
});

/**
 * Watches the ticks itself: confirm stays disabled until at least one id is selected. A rejected
 * `openWeb` is swallowed at the tap, since it would otherwise surface as an unhandled rejection.
 */
const SelectBar = observer(function SelectBar({
  state,
  onCancel,
}: {
  state: SafetyListState;
  onCancel: () => void;
}) {
  return (
    <div className="safety-list__select-bar">
      <EButton text="取消" type="outline" theme="primary" fullWidth onTap={onCancel} />
      <EButton
        text="确定"
        theme="primary"
        fullWidth
        disabled={state.selectedIds.length === 0}
        onTap={() => void state.openWeb().catch(() => undefined)}
      />
    </div>
  );
});

/** The list tab: the filter panel over the paged hazard cards. */
export const SafetyList = observer(function SafetyList({
  frame,
  selectMode,
  onCancel,
}: {
  frame: SafetyHazardV2State;
  selectMode: boolean;
  onCancel: () => void;
}) {
  const navigator = useNavigator();
  // The initializer runs once, so `navigator`, `onCancel` and the frame's parameters are those of
  // the first render; later props do not reach the state.
  const [state] = useState(
    () =>
      new SafetyListState({
        api: new SafetyHazardsApi(),
        navigator,
        params: frame.params,
        clearParams: () => frame.clearParams(),
        // Reads the frame and not the `selectMode` prop, because the prop would stay frozen at its
        // first value in this closure.
        selectMode: () => frame.selectMode,
        onCancel,
        viewer: currentViewer(),
        contingentModule: contingentModuleOn(),
        projectId: () => Project.currentId,
        ossUrl: ossUrl(),
        pickRange: showDateRangePicker,
      }),
  );

  useEffect(() => {
    frame.listKey.current = state;
    state.start();
    return () => {
      // Cleared only if it still holds this state; another list may have put itself there in the
      // meantime.
      if (frame.listKey.current === state) frame.listKey.current = null;
      state.dispose();
    };
  }, [frame, state]);

  // Read during render so this observer follows the rows. The item keys below join id and index,
  // so cards with a null or repeated id still get distinct keys.
  const rows = state.list.rows;
  return (
    <div className="safety-list">
      <MultiLevelFilterTaker
        panelKey={state.panelKey}
        conditions={state.conditions}
        selectedRegulators={state.selectedRegulators}
        initialIndex={state.initialTabIndex}
        disabled={selectMode}
        onSelect={(option) => state.onSelect(option)}
        onDelete={(option) => state.onDelete(option)}
        onTabChanged={(index) => state.onTabChanged(index)}
      />
      <EPullToRefresh
        className="safety-list__body"
        controller={state.list.pull}
        onRefresh={async () => {
          // Awaited first, so the refresh indicator ends after the reload and not as soon as it
          // begins.
          await state.refreshList();
          state.list.pull.finishRefresh();
        }}
        onLoad={() => state.list.load()}
      >
        <ERefreshBody
          controller={state.list.body}
          child={
            <EPullToRefreshRows
              count={rows.length}
              estimateSize={() => 130}
              getItemKey={(i) => `${String(rows[i]?.id)}-${i}`}
              renderRow={(i) => {
                // The index can briefly lie past the end when the rows have just shrunk; nothing
                // is drawn then.
                const card = rows[i];
                return card ? <Row state={state} card={card} /> : null;
              }}
            />
          }
        />
      </EPullToRefresh>
      {selectMode ? <SelectBar state={state} onCancel={onCancel} /> : null}
    </div>
  );
});
