/*
 * Shows the general acceptance form of one node and saves it. The page state is built from the
 * route arguments, its tag picks the form body, and an effect starts it on mount and disposes of
 * it on leaving. A tap on the submit bar validates the form, the form's onSubmit passes the values
 * to save, and a successful save leaves the page. Without the update permission the form is inert
 * and the bar is absent.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { EAppBar } from '../../components/app/e-app-bar';
import { EForm } from '../../components/form/e-form';
import { EFormSubmitBar } from '../../components/form/e-form-action-bar';
import { ESubTitle } from '../../components/subtitle/e-sub-title';
import { Permission } from '../../enums/permission';
import { useNavigator, useRoute } from '../../router/route-context';
import { Project } from '../../services/project';
import { AppTheme } from '../../theme/theme';
import { ConstructionGeneralSubjectState, PRE_STRESSED_TAG } from './construction-general-subject-state';
import { PreStressedSupportedCastPlace } from './pre-stressed-supported-cast-place';
import './construction-general-subject-page.css';

/**
 * One frozen object for all draws, so the form receives the same initial value each time.
 */
const EMPTY = Object.freeze({});
const titleFont = { ...AppTheme.fonts.fontTitleMedium, size: 18, lineHeight: 26 };

/** The body for the item's general-subject code; nothing for a code without one. */
function switchWidget(state: ConstructionGeneralSubjectState): ReactNode {
  // Values entered in the body go to the state by key through onSave. A further subject code needs
  // its own branch here.
  if (state.tag === PRE_STRESSED_TAG)
    return <PreStressedSupportedCastPlace onSave={(key, value) => state.onSave(key, value)} />;
  return null;
}

/** "/construction-general-subject": the general acceptance items of one node, kept as a concealed-work record. */
export const ConstructionGeneralSubjectPage = observer(function ConstructionGeneralSubjectPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const [state] = useState(() => new ConstructionGeneralSubjectState(route.arguments));
  // Evaluated once, during the first render and before the effect calls start, so the tag must
  // already be set by the state's constructor. Reusing the same element also lets React skip the
  // body when only the page redraws.
  const [body] = useState(() => switchWidget(state));
  const canEdit = Project.checkPermission(Permission.constructionRecordsMemberUpdate);

  useEffect(() => {
    // The same guard as the process pages: an item that names no node has nothing to show.
    if (!state.start()) navigator.back();
    // Runs on unmount, and also after a start that failed.
    return () => state.dispose();
  }, [state, navigator]);

  // When state.save reports failure the page stays open with the form still mounted.
  const save = async (values: Readonly<Record<string, unknown>>) => {
    // A save that lands after the user has left closes nothing but this page.
    if (await state.save(values)) navigator.backFrom(route);
  };
  const onTap = () => {
    // Ignores further taps while a save is running, so one form is not sent twice.
    if (state.saving) return;
    // Only the invalid case is handled here; valid values reach save through onSubmit. The first
    // pass does not move the focus, and a second one in the next frame does.
    if (!state.form.saveAndValidate({ focusOnInvalid: false }))
      requestAnimationFrame(() => {
        // The page may have been left before the frame comes, so the form is checked again before
        // it is touched.
        if (state.form.isShown) state.form.validate({ focusOnInvalid: true });
      });
  };

  return (
    <div className="general-subject">
      <EAppBar title="一般项目" showBack style="light" backgroundColor={AppTheme.colors.brandNormalColor} />
      <div className="general-subject__strip">
        <ESubTitle
          title={state.title}
          font={titleFont}
          color={AppTheme.colors.whiteColor1}
          barColor={AppTheme.colors.whiteColor1}
        />
      </div>
      <div className="general-subject__body">
        <div
          className={canEdit ? undefined : 'general-subject__inert'}
          inert={!canEdit}
          data-testid="general-subject-form"
        >
          <EForm state={state.form} initialValue={EMPTY} onSubmit={(values) => void save(values)}>
            {state.started ? body : null}
          </EForm>
        </div>
      </div>
      {canEdit ? <EFormSubmitBar busy={state.saving} onTap={onTap} /> : null}
    </div>
  );
});

export default ConstructionGeneralSubjectPage;
