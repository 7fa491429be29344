/*
 * Tests both collapsible cards through their rendered page: clicks go in, and the data-open flag,
 * the body's inline style and the callbacks are read back. A toggle may first ask an asynchronous
 * hook, so tests let pending promises settle before they check the result. The first card toggles
 * from its title as well as its button, the second from its button alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { InterceptorAnswer } from '../../router/interceptor';
import { ECollapse, type ECollapseProps } from './e-collapse';
import { ECollapseAlien } from './e-collapse-alien';

const card = () => document.querySelector<HTMLElement>('.e-collapse')!;
const isOpen = () => card().dataset.open === 'true';
const body = () => document.querySelector<HTMLElement>('.e-collapse__body')!;
/** Lets pending hook answers settle. */
const settle = () => act(async () => {});

/**
 * Starts open, as `collapse` true means open here. Props are spread last, so a test can override
 * each default. The input is uncontrolled, so its typed text lives in the DOM element and would be
 * lost if the body were mounted anew.
 */
function Card(props: Partial<ECollapseProps>) {
  return (
    <ECollapse title="卡片" collapse showHeader showDelete={false} showShadow {...props}>
      <input aria-label="名称" defaultValue="" />
    </ECollapse>
  );
}

describe('ECollapse', () => {
  // A function, so the rejected promise is created only when the hook runs; one made here in
  // advance would count as an unhandled rejection.
  const fail = () => Promise.reject(new Error('x'));
  // Each row holds the test name, the hook and whether the card is still open after one click on
  // an open card.
  const cases: Array<[string, ((open: boolean) => Promise<InterceptorAnswer>) | undefined, boolean]> = [
    ['without a hook it closes', undefined, false],
    ['true lets it close', () => Promise.resolve(true), false],
    ['nothing lets it close', () => Promise.resolve(undefined), false],
    ['false keeps it open', () => Promise.resolve(false), true],
    ['a failure keeps it open', fail, true],
    [
      'a hook that throws at once keeps it open',
      () => {
        // Thrown before any promise exists, unlike the rejection above, so a handler attached to
        // the returned promise alone would miss it.
        throw new Error('x');
      },
      true,
    ],
  ];

  it.each(cases)('%s', async (_, hook, openAfter) => {
    const check = hook ? vi.fn(hook) : undefined;
    render(<Card onBeforeToggle={check} />);
    fireEvent.click(screen.getByText('卡片'));
    await settle();
    // The hook is given the flag as it stands before the toggle, so an open card asks with true.
    if (check) expect(check).toHaveBeenCalledWith(true);
    expect(isOpen()).toBe(openAfter);
  });

  it('keeps a closed body in the page at height 0, with its field and value', async () => {
    render(<Card />);
    const field = screen.getByLabelText<HTMLInputElement>('名称');
    fireEvent.change(field, { target: { value: 'A1' } });
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    await settle();
    expect(isOpen()).toBe(false);
    // The chevron's icon is chosen by this flag.
    expect(screen.getByRole('button', { name: '展开' })).toHaveAttribute('aria-expanded', 'false');
    expect(body().style.height).toBe('0px');
    expect(body().style.overflow).toBe('hidden');
    expect(field.isConnected).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    await settle();
    expect(body().style.height).toBe('');
    // Compared by identity: the same element must come back, not a new one with equal content.
    expect(screen.getByLabelText<HTMLInputElement>('名称')).toBe(field);
    expect(field.value).toBe('A1');
  });

  it('follows a new `collapse` from the owner, and keeps the user’s choice when it stays the same', async () => {
    const { rerender } = render(<Card collapse={false} />);
    expect(isOpen()).toBe(false);
    fireEvent.click(screen.getByText('卡片'));
    await settle();
    expect(isOpen()).toBe(true);
    // The owner's value is still false, so this render must not undo the user's opening.
    rerender(<Card collapse={false} title="卡片" />);
    expect(isOpen()).toBe(true);
    // The card is already open, so nothing visible changes, but the owner's value is now true.
    // That makes the later false a change, which the card has to follow.
    rerender(<Card collapse />);
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByText('卡片'));
    await settle();
    rerender(<Card collapse={false} />);
    expect(isOpen()).toBe(false);
    // The hook then hears the flag the owner set.
    const check = vi.fn(() => Promise.resolve(true));
    rerender(<Card collapse onBeforeToggle={check} />);
    fireEvent.click(screen.getByText('卡片'));
    await settle();
    expect(check).toHaveBeenCalledWith(true);
    expect(isOpen()).toBe(false);
  });

  it('two quick taps while a hook is pending ask with the same flag and, both allowed, end where they began', async () => {
    // Collects the resolvers in call order, so the test decides when each question is answered.
    const answers: Array<(v: boolean) => void> = [];
    const check = vi.fn(() => new Promise<boolean>((r) => answers.push(r)));
    render(<Card onBeforeToggle={check} />);
    fireEvent.click(screen.getByText('卡片'));
    fireEvent.click(screen.getByText('卡片'));
    // Neither question has been answered, so the card is still open and both clicks ask with true.
    expect(check.mock.calls).toEqual([[true], [true]]);
    answers[0](true);
    await settle();
    expect(isOpen()).toBe(false);
    // Each allowed answer flips the state found at that moment: the first took it from open to
    // closed, this one takes it back to open. Applying the opposite of the flag asked with would
    // leave it closed.
    answers[1](true);
    await settle();
    expect(isOpen()).toBe(true);
  });

  it('shows the delete icon only while open, and a tap on it deletes without toggling', async () => {
    const onDelete = vi.fn();
    render(<Card collapse={false} showDelete onDelete={onDelete} />);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    fireEvent.click(screen.getByText('卡片'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // Gives a toggle wrongly started by the same click time to take effect before the flag is
    // checked.
    await settle();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
    expect(document.querySelector('.e-collapse__title--natural')).not.toBeNull();
  });

  it('without a header there is nothing to toggle, and the body is as `collapse` says', () => {
    render(<Card showHeader={false} collapse={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(body().style.height).toBe('0px');
  });
});

describe('ECollapseAlien', () => {
  it('toggles only from its icon and reports each new flag after the toggle', async () => {
    const onChanged = vi.fn();
    const check = vi.fn(() => Promise.resolve(true));
    render(
      <ECollapseAlien title="基础数据" collapse showToggle onBeforeToggle={check} onChanged={onChanged}>
        <input aria-label="名称" />
      </ECollapseAlien>,
    );
    const root = () => document.querySelector<HTMLElement>('.e-collapse-alien')!;
    // A click on the title must not even ask the hook, let alone toggle.
    fireEvent.click(screen.getByText('基础数据'));
    await settle();
    expect(check).not.toHaveBeenCalled();
    expect(root().dataset.open).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    await settle();
    expect(check).toHaveBeenCalledWith(true);
    expect(root().dataset.open).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    await settle();
    // One report per toggle, in order, each with the new flag, whereas the hook hears the old one.
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByLabelText('名称').isConnected).toBe(true);
  });

  it('a refused toggle reports nothing; without the toggle icon it cannot be toggled', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <ECollapseAlien
        title="甲"
        collapse
        showToggle
        onBeforeToggle={() => Promise.resolve(false)}
        onChanged={onChanged}
      >
        <span />
      </ECollapseAlien>,
    );
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    await settle();
    expect(onChanged).not.toHaveBeenCalled();
    // Rendered again without the hook, so the missing button is what rules out a toggle, not a
    // refusal.
    rerender(
      <ECollapseAlien title="甲" collapse showToggle={false}>
        <span />
      </ECollapseAlien>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
