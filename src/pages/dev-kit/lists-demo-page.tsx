import { Switch } from 'antd-mobile';
import { useRef, useState } from 'react';
import { ECollapse } from '../../components/collapse/e-collapse';
import { ECollapseAlien } from '../../components/collapse/e-collapse-alien';
import { EForm, useEFormKey } from '../../components/form/e-form';
import { EFormFieldContainer } from '../../components/form/e-form-field-container';
import { EFormFieldGroup } from '../../components/form/e-form-field-group';
import { ESubTitle } from '../../components/subtitle/e-sub-title';
import { DemoButtons, DemoCase, DemoPage, useDemoLog } from './demo-case';

const inputStyle = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '12px 0',
  border: 0,
  outline: 'none',
  background: 'transparent',
  fontSize: 'var(--font-body-large-size)',
  color: 'var(--font-gy-color-1)',
} as const;

/** A plain text field on the form's chrome, enough to show that a closed card keeps its fields. */
function TextField({ name, label }: { name: string; label: string }) {
  return (
    <EFormFieldContainer<string>
      name={name}
      helperText={label}
      contentBuilder={(s) => (
        <input
          ref={s.focusRef}
          style={inputStyle}
          name={name}
          aria-label={label}
          value={s.value ?? ''}
          onChange={(e) => s.didChange(e.target.value)}
        />
      )}
    />
  );
}

function CollapseCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  const [refuse, setRefuse] = useState(false);
  const refuseRef = useRef(refuse);
  refuseRef.current = refuse;
  return (
    <DemoCase id="collapse" title="ECollapse：关闭后字段仍在表单中" log={log}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 8px' }}>
        <Switch checked={refuse} onChange={setRefuse} aria-label="拒绝折叠" />
        <span aria-hidden="true">拒绝折叠</span>
      </div>
      <EForm state={form}>
        <ECollapse
          title="卡片"
          collapse
          showHeader
          showDelete
          showShadow
          onDelete={log.cb('onDelete')}
          onBeforeToggle={(open) => {
            log.add('onBeforeToggle', open);
            // Only closing can be refused.
            return Promise.resolve(!(open && refuseRef.current));
          }}
        >
          <div style={{ padding: '0 16px' }}>
            <TextField name="name" label="名称" />
          </div>
        </ECollapse>
      </EForm>
      <DemoButtons buttons={{ save: () => form.save(), values: () => log.add('values', form.values) }} />
    </DemoCase>
  );
}

function CollapseAlienCase() {
  const log = useDemoLog();
  return (
    <DemoCase id="collapse-alien" title="ECollapseAlien" log={log}>
      <div style={{ background: 'var(--brand-normal-color)', padding: '12px 0' }}>
        <EForm>
          <ECollapseAlien
            title={<ESubTitle title="基础数据" />}
            collapse
            showToggle
            onChanged={log.cb('onChanged')}
          >
            <EFormFieldGroup margin={{ left: 0, top: 0, right: 0, bottom: 0 }} borderRadius={0}>
              <TextField name="code" label="编号" />
              <TextField name="place" label="部位" />
            </EFormFieldGroup>
          </ECollapseAlien>
        </EForm>
      </div>
    </DemoCase>
  );
}

/** Lists and cards: collapsible cards that keep their fields while closed. */
export default function ListsDemoPage() {
  return (
    <DemoPage title="列表">
      <CollapseCase />
      <CollapseAlienCase />
    </DemoPage>
  );
}
