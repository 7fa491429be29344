/*
 * Shows the form components in small cases, or, when the address has a positive `bench` parameter,
 * a single generated form for timing. The demo cases pair a form state with a log, and
 * `formButtons` turns chosen form calls into buttons that act on that state. In bench mode
 * `BenchCase` renders N counting fields and puts timing probes on `window`, where an outside
 * script can call them. The probes change the form or the slot directly and use `flushSync` where
 * the redraw has to be part of the measured time. The draw counts live in a module-level map, so
 * they are compared before and after a run, not read as totals.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { EButton } from '../../components/button/e-button';
import { EButtonTheme } from '../../components/button/e-button-theme';
import { AutovalidateMode } from '../../components/form/autovalidate-mode';
import { EForm, useEFormKey } from '../../components/form/e-form';
import { EFormActionBar } from '../../components/form/e-form-action-bar';
import { EFormFieldContainer } from '../../components/form/e-form-field-container';
import type { EFormFieldContainerProps } from '../../components/form/e-form-field-container-state';
import { EFormFieldGroup } from '../../components/form/e-form-field-group';
import type { EFormState } from '../../components/form/e-form-state';
import { EFormType } from '../../components/form/e-form-type';
import { EInputText } from '../../components/input/e-input-text';
import { useRoute } from '../../router/route-context';
import { DemoButtons, DemoCase, type DemoLog, DemoPage, useDemoLog } from './demo-case';

/**
 * The content builder is left out because `BenchField` must supply its own, or the draws would go
 * uncounted.
 */
type BenchFieldProps = Omit<EFormFieldContainerProps<string>, 'contentBuilder'>;

/** Counts content draws per field, for the bench's "only its own field redraws". */
const draws = new Map<string, number>();

/**
 * The bench's field: a plain input on the chrome that counts its draws (a count the kit's own inputs
 * cannot give in a production build).
 */
function BenchField(props: BenchFieldProps) {
  return (
    <EFormFieldContainer<string>
      autovalidateMode={AutovalidateMode.onUserInteraction}
      {...props}
      contentBuilder={(s) => {
        // Runs while the content is being drawn, so the number goes up once per draw of this
        // field; a name not yet in the map starts from 0.
        draws.set(props.name, (draws.get(props.name) ?? 0) + 1);
        return (
          <input
            ref={s.focusRef}
            style={inputStyle}
            name={props.name}
            aria-label={props.helperText ?? props.name}
            value={s.value ?? ''}
            onChange={(e) => s.didChange(e.target.value)}
          />
        );
      }}
    />
  );
}

const inputStyle = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '12px 0',
  border: 0,
  outline: 'none',
  background: 'transparent',
  fontSize: 'var(--font-body-large-size)',
  lineHeight: 'var(--font-body-large-line-height)',
  color: 'var(--font-gy-color-1)',
} as const;

/**
 * Makes a validator that returns the message for null and for an empty string, and null, meaning
 * valid, for other text. The string "0" passes.
 */
const required = (message: string) => (v: string | null) => (v ? null : message);

/**
 * Builds all the actions and keeps those listed in `names`, in that order. The form is read inside
 * the closures, at the tap, so a button shows the current values and not those of the last render.
 * A name has to be a key of `all`, since another one would yield no function.
 */
function formButtons(form: EFormState, log: DemoLog, names: readonly string[]): Record<string, () => void> {
  const all: Record<string, () => void> = {
    save: () => form.save(),
    values: () => log.add('values', form.values),
    validate: () => log.add('validate', form.validate({ focusOnInvalid: false })),
    reset: () => form.reset(),
    modified: () => log.add('modified', form.modified),
  };
  return Object.fromEntries(names.map((n) => [n, all[n]]));
}

/**
 * `canPop` has three states: null leaves back actions alone and passes no pop callback either,
 * while true and false both log the pop attempts.
 */
function SubmitCase({ canPop }: { canPop: boolean | null }) {
  const log = useDemoLog();
  const form = useEFormKey();
  return (
    <DemoCase id="submit" title="提交" log={log}>
      <EForm
        state={form}
        onSubmit={log.cb('onSubmit')}
        canPop={canPop}
        onPopInvokedWithResult={canPop === null ? null : log.cb('onPopInvokedWithResult')}
      >
        {/* A grey ground, so that the white card shows. */}
        <div style={{ padding: '12px 0', background: 'var(--gray-color-1)' }}>
          <EFormFieldGroup shrink>
            <EInputText
              name="name"
              helperText="名称"
              hintText="请输入"
              required
              validator={required('请输入名称')}
            />
          </EFormFieldGroup>
        </div>
        <div style={{ padding: '16px 16px 0' }}>
          <EButton
            text="提交"
            theme={EButtonTheme.primary}
            formType={EFormType.submit}
            onTap={log.cb('onTap')}
          />
        </div>
      </EForm>
      <DemoButtons buttons={formButtons(form, log, ['values', 'reset', 'modified'])} />
    </DemoCase>
  );
}

