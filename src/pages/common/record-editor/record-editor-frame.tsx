import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { EAppBar } from '../../../components/app/e-app-bar';
import { EAppBody2 } from '../../../components/app/e-app-body2';
import { EForm } from '../../../components/form/e-form';
import { EFormSubmitBar } from '../../../components/form/e-form-action-bar';
import type { EFormState } from '../../../components/form/e-form-state';
import { useNavigator, useRoute } from '../../../router/route-context';
import { AppTheme } from '../../../theme/theme';
import type { RecordEditorDeps, RecordEditorState } from './record-editor-state';
import './record-editor.css';

/**
 * The editor's state, made once from the route. Making it has no effect; it starts (its requests)
 * when the page is on screen and is disposed with the page.
 */
export function useRecordEditorState<S extends RecordEditorState>(create: (deps: RecordEditorDeps) => S): S {
  const route = useRoute();
  const navigator = useNavigator();
  const [state] = useState(() =>
    create({
      arguments: route.arguments,
      parameters: route.params,
      // A save may land while another page lies over this one: only this page goes.
      back: (result) => navigator.closeRoute(route, result, { force: true }),
      onTop: () => navigator.current === route,
    }),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}

export interface RecordEditorFrameProps {
  state: RecordEditorState;
  title: string;
  /** On the brand colour under the app bar (a record's name, weather). */
  header?: ReactNode;
  /** Above the forms, still touchable without the permissions (a tab bar). */
  top?: ReactNode;
  /** "保存"; the bar is shown only to a user who may change the record. */
  onSave: () => void;
  /** False hides the bar also for such a user (a record that could not be opened). Default true. */
  saveBar?: boolean;
  /** A bar of the page's own in place of the submit bar (several actions). */
  bar?: ReactNode;
  /** The forms. */
  children: ReactNode;
}

/** App bar, body, the forms (inert without the permissions) and the submit bar, busy while saving. */
export const RecordEditorFrame = observer(function RecordEditorFrame({
  state,
  title,
  header,
  top,
  onSave,
  saveBar = true,
  bar,
  children,
}: RecordEditorFrameProps) {
  const navigator = useNavigator();
  const editable = state.editable;
  return (
    <div className="record-editor">
      <EAppBar
        title={title}
        showBack
        style="light"
        backgroundColor={AppTheme.colors.brandNormalColor}
        onBack={() => {
          navigator.back(undefined, { force: true });
          return false;
        }}
      />
      {header}
      <div className="record-editor__body">
        <EAppBody2 height={60}>
          {top}
          {/* Without the permissions the forms take no touch, focus or typing. */}
          <div className="record-editor__forms" inert={!editable} data-testid="record-editor-forms">
            {children}
          </div>
        </EAppBody2>
      </div>
      {bar !== undefined ? (
        bar
      ) : editable && saveBar ? (
        <EFormSubmitBar busy={state.saving} onTap={onSave} />
      ) : null}
    </div>
  );
});

/** One form of an editor over its record: the browser's back does not leave past it unless `canPop`. */
export const RecordForm = observer(function RecordForm({
  form,
  state,
  scrollOffset = 0,
  canPop = false,
  children,
}: {
  form: EFormState;
  state: RecordEditorState;
  scrollOffset?: number;
  /** True lets the system back leave the page (an editor whose edits need no guard). */
  canPop?: boolean;
  children: ReactNode;
}) {
  return (
    <EForm state={form} initialValue={state.record} scrollOffset={scrollOffset} canPop={canPop}>
      {children}
    </EForm>
  );
});
