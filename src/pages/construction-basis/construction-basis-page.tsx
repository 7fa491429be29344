/*
 * Draws the site diary of one work site and day and passes what the user does to a single state
 * object, which loads, saves and decides about leaving. The page creates that state once and opens
 * it in an effect. Banner and body are observers of their own, so a finished load redraws them
 * without redrawing the page around them. Back actions and right swipes end in the same
 * `requestBack`, while the state's own exit forces its way past the form's guard.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { EAppBar } from '../../components/app/e-app-bar';
import { EButton } from '../../components/button/e-button';
import { EButtonSize } from '../../components/button/e-button-size';
import { EButtonTheme } from '../../components/button/e-button-theme';
import { EButtonType } from '../../components/button/e-button-type';
import { EForm } from '../../components/form/e-form';
import { EFormSubmitBar } from '../../components/form/e-form-action-bar';
import { useNavigator, useRoute } from '../../router/route-context';
import { AppTheme } from '../../theme/theme';
import { ConstructionBasisState } from './construction-basis-state';
import {
  ConditionSection,
  InspectionSection,
  OthersCard,
  PhotosCard,
  ReportersCard,
} from './diary-section-views';
import { useRightSwipe } from './right-swipe';
import './construction-basis.css';

const Banner = observer(function Banner({ state }: { state: ConstructionBasisState }) {
  // The name is null until a load has filled it in, so no update can be started from here before
  // that.
  if (state.workSite === null) return null;
  return (
    <div className="diary-banner">
      <span className="diary-banner__name">{state.workSite}</span>
      <EButton
        text="更新"
        size={EButtonSize.small}
        type={EButtonType.fill}
        theme={EButtonTheme.light}
        onTap={() => void state.updateDiary()}
      />
    </div>
  );
});

const Body = observer(function Body({ state }: { state: ConstructionBasisState }) {
  // Both inspection sections hang on one switch, so they show or hide together; the reporters card
  // has no switch here.
  const s = state.sections;
  // A load starts the fields afresh, so what was loaded counts as unmodified.
  return (
    <div className="diary-body__sections" key={state.generation}>
      <ReportersCard state={state} />
      {s.staff() ? <ConditionSection state={state} kind="staff" title="人员情况（总人数+持证数）" /> : null}
      {s.mechanical() ? (
        <ConditionSection state={state} kind="mechanical" title="机械情况（工点内总数）" />
      ) : null}
      {s.inspections() ? <InspectionSection state={state} kind="safety" title="安全管理检查项" /> : null}
      {s.inspections() ? <InspectionSection state={state} kind="workSafety" title="作业安全检查项" /> : null}
      {s.others() ? <OthersCard state={state} /> : null}
      {s.photos() ? <PhotosCard state={state} /> : null}
    </div>
  );
});

/** "/construction-basis": arguments [work-site map, day]. */
export const ConstructionBasisPage = observer(function ConstructionBasisPage() {
  // The arguments are read when the state is made, on the first render; later ones would not reach
  // it without a new mount.
  const route = useRoute();
  const navigator = useNavigator();
  // Made without side effects; its requests start in the effect.
  const [state] = useState(
    () =>
      new ConstructionBasisState({
        arguments: route.arguments,
        // The form keeps every back action for the page to decide; its own ways out go past it.
        leave: () => navigator.back(undefined, { force: true }),
      }),
  );
  // `open` returns its release, which React runs as the effect's clean-up; the braceless arrow is
  // what hands it over.
  useEffect(() => state.open(), [state]);
  // The state ignores the request while it is leaving or saving, and asks first when a field was
  // changed.
  const swipe = useRightSwipe(() => void state.requestBack());

  // The submit bar stands outside the form and so reaches it through `state.form`. `state.values`
  // is one plain object changed in place, so a load gives the form no new initial value; the
  // body's key is what restarts the fields.
  return (
    <div className="diary-page" {...swipe}>
      <EAppBar
        title="工点日志（每天填写）"
        showBack
        style="light"
        backgroundColor={AppTheme.colors.brandNormalColor}
      />
      <Banner state={state} />
      <div className="diary-body">
        <EForm
          state={state.form}
          initialValue={state.values}
          canPop={false}
          onPopInvokedWithResult={(didPop) => {
            // After the navigator has finished with the refused back action (it restores the
            // browser's entries first).
            if (!didPop) queueMicrotask(() => void state.requestBack());
          }}
          onSubmit={() => void state.save()}
        >
          <Body state={state} />
        </EForm>
      </div>
      <EFormSubmitBar
        busy={state.saving}
        onTap={() => state.form.saveAndValidate({ focusOnInvalid: false })}
      />
    </div>
  );
});

export default ConstructionBasisPage;