/**
 * The fields differ in `enabled`, `readOnly` and `ignore`, so saving and logging the values shows
 * how these settings affect what the form reports. Field d alone has no initial value.
 */
function ValuesCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  return (
    <DemoCase id="values" title="值" log={log}>
      <EForm state={form} shrink>
        <EInputText name="a" helperText="a" initialValue="甲" />
        <EInputText name="b" helperText="b（禁用、只读）" initialValue="乙" enabled={false} readOnly />
        <EInputText name="c" helperText="c（禁用）" initialValue="丙" enabled={false} />
        <EInputText name="d" helperText="d（ignore）" ignore />
      </EForm>
      <DemoButtons buttons={formButtons(form, log, ['save', 'values', 'reset', 'modified'])} />
    </DemoCase>
  );
}

/**
 * The phrase has 12 characters, so 38 repeats give 456 and the cut leaves exactly 380. With a
 * `maxLength` of 400 that leaves 20 to type before the counter reaches its limit.
 */
const LONG_TEXT = '路基填筑压实度检测记录，'.repeat(38).slice(0, 380);

function CounterCase() {
  return (
    <DemoCase id="counter" title="计数">
      <EForm shrink>
        <EInputText name="remark" helperText="备注" initialValue={LONG_TEXT} maxLength={400} showCounter />
      </EForm>
    </DemoCase>
  );
}

/**
 * Gives f1 to f11; f12 is written out separately because it sits in a group with its own scroll
 * offset.
 */
const SCROLL_FIELDS = Array.from({ length: 11 }, (_, i) => `f${i + 1}`);

/**
 * Only f10 starts empty, and it is required, so validation of the untouched form fails at that one
 * field. The button for f12 scrolls to a field whose group sets the offset to 0, in contrast to
 * the 62.5 of the form.
 */
function ScrollCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  return (
    <DemoCase id="scroll" title="滚动" log={log}>
      <DemoButtons
        buttons={{
          ...formButtons(form, log, ['validate']),
          'scroll-12': () => form.scrollToField('f12'),
        }}
      />
      <div
        data-testid="scroll-view"
        style={{ height: 320, overflowY: 'auto', background: 'var(--white-color-1)' }}
      >
        <EForm state={form} scrollOffset={62.5} shrink>
          {SCROLL_FIELDS.map((name) =>
            name === 'f10' ? (
              <EInputText
                key={name}
                name={name}
                helperText={name}
                required
                validator={required(`请输入${name}`)}
              />
            ) : (
              <EInputText key={name} name={name} helperText={name} initialValue={name} />
            ),
          )}
          <EFormFieldGroup scrollOffset={0}>
            <EInputText name="f12" helperText="f12" initialValue="f12" />
          </EFormFieldGroup>
          {/* Room below the last field, so that every field can reach the top of the view. */}
          <div style={{ height: 320 }} />
        </EForm>
      </div>
    </DemoCase>
  );
}

function ActionBarCase() {
  const log = useDemoLog();
  return (
    <DemoCase id="action-bar" title="操作栏" log={log}>
      <EFormActionBar button={<EButton text="保存" theme={EButtonTheme.primary} onTap={log.cb('onTap')} />} />
    </DemoCase>
  );
}

/**
 * Holds the on/off flag outside React state, so that flipping it redraws only the observer that
 * reads it and not the whole bench form.
 */
class BenchSlot {
  shown = false;
  constructor() {
    // Must run after `shown` has its initial value, which the field initializer ensures; `set`
    // becomes an action by the same call.
    makeAutoObservable(this);
  }
  set(shown: boolean): void {
    this.shown = shown;
  }
}

const BenchExtra = observer(function BenchExtra({ slot }: { slot: BenchSlot }) {
  // Returning null unmounts the field, so one on/off round covers both registering with the form
  // and leaving it.
  return slot.shown ? <BenchField name="extra" helperText="extra" initialValue="x" /> : null;
});

declare global {
  interface Window {
    /** The form bench's probes; only while the page is opened with "?bench=N". */
    __formBench?: FormBench;
  }
}

export interface FormBench {
  fields: number;
  /** Milliseconds for `times` rounds of showing one more field (it registers) and removing it. */
  register(times: number): number;
  /** Milliseconds for `times` changes of one field, and how many fields redrew per change. */
  change(times: number): { ms: number; redrawn: number };
  /** Milliseconds for `times` changes of one field's state and the form's values, without the redraw. */
  changeState(times: number): number;
  /** Milliseconds for `times` calls of `validateField` on one valid field. */
  validateField(times: number): number;
  /** Milliseconds for `times` calls of `validate` over the whole form. */
  validate(times: number): number;
}

