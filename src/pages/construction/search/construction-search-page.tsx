/*
 * Shows the process search: a period and a name filter above a list of result groups. Both filters
 * only pass their input to one ConstructionSearchState, and the observer wrapper redraws the page
 * when the state's loading flag or results change. Each group becomes an accordion that is told it
 * was opened from the search.
 */
import { SpinLoading } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ProcessApi } from '../../../api/construction/process-api';
import { EAppBar } from '../../../components/app/e-app-bar';
import { EDropdown } from '../../../components/dropdown/e-dropdown';
import { EDropdownOptions } from '../../../components/dropdown/e-dropdown-options';
import { EInputText } from '../../../components/input/e-input-text';
import { AppTheme } from '../../../theme/theme';
import { NestedAccordion } from '../components/nested-accordion';
import { recordList, roleText } from '../components/process-group-logic';
import { joinNameParts } from '../process-catalogue';
import { readProjectSis } from '../project-sis';
import { ConstructionSearchState, type SearchPeriod } from './construction-search-state';
import './construction-search-page.css';

const periodOptions = new EDropdownOptions<SearchPeriod>({
  list: [
    { label: '当前日期', value: 'today' },
    { label: '全部', value: 'all' },
  ],
});

/** "/construction-search". */
export const ConstructionSearchPage = observer(function ConstructionSearchPage() {
  // The initialiser runs on mount, not on each redraw, so the filters and results survive redraws.
  // The site list is read at that moment too; a later profile change reaches the search only after
  // a remount.
  const [state] = useState(() => new ConstructionSearchState(new ProcessApi(), readProjectSis()));
  // Passes the function itself, so React calls it for the first value only and the role text stays
  // fixed while mounted.
  const [role] = useState(roleText);
  // Does nothing on mount; the returned function disposes the state on unmount.
  useEffect(() => () => state.dispose(), [state]);

  // Loading is tested first, so the spinner hides earlier results and 暂无数据 appears only once
  // loading has ended. The index in the key separates groups of equal name.
  return (
    <div className="construction-search">
      <EAppBar title="工序搜索" showBack style="light" backgroundColor={AppTheme.colors.brandNormalColor} />
      <div className="construction-search__filter">
        <div className="construction-search__period">
          <EDropdown<SearchPeriod>
            name="period"
            options={periodOptions}
            initialValue="today"
            border={false}
            onChanged={(v) => state.setPeriod(v ?? 'today')}
          />
        </div>
        <div className="construction-search__name">
          <EInputText
            name="fullName"
            hintText="请输入分部名称/墩号/构筑物名称"
            suffixIcon={<SearchOutline />}
            onChanged={(v) => state.debounceSearch(v)}
          />
        </div>
      </div>
      <div className="construction-search__body" data-testid="search-results">
        {state.loading ? (
          <div className="construction-search__center">
            <SpinLoading color="primary" />
          </div>
        ) : state.results.length === 0 ? (
          <div className="construction-search__center construction-search__empty">暂无数据</div>
        ) : (
          state.results.map((group, i) => (
            <div
              className="construction-search__card"
              // biome-ignore lint/suspicious/noArrayIndexKey: groups carry no id of their own
              key={`${String(group.name)}-${i}`}
            >
              <NestedAccordion
                title={joinNameParts(group.engineering_listing_name, group.name)}
                records={recordList(group.items)}
                roleText={role}
                fromSearch
              />
            </div>
          ))
        )}
      </div>
    </div>
  );
});

export default ConstructionSearchPage;
