/*
 * Draws the inspection card: two required text inputs, the checklist that the tag selects, and the
 * photo block. Values are read from the host's `initialValue` and changes leave through
 * `onChange`, while one `RebarConcealedWorkState` per mounted card keeps the weather, the
 * generated readings and the sheet's list. After each render the card passes its new props to that
 * state and then lets it report readings the host lacks. The photo wall waits for the weather
 * attempt to end; its add and delete callbacks go through the state, which updates the stored list
 * and reports it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ECollapse } from '../../../components/collapse/e-collapse';
import { EInputText } from '../../../components/input/e-input-text';
import { MultiValueSelector } from '../../../components/multi-value-selector/multi-value-selector';
import { AdaptiveCircularProgressIndicator } from '../../../components/picture-taker/adaptive-circular-progress-indicator';
import { PictureWall } from '../../../components/picture-wall/picture-wall';
import { Log } from '../../../functions/log';
import { User } from '../../../services/user';
import { defaultWatermark } from '../../../utils/watermark';
import { UploadFile } from '../../project-form/material-test/components/upload/upload-file';
import { type ChecklistItem, switchWidget } from './checklists';
import { ConcealedGroup } from './concealed-group';
import { CONCEALED_WORK_PICTURES } from './concealed-work-filing';
import { showFullImageDialog } from './full-image-dialog';
import { shownPaths } from './photo-entries';
import { showPhotoInfoSheet } from './photo-info-sheet';
import {
  type RebarConcealedWorkProps,
  RebarConcealedWorkState,
  storageBaseUrl,
} from './rebar-concealed-work-state';
import './rebar-concealed-work.css';

export type { RebarConcealedWorkProps } from './rebar-concealed-work-state';

/**
 * Passed to the wall as its limit; `uploadPhoto` itself does not count.
 */
const MAX_PHOTOS = 12;

/**
 * Takes the message first and returns the validator, where null means valid. The two validators
 * below are made once at module level, so the inputs get the same functions on every render.
 */
const requiredText = (message: string) => (value: string | null) =>
  value === null || value === '' ? message : null;
const numberRequired = requiredText('请填写记录表编号');
const recorderRequired = requiredText('请填写记录人');

/**
 * Draws one checklist item according to its `kind` and reports its changes under `item.key`. As an
 * observer it also redraws when `readingsOf` has read a generated list that then changes.
 */
const ChecklistControl = observer(function ChecklistControl({
  item,
  state,
  initialValue,
  onChange,
}: {
  item: ChecklistItem;
  state: RebarConcealedWorkState;
  initialValue: RebarConcealedWorkProps['initialValue'];
  onChange: RebarConcealedWorkProps['onChange'];
}) {
  switch (item.kind) {
    case 'numeric':
      return (
        <div className="rcw-item" data-testid={`rcw-${item.key}`}>
          {MultiValueSelector.number(
            item.label,
            state.readingsOf(item.key, initialValue) as number[] | null,
            item.max,
            item.min,
            (values) => onChange(item.key, values),
            item.slots,
          )}
        </div>
      );
    case 'text': {
      // Stored values are untyped, so anything but a string is shown as an empty field instead of
      // being passed on.
      const stored = initialValue?.[item.key];
      return (
        <div className="rcw-item">
          <EInputText
            name={item.key}
            helperText={item.label}
            initialValue={typeof stored === 'string' ? stored : null}
            minLines={5}
            maxLines={5}
            onChanged={(value) => onChange(item.key, value)}
          />
        </div>
      );
    }
    case 'file': {
      // Holds a single path. Deleting reports null under the key, which the next render shows as
      // no file.
      const stored = initialValue?.[item.key];
      return (
        <div className="rcw-item rcw-item--file" data-testid={`rcw-${item.key}`}>
          <UploadFile
            filePath={typeof stored === 'string' ? stored : null}
            placeholder={item.placeholder}
            onChange={(path) => onChange(item.key, path)}
            onDelete={() => onChange(item.key, null)}
            onPreview={(path) => {
              // An exception thrown by `preview` is logged here, so a file that cannot be
              // previewed does not raise an error out of the click.
              try {
                state.preview(path);
              } catch (error) {
                Log.w('测点示意图无法预览', { error });
              }
            }}
          />
        </div>
      );
    }
  }
});

/**
 * Being an observer lets the block swap the progress ring for the wall once `weatherDone` turns
 * true, which also happens after a failed request. Waiting matters because the watermark is built
 * from the weather and address held by the state.
 */