/**
 * The initial value is the field's own name, so the fields start valid and `validate` has to go
 * through a form without errors.
 */
const benchField = (name: string) => (
  <BenchField key={name} name={name} helperText={name} initialValue={name} validator={required(name)} />
);

/**
 * Hidden case for `npm run bench`: a form of `count` fields, in cards of `card` fields (0: one flat
 * list), and probes that time single-field work.
 */
function BenchCase({ count, card }: { count: number; card: number }) {
  const form = useEFormKey();
  // The initializer creates one slot per mount; a new slot on each render would make the effect
  // below run again.
  const [slot] = useState(() => new BenchSlot());
  const names = Array.from({ length: count }, (_, i) => `b${i + 1}`);
  // Takes a field from the middle as the one to change: with 5 fields the index is 2, which is b3,
  // and with 1 field it is b1.
  const middle = names[Math.floor(count / 2)];
  useEffect(() => {
    // Measures synchronous work only; whatever `fn` leaves for later is not counted.
    const time = (fn: () => void) => {
      const start = performance.now();
      fn();
      return performance.now() - start;
    };
    window.__formBench = {
      fields: count,
      register: (times) =>
        time(() => {
          for (let i = 0; i < times; i++) {
            // Each `flushSync` makes React commit before the next step. Without it the two flips
            // could be merged, and the field would never be mounted at all.
            flushSync(() => slot.set(true));
            flushSync(() => slot.set(false));
          }
        }),
      change: (times) => {
        // Sums over all the fields, so that redraws of fields other than the changed one show up
        // too.
        const before = [...draws.values()].reduce((a, b) => a + b, 0);
        const ms = time(() => {
          // The value differs from pass to pass, so a change is never a repeat of the one before
          // it in the loop.
          for (let i = 0; i < times; i++) flushSync(() => form.didChange(middle, `v${i}`));
        });
        const after = [...draws.values()].reduce((a, b) => a + b, 0);
        // One redraw per change gives 1. If 200 fields redrew each time, the result would be 200.
        // `times` must be above 0, or the division gives NaN.
        return { ms, redrawn: (after - before) / times };
      },
      changeState: (times) =>
        time(() => {
          // No `flushSync` here: React gets no chance to redraw inside the loop, so its work stays
          // out of the figure.
          for (let i = 0; i < times; i++) form.didChange(middle, `s${i}`);
        }),
      validateField: (times) =>
        time(() => {
          for (let i = 0; i < times; i++) form.validateField(middle);
        }),
      validate: (times) =>
        time(() => {
          for (let i = 0; i < times; i++) form.validate({ focusOnInvalid: false });
        }),
    };
    // Removes the probes on unmount and before the effect runs again, so a script cannot reach a
    // form that is gone.
    return () => {
      window.__formBench = undefined;
    };
  }, [count, form, middle, slot]);
  // With 10 fields and cards of 4 there are three cards, of 4, 4 and 2 fields; `slice` simply
  // stops at the end of the list. The extra field goes after them, outside the cards.
  return (
    <DemoCase id="bench" title={`基准（${count} 个字段）`}>
      <EForm state={form} shrink>
        {card > 0
          ? Array.from({ length: Math.ceil(count / card) }, (_, g) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the cards never move
              <EFormFieldGroup key={g}>
                {names.slice(g * card, (g + 1) * card).map(benchField)}
              </EFormFieldGroup>
            ))
          : names.map(benchField)}
        <BenchExtra slot={slot} />
      </EForm>
    </DemoCase>
  );
}

/** The form family: submit flow, value rules, counter, scrolling to a field, action bar. */
export default function FormDemoPage() {
  const { params } = useRoute();
  // A missing or non-numeric parameter gives NaN, and NaN > 0 is false, so the normal demo is
  // shown. `cards` falls back to 0 the same way, which means one flat list.
  const bench = Number.parseInt(params.bench ?? '', 10);
  if (bench > 0) {
    return (
      <DemoPage title="表单">
        <BenchCase count={bench} card={Number.parseInt(params.cards ?? '', 10) || 0} />
      </DemoPage>
    );
  }
  // "?canPop=false" makes the submit form refuse back actions.
  const canPop = params.canPop === 'false' ? false : params.canPop === 'true' ? true : null;
  return (
    <DemoPage title="表单">
      <SubmitCase canPop={canPop} />
      <ValuesCase />
      <CounterCase />
      <ScrollCase />
      <ActionBarCase />
    </DemoPage>
  );
}
