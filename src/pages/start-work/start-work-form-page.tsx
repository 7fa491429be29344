/*
 * Shows the form for starting work on a site: pick a site, then a structure, and set a period. The
 * page creates one `StartWorkFormState`, loads the sites after mounting, and passes the state to
 * the form, which reports each change back to it. The submit bar sits outside the form, so it
 * reaches the fields through `state.form`; the form's own `onSubmit` then starts the save. The
 * period stepper has no field name and reports its value through `onPeriodChanged` alone.
 */
import { ProgressBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { EAppBar } from '../../components/app/e-app-bar';
import { EAppBody2 } from '../../components/app/e-app-body2';
import { ECascadePicker } from '../../components/cascade-picker/e-cascade-picker';
import { ECascadePickerFieldNames } from '../../components/cascade-picker/e-cascade-picker-field-names';
import { ECascadePickerOptions } from '../../components/cascade-picker/e-cascade-picker-options';
import { ECollapse } from '../../components/collapse/e-collapse';
import { EDropdown } from '../../components/dropdown/e-dropdown';
import { EDropdownFieldNames } from '../../components/dropdown/e-dropdown-field-names';
import { EDropdownOptions } from '../../components/dropdown/e-dropdown-options';
import { EForm } from '../../components/form/e-form';
import { EFormSubmitBar } from '../../components/form/e-form-action-bar';
import { ENumberSelector } from '../../components/input/e-number-selector';
import { useNavigator, useRoute } from '../../router/route-context';
import { AppTheme } from '../../theme/theme';
import { StartWorkFormState } from './start-work-form-state';
import './start-work.css';

/**
 * The dropdown reads the site records through these key names, so `name` is shown and the numeric
 * `id` is what the field holds.
 */
const SITE_NAMES = new EDropdownFieldNames({
  label: 'name',
  value: 'id',
  enabled: 'enabled',
  subLabel: 'subLabel',
});
/**
 * Structures nest under `children`, and their shown text is `extend_name`, not `name` as for
 * sites.
 */
const STRUCTURE_NAMES = new ECascadePickerFieldNames({
  label: 'extend_name',
  value: 'id',
  enabled: 'enabled',
  children: 'children',
});

const Form = observer(function Form({ state }: { state: StartWorkFormState }) {
  const sites = state.sites;
  // The options object is rebuilt when the list itself is replaced, not on every render. The
  // fallback to an empty list is needed because hooks must run before the early return below,
  // while `sites` may still be null.
  const siteOptions = useMemo(
    () => new EDropdownOptions<number>({ list: sites ?? [], fieldNames: SITE_NAMES }),
    [sites],
  );
  const tree = state.structureOptions;
  const structures = useMemo(
    () => new ECascadePickerOptions<number>({ list: tree, label: '请选择', fieldNames: STRUCTURE_NAMES }),
    [tree],
  );
  // Null means the sites have not arrived, while an empty list still shows the form. The bar
  // stands at a fixed 30 percent and does not measure the loading.
  if (sites === null) return <ProgressBar percent={30} className="start-work__progress" />;
  return (
    <EForm
      state={state.form}
      initialValue={state.startWorkValues}
      scrollOffset={62.5}
      onSubmit={() => void state.save()}
    >
      <ECollapse title="基础信息" collapse showHeader showDelete={false} showShadow={false}>
        {/* In line with the card's title; the stepper below brings its own inset. */}
        <div className="start-work__fields">
          <EDropdown<number>
            name="project_si_id"
            options={siteOptions}
            helperText="工点数据"
            hintText="请选择工点数据"
            required
            validator={(v) => (v === null ? '请选择工点数据' : null)}
            onChanged={(v) => state.onSiteChanged(v)}
          />
          <p className="start-work__note">
            说明：只可选择未推送的结构，如果无法点击，则说明当前工点暂无可开工的工程
          </p>
          <ECascadePicker<number>
            name="ebs_id"
            helperText="工程结构"
            hintText="请选择工程结构"
            searchable
            enabled={tree.length > 0}
            options={structures}
            validator={(v) => (v === null ? '请选择工程结构' : null)}
            onChanged={(v) => state.onStructureChanged(v)}
          />
        </div>
        <ENumberSelector
          helperText="工期"
          hintText="请输入对应的工期"
          initialValue={1}
          onChanged={(v) => state.onPeriodChanged(v)}
        />
      </ECollapse>
    </EForm>
  );
});

/** "/start-work". */
export const StartWorkFormPage = observer(function StartWorkFormPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // A save that lands after the user has left closes nothing but this page.
  const [state] = useState(() => new StartWorkFormState({ leave: () => navigator.backFrom(route) }));
  // The braces matter: an effect may return only a cleanup function, so the promise of `loadSites`
  // must not be returned.
  useEffect(() => {
    void state.loadSites();
  }, [state]);
  return (
    <div className="start-work">
      <EAppBar title="开工" showBack style="light" backgroundColor={AppTheme.colors.brandNormalColor} />
      <div className="start-work__body">
        <EAppBody2 height={60}>
          <div className="start-work__content">
            <Form state={state} />
          </div>
        </EAppBody2>
      </div>
      <EFormSubmitBar
        busy={state.saving}
        onTap={() => {
          // The submit bar is on screen even while the progress bar stands in for the form, so a
          // tap must do nothing until the form is shown.
          if (state.form.isShown) state.form.saveAndValidate({ focusOnInvalid: false });
        }}
      />
    </div>
  );
});

export default StartWorkFormPage;