const PhotoBlock = observer(function PhotoBlock({
  state,
  initialValue,
}: {
  state: RebarConcealedWorkState;
  initialValue: RebarConcealedWorkProps['initialValue'];
}) {
  // Read from the host's value, not from the state's `photoList`, which serves the sheet. A value
  // that is not an array gives an empty wall. The wall sees shown photos only, so its delete
  // position counts those, as `removePhoto` expects.
  const pictures = initialValue?.[CONCEALED_WORK_PICTURES];
  return (
    <ConcealedGroup title="隐蔽工程照片">
      <button type="button" className="rcw-hint" onClick={() => state.showBottomSheet()}>
        <span className="rcw-hint__note">提示：拍摄时间、地点及拍摄人默认采用相机水印内容。若上传照片，</span>
        <span className="rcw-hint__link">请点击此处进行编辑</span>
      </button>
      {state.weatherDone ? (
        <PictureWall
          initialImages={shownPaths(Array.isArray(pictures) ? pictures : null)}
          isNetwork
          maxImages={MAX_PHOTOS}
          host={storageBaseUrl()}
          watermarkBuilder={() => defaultWatermark(state.weather, state.address, User.profile)}
          onImageAdded={(file) => state.uploadPhoto(file)}
          onImageDeleted={(position) => state.removePhoto(position)}
        />
      ) : (
        <div className="rcw-progress" role="progressbar" aria-label="正在获取天气">
          <AdaptiveCircularProgressIndicator size={24} />
        </div>
      )}
    </ConcealedGroup>
  );
});

/**
 * The concealed-work inspection card. It owns no record: every change goes to `onChange`, and the
 * host files it into the record (`fileConcealedWorkChange`). Its two required inputs register
 * with the host's `EForm`, so place it inside that form: the host's save is refused while either
 * is empty.
 */
export const RebarConcealedWork = observer(function RebarConcealedWork(props: RebarConcealedWorkProps) {
  // The initializer runs on the first render only, so the state outlives later prop changes. The
  // presenters are attached here, which lets the state class open dialogs without importing them.
  const [state] = useState(() => {
    const s = new RebarConcealedWorkState(props);
    s.sheetPresenter = showPhotoInfoSheet;
    s.fullImagePresenter = showFullImageDialog;
    return s;
  });
  // There is no dependency list, so this runs after every render. `setProps` has to come first,
  // because `reportRandomDefaults` reads the tag and initial value from the state's props. The
  // host rebuild triggered by a report does not loop: keys already generated are skipped.
  useEffect(() => {
    state.setProps(props);
    state.reportRandomDefaults();
  });
  // `state` keeps its identity, so this is a mount effect; should React run it twice, the state's
  // own flag stops a second request.
  useEffect(() => state.startWeather(), [state]);

  const { initialValue, onChange, tag, padding } = props;
  const inputsPadding = { paddingLeft: padding?.left ?? 0, paddingRight: padding?.right ?? 0 };
  const number = initialValue?.concealed_work_number;
  // Any stored string wins, even an empty one, so a cleared recorder stays cleared. Without one,
  // the input starts with the profile's name, or empty if there is none.
  const recorder = initialValue?.recorder;
  return (
    <div className="rcw-card" data-testid="concealed-work">
      <ECollapse
        title="隐蔽工程检查"
        titleStyle={{ fontSize: 'var(--font-body-medium-size)' }}
        collapse
        showHeader
        showDelete={false}
        showShadow={false}
      >
        <div style={inputsPadding}>
          <EInputText
            name="concealed_work_number"
            helperText="记录表编号"
            hintText="示例：SXC-YHF-2024802548-18#1"
            required
            initialValue={typeof number === 'string' ? number : null}
            validator={numberRequired}
            onChanged={(value) => onChange('concealed_work_number', value)}
          />
          <EInputText
            name="recorder"
            helperText="记录人"
            hintText="示例：张三"
            required
            initialValue={typeof recorder === 'string' ? recorder : (User.profile?.name ?? null)}
            validator={recorderRequired}
            onChanged={(value) => onChange('recorder', value)}
          />
        </div>
        {switchWidget(tag).map((item) => (
          <ChecklistControl
            key={item.key}
            item={item}
            state={state}
            initialValue={initialValue}
            onChange={onChange}
          />
        ))}
        <div className="rcw-photos">
          <PhotoBlock state={state} initialValue={initialValue} />
        </div>
      </ECollapse>
    </div>
  );
});
