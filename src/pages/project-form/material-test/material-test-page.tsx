/*
 * Draws the editor for one material test record out of a single MaterialTestState. The page
 * component obtains that state and passes the same object to the header band, the tab strip and
 * the tab bodies, which are observers and redraw when the fields they read change. The tab strip
 * and the bodies agree through a shared index: 0 is the basic tab, the last is the result tab, and
 * 1 is the test data only when that tab exists. Until the tab controller is set the page shows an
 * empty strip and a progress bar, or an error view if opening failed.
 */
import { ProgressBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { EButton } from '../../../components/button/e-button';
import { EButtonSize } from '../../../components/button/e-button-size';
import { EButtonTheme } from '../../../components/button/e-button-theme';
import { EButtonType } from '../../../components/button/e-button-type';
import { EResult } from '../../../components/result/e-result';
import { SchemaForm } from '../../../components/schema/schema-form';
import { StickyHeaderContext } from '../../../components/sticky-header/sticky-header-controller';
import { ETab } from '../../../components/tabs/e-tab';
import { ETabBar } from '../../../components/tabs/e-tab-bar';
import { RecordEditorFrame, useRecordEditorState } from '../../common/record-editor/record-editor-frame';
import { BasicTab } from './basic-tab';
import { MaterialTestState } from './material-test-state';
import { ResultTab } from './result-tab';
import './material-test.css';

/**
 * Holds the state object itself, not values taken from it, so an observer redraws for the fields
 * it reads and not for changes elsewhere in the record.
 */
type View = { state: MaterialTestState };

/**
 * Plain advice to the user; nothing on this page checks the form against it.
 */
const HINT = '提示：若是原材：无需系统生成试验记录，报告，【试验项目】不填；非原材：【试验项目】必填。';

/** The record's name, batch and place of use, and the weather. */
const HeaderBand = observer(function HeaderBand({ state }: View) {
  // The sub-title is null while no class is chosen, so the weather stays out of sight until then
  // as well.
  const title = state._subTitle;
  if (title === null) return null;
  const sets = state._datumSets;
  // Only null or undefined becomes blank, so a reading of 0 still shows as "0℃"; with no reading
  // the band shows the bare unit.
  const temperature = sets.temperature ?? '';
  const humidity = sets.humidity ?? '';
  return (
    <div className="material-test__band" data-testid="material-test-band">
      <div className="material-test__band-left">
        <div className="material-test__subtitle">{title}</div>
        {state._batchNumber ? (
          <div className="material-test__band-text">批号：{state._batchNumber}</div>
        ) : null}
        {state._usagePart != null ? (
          <div className="material-test__band-text">使用部位：{state._usagePart}</div>
        ) : null}
      </div>
      <div className="material-test__band-right">
        <div className="material-test__band-text">温度：{`${temperature}℃`}</div>
        <div className="material-test__band-text">湿度：{`${humidity}%`}</div>
      </div>
    </div>
  );
});

/** The tabs, an empty strip until the record has loaded; the hint on the test-data tab. */
const TabStrip = observer(function TabStrip({ state }: View) {
  const controller = state._tabController;
  // This flag decides whether index 1 means test data or results, so the list of tabs and the hint
  // below must use the same value.
  const dataTab = state.shouldShowTestDataTab;
  return (
    <div className="material-test__tabs">
      {controller === null ? (
        <div className="material-test__tabs-empty" />
      ) : (
        <ETabBar
          controller={controller}
          tabs={[
            <ETab key="basic" text="基础信息" />,
            ...(dataTab ? [<ETab key="data" text="试验数据" />] : []),
            <ETab key="result" text="试验结果" />,
          ]}
          onTap={(i) => state.tabChange(i)}
        />
      )}
      {controller !== null && dataTab && state._tabIndex === 1 ? (
        <p className="material-test__hint">{HINT}</p>
      ) : null}
    </div>
  );
});

/** What the other tabs show until the record exists. */
export function DefaultView() {
  return (
    <div className="material-test__placeholder" data-testid="material-test-placeholder">
      <div>请先填写【基础信息】</div>
      <div className="material-test__placeholder-second">此页面才会显示</div>
    </div>
  );
}

/** "试验数据": the class's schema form, kept while the record stays open so its edits survive a tab switch. */
export const TestDataTab = observer(function TestDataTab({ state, shown }: View & { shown: boolean }) {
  // A new record has no test data form to keep, so leaving the tab removes the placeholder
  // entirely.
  if (state._isNew) return shown ? <DefaultView /> : null;
  const sticky = state._stickyHeaderController;
  // Hiding instead of unmounting keeps what was typed. A new schemaGeneration changes the key,
  // which remounts the form and drops its local state.
  return (
    <div className="material-test__data" hidden={!shown} data-testid="material-test-data">
      <StickyHeaderContext.Provider value={sticky}>
        <SchemaForm
          key={state.schemaGeneration}
          handle={state._schemaFormKey}
          schema={state._schema}
          datumSets={state.schemaDatumSets}
          formKey={state._schemaEFormKey}
          stickyHeaderController={sticky}
          verify={false}
        />
      </StickyHeaderContext.Provider>
    </div>
  );
});

/**
 * The order of the checks matters: an opening that failed can leave the controller null, and
 * testing for that first would show the progress bar for good.
 */
const TabBodies = observer(function TabBodies({ state, onBack }: View & { onBack: () => void }) {
  if (state.openingError !== null) {
    return (
      <div className="material-test__error">
        <EResult title={state.openingError} />
        <EButton
          text="返回"
          size={EButtonSize.medium}
          type={EButtonType.outline}
          theme={EButtonTheme.primary}
          onTap={onBack}
        />
      </div>
    );
  }
  // The 30 percent is fixed and measures nothing.
  if (state._tabController === null)
    return <ProgressBar percent={30} className="material-test__progress" aria-label="正在加载" />;
  const index = state._tabIndex;
  const dataTab = state.shouldShowTestDataTab;
  // The basic and result tabs mount only while shown; the data tab mounts on its first visit and
  // then stays. With two tabs the result is at index 1, with three at index 2, and the "index > 0"
  // test keeps it from being drawn together with the basic tab.
  return (
    <>
      {index === 0 ? <BasicTab state={state} /> : null}
      {dataTab && (index === 1 || state.testDataVisited) ? (
        <TestDataTab state={state} shown={index === 1} />
      ) : null}
      {index === state.tabLength - 1 && index > 0 ? (
        state._isNew ? (
          <DefaultView />
        ) : (
          <ResultTab state={state} />
        )
      ) : null}
    </>
  );
});

/** "/material-test": one material test record, new (parameter "day") or from the home's list. */
export const MaterialTestPage = observer(function MaterialTestPage() {
  const state = useRecordEditorState((deps) => new MaterialTestState(deps));
  // The save promise is dropped here, so a failure has to be handled inside _save. After a failed
  // opening there is no record to save and the save bar is turned off.
  return (
    <RecordEditorFrame
      state={state}
      title="物资试验"
      header={<HeaderBand state={state} />}
      top={<TabStrip state={state} />}
      onSave={() => void state._save()}
      saveBar={state.openingError === null}
    >
      <TabBodies state={state} onBack={() => state.back()} />
    </RecordEditorFrame>
  );
});

export default MaterialTestPage;
