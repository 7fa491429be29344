/*
 * Shows two cases of grouped value rows, each inside a form of its own. A case creates its log and
 * form state and hands both to a shared frame, which wraps the rows in the form and adds the
 * buttons. Edits reach the log through the rows' `onChange`, while the buttons save the form or
 * log its values as they are at the click. The cases share no state, so working in one leaves the
 * other as it was.
 */
import type { ReactNode } from 'react';
import { GroupValues } from '../../components/cell/group/group-values';
import { EForm, useEFormKey } from '../../components/form/e-form';
import type { EFormState } from '../../components/form/e-form-state';
import { InputType } from '../../components/input/input-type';
import { DemoButtons, DemoCase, type DemoLog, DemoPage, useDemoLog } from './demo-case';

/** The rows in a form of their own on the record pages' grey, with the form's "save" and "values" buttons. */
function ReadingsFrame({
  id,
  title,
  log,
  form,
  children,
}: {
  id: string;
  title: string;
  log: DemoLog;
  /**
   * Owned by the calling case; the buttons must act on the same state that the wrapped rows
   * register with, so it is passed in once and used for both.
   */
  form: EFormState;
  children: ReactNode;
}) {
  return (
    <DemoCase id={id} title={title} log={log}>
      <div style={{ background: 'var(--gray-color-1)', padding: '1px 0' }}>
        <EForm state={form}>{children}</EForm>
      </div>
      <DemoButtons buttons={{ save: () => form.save(), values: () => log.add('values', form.values) }} />
    </DemoCase>
  );
}

function ReadingsCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  return (
    <ReadingsFrame id="readings" title="GroupValues：六行，两位小数，验标要求" log={log} form={form}>
      <GroupValues
        title="开挖边坡坡率"
        name="slope_ratio_excavated_slope"
        label="坡率"
        count={6}
        inputType={InputType.number}
        precision={2}
        suffixText="m"
        hintText="示例：2.17"
        inputBottomRightKey="0.slope_excavation"
        onChange={log.cb('onChange')}
      />
    </ReadingsFrame>
  );
}

/**
 * An explicit empty list meets `count={6}` here: as the case title says, one row is expected, not
 * six.
 */
function BenchCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  return (
    <ReadingsFrame id="bench" title="GroupValues：空列表只有一行" log={log} form={form}>
      <GroupValues
        title="台阶高度"
        name="bench_height"
        label="高度"
        values={[]}
        count={6}
        suffixText="m"
        onChange={log.cb('onChange')}
      />
    </ReadingsFrame>
  );
}

export default function ReadingsDemoPage() {
  return (
    <DemoPage title="分组数值">
      <ReadingsCase />
      <BenchCase />
    </DemoPage>
  );
}
