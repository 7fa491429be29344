/*
 * Opens a bottom sheet over the page in which the time, place and photographer of each handed-in
 * photo can be edited. `showPhotoInfoSheet` opens an overlay route and renders the popup into its
 * container, and the popup draws one group of inputs per entry inside a single form. Inputs write
 * straight into the caller's entry objects, so the edits are in place before anything is reported.
 * Saving therefore carries no data: it validates the form, calls `onSave` and closes the route.
 */
import { Popup } from 'antd-mobile';
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { EButton } from '../../../components/button/e-button';
import { EButtonSize } from '../../../components/button/e-button-size';
import { EButtonTheme } from '../../../components/button/e-button-theme';
import { EButtonType } from '../../../components/button/e-button-type';
import { EDateTimePicker } from '../../../components/datetime-picker/e-date-time-picker';
import { EForm, useEFormKey } from '../../../components/form/e-form';
import { EInputText } from '../../../components/input/e-input-text';
import { type OverlayRoute, OverlayRouteContext, openOverlay } from '../../../components/modal/overlay-route';
import { renderOverlay } from '../../../components/picture-taker/overlay-root';
import { Moment } from '../../../utils/moment';
import { ConcealedGroup } from './concealed-group';
import type { PhotoEntry } from './photo-entries';
import type { PhotoSheetHandlers } from './rebar-concealed-work-state';

/** How far the on-screen keyboard covers the screen, followed while the sheet is open. */
function keyboardHeight(): number {
  // With an `innerHeight` of 800, a visual viewport 500 high and an `offsetTop` of 40, the result
  // is 260. Without `visualViewport` the answer is 0, and a negative difference is clamped to 0.
  const vv = window.visualViewport;
  return vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0;
}

/**
 * `keyboardHeight` is passed uncalled, so React measures once on the first render; later values
 * come from the listeners. Scrolling matters as well as resizing, because `offsetTop` is part of
 * the measurement.
 */
function useKeyboardLift(): number {
  const [keyboard, setKeyboard] = useState(keyboardHeight);
  useEffect(() => {
    const update = () => setKeyboard(keyboardHeight());
    const vv = window.visualViewport;
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    // Removal needs the same `update` function that was added, so both happen inside one effect
    // run.
    return () => {
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
    };
  }, []);
  // Only the part beyond 120 lifts the sheet: 300 gives 180, while 100 gives 0 and leaves it at
  // the bottom.
  return Math.max(0, keyboard - 120);
}

/**
 * Builds a validator whose null result means the value passes. Only null, undefined and the empty
 * string are refused; a text of blanks gets through.
 */
const required = (message: string) => (value: unknown) =>
  value === null || value === undefined || value === '' ? message : null;

/** The fields of one photo; every edit goes into the entry itself. */
function PhotoGroup({
  entry,
  index,
  onPreview,
}: {
  entry: PhotoEntry;
  index: number;
  onPreview: (path: string) => void;
}) {
  // The entry may be part of an observable record, so the write runs in a MobX action. `weather`
  // is not among the keys and cannot be changed from here.
  const set = (key: 'time' | 'location' | 'photographer', value: string | null) =>
    runInAction(() => {
      entry[key] = value;
    });
  return (
    <ConcealedGroup title={`图片${index + 1}`}>
      <button type="button" className="rcw-sheet__preview" onClick={() => onPreview(entry.file_path)}>
        请点击此处预览照片
      </button>
      <EDateTimePicker
        name={`time_${index}`}
        label="拍摄时间"
        hintText="请选择拍摄时间"
        required
        initialValue={entry.time}
        validator={required('拍摄时间不能为空')}
        onChanged={(value) => set('time', Moment.toIso8601String(value))}
      />
      <EInputText
        name={`location_${index}`}
        helperText="地点"
        hintText="请输入地点"
        required
        initialValue={entry.location ?? null}
        validator={required('地点不能为空')}
        onChanged={(value) => set('location', value)}
      />
      <EInputText
        name={`photographer_${index}`}
        helperText="拍摄人"
        hintText="请输入拍摄人"
        required
        initialValue={entry.photographer ?? null}
        validator={required('拍摄人不能为空')}
        onChanged={(value) => set('photographer', value)}
      />
    </ConcealedGroup>
  );
}

function PhotoInfoSheet({
  photos,
  handlers,
  route,
}: {
  photos: readonly PhotoEntry[];
  handlers: PhotoSheetHandlers;
  route: OverlayRoute<undefined>;
}) {
  const form = useEFormKey();
  const lift = useKeyboardLift();
  return (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      onMaskClick={() => route.close()}
      maskStyle={{ background: 'rgba(0, 0, 0, 0.3)' }}
      bodyClassName="rcw-sheet"
      bodyStyle={{ bottom: lift }}
    >
      <div className="rcw-sheet__panel" role="dialog" aria-label="照片信息">
        <div className="rcw-sheet__scroll">
          <EForm state={form}>
            {photos.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the sheet's list does not change while it is open
              <PhotoGroup key={i} entry={entry} index={i} onPreview={handlers.onPreview} />
            ))}
          </EForm>
        </div>
        <div className="rcw-sheet__buttons">
          <button type="button" className="rcw-sheet__back" onClick={() => route.close()}>
            返回
          </button>
          <EButton
            text="保存"
            size={EButtonSize.medium}
            type={EButtonType.fill}
            theme={EButtonTheme.primary}
            onTap={() => {
              // A failed check leaves the sheet open with nothing reported. On success the report
              // goes out before the route closes.
              if (!form.validate({ focusOnInvalid: false })) return;
              handlers.onSave();
              route.close();
            }}
          />
        </div>
      </div>
    </Popup>
  );
}

/** The photo-information sheet: one group per photo, "返回" to close, "保存" to check and report. */
export function showPhotoInfoSheet(photos: PhotoEntry[], handlers: PhotoSheetHandlers): void {
  // `photos` and `handlers` are captured when the sheet opens. The route is given both as a prop,
  // for the sheet's own buttons, and through the context, for components below it.
  openOverlay<undefined>('RebarConcealedWork.showBottomSheet', (container, route) =>
    renderOverlay(
      container,
      <OverlayRouteContext.Provider value={route}>
        <PhotoInfoSheet photos={photos} handlers={handlers} route={route} />
      </OverlayRouteContext.Provider>,
    ),
  );
}
