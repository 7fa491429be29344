import { CloseCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactNode } from 'react';
import { Upload } from '../../functions/upload/upload';
import { token } from '../../theme/theme';
import { EFormFieldContainer } from '../form/e-form-field-container';
import { EFormFieldContainerState } from '../form/e-form-field-container-state';
import type { EFormFieldDecorationProps } from '../form/e-form-field-decoration-state';
import type { EFormState } from '../form/e-form-state';
import { prototypeActions } from '../form/prototype-actions';
import { EIcon } from '../icon/e-icon';
import { EInputPicker } from './e-input-picker';
import { AttachmentIcon, CloudUploadIcon } from './uploader-icons';
import './e-input-uploader.css';

export interface EInputUploaderProps {
  /** The label. */
  label: string | null;
  /** Shown while there is no file. */
  hintText: string | null;
  name: string;
  /** The server path of the file stored so far. */
  initialValue?: string | null;
  onChanged?: ((value: string | null) => void) | null;
  /** A tap on the file's chip. */
  onPreview?: (() => void) | null;
  /** A tap on the row: the owner picks and uploads, then sets the field through the form. */
  onUpload?: (() => void) | null;
  validator?: ((value: string | null) => string | null | undefined) | null;
}

/** The uploader's state: a new path validates at once; clearing does not. */
export class EInputUploaderState extends EFormFieldContainerState<string> {
  constructor(props: EFormFieldDecorationProps<string>, form: EFormState | null) {
    super(props, form);
  }

  override didChange(value: string | null): void {
    super.didChange(value);
    if (value !== null && value !== undefined) this.validate();
  }
}

prototypeActions(EInputUploaderState.prototype, ['didChange']);

type Props = EFormFieldDecorationProps<string> & Pick<EInputUploaderProps, 'onPreview' | 'onUpload'>;

const HINT_PADDING = { left: 0, top: 12, right: 0, bottom: 12 };
const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

function FileChip({ text, state }: { text: ReactNode; state: EInputUploaderState }) {
  const preview = () => (state.props as Props).onPreview?.();
  return (
    <div className="e-input-uploader__file">
      <div className="e-input-uploader__box">
        {/* biome-ignore lint/a11y/useSemanticElements: the chip holds the picker's own text view */}
        <div
          className="e-input-uploader__chip"
          role="button"
          tabIndex={0}
          data-testid="uploader-chip"
          onClick={(e) => {
            // The chip previews; only the row around it uploads.
            e.stopPropagation();
            preview();
          }}
          onKeyDown={(e: KeyboardEvent) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            e.stopPropagation();
            preview();
          }}
        >
          <EIcon icon={<AttachmentIcon />} size={20} color={token('fontGyColor2')} />
          <span className="e-input-uploader__name">{text}</span>
        </div>
        <button
          type="button"
          className="e-input-uploader__clear"
          aria-label="清除"
          onClick={(e) => {
            e.stopPropagation();
            // Clearing tells the form and `onChanged`; it does not validate.
            state.didChange(null);
          }}
        >
          <EIcon icon={<CloseCircleFill />} size={20} color={token('fontGyColor3')} />
        </button>
      </div>
    </div>
  );
}

const UploaderRow = observer(function UploaderRow({
  state,
  box,
}: {
  state: EInputUploaderState;
  box: string;
}) {
  const p = state.props as Props;
  const value = state.value;
  const hasFile = value !== null && value !== undefined;
  return EInputPicker({
    className: box,
    value: hasFile ? Upload.formatterFilePath(value) : null,
    hintText: p.hintText,
    enabled: true,
    font: hasFile ? 'fontBodyMedium' : 'fontBodyLarge',
    overflow: hasFile ? 'ellipsis' : null,
    padding: hasFile ? NO_PADDING : HINT_PADDING,
    icon: <CloudUploadIcon />,
    textBuilder: hasFile ? (text) => <FileChip text={text} state={state} /> : null,
    onTap: () => (state.props as Props).onUpload?.(),
  });
});

const buildRow = (state: EInputUploaderState, box: string) => <UploaderRow state={state} box={box} />;

/** A form field holding one uploaded file's server path, shown as a chip with its file name. */
export function EInputUploader({ label, ...rest }: EInputUploaderProps) {
  return (
    <EFormFieldContainer<string, EInputUploaderState>
      {...rest}
      helperText={label}
      enabled
      required={false}
      ignore={false}
      needClear
      createState={(p, form) => new EInputUploaderState(p, form)}
      ownsContentBox
      contentBuilder={buildRow}
    />
  );
}
