/*
 * Draws one tab's records as a paged list of cards that can be pulled to refresh. The list
 * component takes its rows from the state object it is given and hands taps, deletes, refreshes
 * and page loads back to it, so the components here hold no data of their own. On mount it asks
 * for a first page if the state has nothing yet. A row then passes through a memoized wrapper,
 * which adds the swipe action where deleting is allowed, to the card, which picks the lines to
 * draw from the fields that are filled.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { ESwipeCell } from '../../components/cell/e-swipe-cell';
import { EPullToRefresh, EPullToRefreshRows } from '../../components/refresh/e-pull-to-refresh';
import { ERefreshBody } from '../../components/refresh/e-refresh-body';
import { Moment } from '../../utils/moment';
import type { EListViewState } from '../common/e-list-view-state';
import { badgeImage, badgeWord, connectionMethodLabel, cornerBadge, type DisplayRow } from './home-rows';

/**
 * Zero counts as filled, as just null, undefined and the empty string are refused.
 */
const filled = (value: unknown): value is string | number =>
  value !== null && value !== undefined && value !== '';

/** One record's card. */
export function EListItem({ row, onTap }: { row: DisplayRow; onTap: () => void }) {
  // Of the rows built by formatRows, those of the test tab carry a class, so the mud check is
  // false on the other tabs.
  const cls = row.class;
  const mud = cls === 'mud_test';
  const corner = cornerBadge(row);
  const badge = badgeImage(corner);
  // Empty when the row has no connection, and the card then shows desc alone. With desc "钢筋" and
  // "sleeve_connection" the line reads "钢筋 套筒连接".
  const link = connectionMethodLabel(row.linkType);
  const hideCertificate = cls === 'concrete_performance' || cls === 'concrete_performance_on_site';
  // Used twice below: for the consignor itself and for the line around it, which is still drawn
  // when just the tester is filled.
  const consignor = filled(row.consignor) && !mud;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card with block content, not a button
    <div
      className="e-list-item"
      role="button"
      tabIndex={0}
      data-id={String(row.id ?? '')}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard by itself, so Enter has to call the tap here.
        if (e.key === 'Enter') onTap();
      }}
    >
      <div className="e-list-item__stripe" style={{ background: String(row.border_color ?? '') }} />
      <div className="e-list-item__content">
        <div className="e-list-item__title">{typeof row.label === 'string' ? row.label : ''}</div>
        {filled(row.construction_team_full_name) ? (
          <div>{String(row.construction_team_full_name)}</div>
        ) : null}
        {row.arrived_quantity !== null && row.arrived_quantity !== undefined ? (
          <div>数量：{String(row.arrived_quantity)}</div>
        ) : null}
        {filled(row.desc) ? (
          <div className="e-list-item__strong">{link ? `${row.desc} ${link}` : row.desc}</div>
        ) : null}
        {filled(row.sub_desc) ? <div className="e-list-item__strong">{row.sub_desc}</div> : null}
        {filled(row.certificate_number) && !hideCertificate ? <div>{row.certificate_number}</div> : null}
        {filled(row.test_number) && !mud ? <div>{row.test_number}</div> : null}
        {consignor || filled(row.tested_by) ? (
          <div className="e-list-item__people">
            {consignor ? <span>委托人：{String(row.consignor)}</span> : null}
            {filled(row.tested_by) ? <span>试验员：{row.tested_by}</span> : null}
          </div>
        ) : null}
        <div className="e-list-item__date">
          最后更新时间：{filled(row.date) ? Moment.fullFormat(row.date) : '--'}
        </div>
      </div>
      {badge ? (
        <img className="e-list-item__badge" src={badge} alt={badgeWord(corner) ?? ''} width={56} />
      ) : null}
    </div>
  );
}

const DELETE_ACTIONS = [{ key: 'delete', text: '删除', color: 'var(--error-normal-color)' }];

/**
 * A card in its row, swiped to delete where the user may. Drawn again only when its record or the
 * right changes: the list around it renders a few times while it lays its rows out.
 */
const ListRow = memo(function ListRow({
  row,
  state,
  deletable,
}: {
  /**
   * The memo compares by reference, so a changed record must arrive as a new row object; a row
   * mutated in place would keep its old card.
   */
  row: DisplayRow;
  state: EListViewState<DisplayRow>;
  deletable: boolean;
}) {
  // The tap handler is made inside the memoized component. Passed in from the list, it would be a
  // new function on each render and defeat the memo.
  const card = <EListItem row={row} onTap={() => state.open(row)} />;
  return (
    <div className="e-list-view__row">
      {deletable ? (
        <ESwipeCell rightActions={DELETE_ACTIONS} onAction={() => void state.delete(row)}>
          {card}
        </ESwipeCell>
      ) : (
        card
      )}
    </div>
  );
});

/** A tab's paged list of cards. */
export const EListView = observer(function EListView({
  state,
  deletable,
}: {
  state: EListViewState<DisplayRow>;
  deletable: boolean;
}) {
  useEffect(() => {
    state.shown = true;
    // A state that already holds rows or raw records, or is marked as seeded, is drawn as it is,
    // without another request on remount.
    if (state.rows.length === 0 && state.raw.length === 0 && !state.seeded) {
      state.body.showLoading();
      // The rejection is swallowed here because nothing awaits this call; it would otherwise
      // surface as an unhandled rejection.
      void state.load().catch(() => undefined);
    }
    return () => {
      state.shown = false;
    };
  }, [state]);

  // Read during the observer's own render, where MobX can track it. The callbacks below use this
  // same array, and their keys add the index to the id so that rows with equal or absent ids stay
  // distinct.
  const rows = state.rows;
  return (
    <EPullToRefresh
      className="e-list-view"
      controller={state.pull}
      onRefresh={() => state.refresh().catch(() => undefined)}
      onLoad={() => state.load()}
    >
      <ERefreshBody
        controller={state.body}
        child={
          <EPullToRefreshRows
            count={rows.length}
            estimateSize={() => 132}
            getItemKey={(i) => `${String(rows[i]?.id)}-${i}`}
            renderRow={(i) => {
              const row = rows[i];
              return row ? <ListRow row={row} state={state} deletable={deletable} /> : null;
            }}
          />
        }
      />
    </EPullToRefresh>
  );
});
