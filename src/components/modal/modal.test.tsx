/*
 * Drives the Modal dialogs over a test page through clicks on buttons and mask, the navigator and
 * page disposal, and checks results, callback order and history. Each test starts with a fresh
 * page and an empty list of uncaught errors; the teardown closes what is still open before it
 * disposes of the page. The shared opener logs callbacks and the result into one array, so
 * comparing that array checks their order as well as their number.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Dialog, reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpKit } from '../../functions/kit-setup';
import type { InterceptorAnswer } from '../../router/interceptor';
import { Modal, type ModalShowOptions } from './modal';
import { showTestPage, type TestPage } from './test-page';

let page: TestPage;
/** Errors that reached the page's handler of uncaught errors. */
let uncaught: unknown[];
const onError = (event: ErrorEvent) => {
  // Marks the error as handled, so default reporting leaves an expected failure alone.
  event.preventDefault();
  uncaught.push(event.error);
};

// With antd-mobile's animations off, opening and closing do not depend on transition time.
beforeAll(() => {
  setUpKit();
  reduceMotion();
});
beforeEach(() => {
  page = showTestPage();
  uncaught = [];
  window.addEventListener('error', onError);
});
afterEach(async () => {
  window.removeEventListener('error', onError);
  act(() => Dialog.clear());
  // The dialog's elements may outlast the clear call, so the page is disposed of after they have
  // gone.
  await vi.waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
  page.dispose();
});

/**
 * An async act with an empty body lets pending promise callbacks, and the renders they cause, run
 * before the next assertion.
 */
const settle = () => act(async () => {});
const button = (name: string) => screen.getByRole('button', { name });
/** The dimmed page around the dialog. */
const mask = () =>
  vi.waitFor(() => {
    const found = document.querySelector<HTMLElement>('.adm-mask');
    // The throw is what makes waitFor try again; returning null would end the wait at once.
    if (!found) throw new Error('no mask yet');
    return found;
  });

/** Opens `Modal.show` and records its result and callbacks in order. */
async function open(options: ModalShowOptions) {
  const events: string[] = [];
  let answer!: Promise<boolean>;
  act(() => {
    answer = Modal.show({
      title: '标题',
      content: '说明',
      ...options,
      // Placed after the spread, so these recorders win over callbacks in the options.
      onConfirm: () => events.push('onConfirm'),
      onCancel: () => events.push('onCancel'),
    });
  });
  // Attached before the promise is handed out, so the result is already logged when a test's own
  // await of the answer resumes.
  void answer.then((r) => events.push(`result ${r}`));
  await screen.findByText('标题');
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and the opener would not finish until the dialog closed.
  return { events, answer };
}

describe('Modal.show', () => {
  it.each([
    ['确定', true, 'onConfirm'],
    ['取消', false, 'onCancel'],
  ])('%s closes it with %s, its callback first', async (label, result, callback) => {
    const { events, answer } = await open({});
    fireEvent.click(button(label));
    expect(await answer).toBe(result);
    // The view runs the callback right after closing the route, in the same turn, while the result
    // arrives through promises and so comes second.
    expect(events).toEqual([callback, `result ${result}`]);
    await vi.waitFor(() => expect(screen.queryByText('标题')).toBeNull());
  });

  it('without cancel has one button, and a tap outside does not close it', async () => {
    const { answer } = await open({ showCancel: false, confirmText: '继续' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['继续']);
    fireEvent.click(await mask());
    // A close that must not happen cannot be waited for, so pending work is run out before looking
    // for the title.
    await settle();
    expect(screen.getByText('标题')).toBeInTheDocument();
    fireEvent.click(button('继续'));
    expect(await answer).toBe(true);
  });

  it('a veto of false keeps it open, and the next confirm asks again', async () => {
    // Taken from the front, one per call: the first confirm gets false, the second true.
    const answers: InterceptorAnswer[] = [false, true];
    const beforeConfirm = vi.fn(async () => answers.shift());
    const { events, answer } = await open({ beforeConfirm });
    fireEvent.click(button('确定'));
    await settle();
    expect(beforeConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('标题')).toBeInTheDocument();
    expect(events).toEqual([]);
    fireEvent.click(button('确定'));
    expect(await answer).toBe(true);
    expect(beforeConfirm).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['onConfirm', 'result true']);
  });

  it('a veto answering after the cancel button does nothing', async () => {
    let allow!: (value: boolean) => void;
    // Keeps the resolver outside, so the test decides when the check answers.
    const { events, answer } = await open({ beforeConfirm: () => new Promise((r) => (allow = r)) });
    fireEvent.click(button('确定'));
    await settle();
    expect(screen.getByText('标题')).toBeInTheDocument();
    fireEvent.click(button('取消'));
    expect(await answer).toBe(false);
    // The route is already closed, so the confirm handler stops before its callback and the log
    // keeps its two entries.
    await act(async () => allow(true));
    expect(events).toEqual(['onCancel', 'result false']);
  });

  it.each([
    ['fails later', () => Promise.reject(new Error('校验失败'))],
    [
      'throws at once',
      () => {
        // The call sits inside the view's try block, so a synchronous throw ends in the same catch
        // as a rejection.
        throw new Error('校验失败');
      },
    ],
  ])('a veto that %s keeps it open and goes to the uncaught-error handler', async (_, beforeConfirm) => {
    const { events } = await open({ beforeConfirm });
    fireEvent.click(button('确定'));
    await vi.waitFor(() => expect(uncaught).toHaveLength(1));
    expect((uncaught[0] as Error).message).toBe('校验失败');
    expect(screen.getByText('标题')).toBeInTheDocument();
    expect(events).toEqual([]);
    fireEvent.click(button('取消'));
    await vi.waitFor(() => expect(events).toEqual(['onCancel', 'result false']));
  });

  it('the back action closes it as cancel does and leaves the page', async () => {
    const nav = page.navigator;
    act(() => void nav.to('/b'));
    const { events, answer } = await open({});
    // Going back closes the route without a value; Modal.show then runs onCancel itself and turns
    // undefined into false.
    act(() => nav.back());
    expect(await answer).toBe(false);
    expect(events).toEqual(['onCancel', 'result false']);
    expect(nav.current?.name).toBe('/b');
    await vi.waitFor(() => expect(screen.queryByText('标题')).toBeNull());
    // The entry went with the dialog: the next back is the page's own again.
    act(() => nav.back());
    expect(nav.current?.name).toBe('/a');
  });

  it('a confirm closes its local history entry, so the next back pops the page', async () => {
    const nav = page.navigator;
    act(() => void nav.to('/b'));
    const { answer } = await open({});
    fireEvent.click(button('确定'));
    expect(await answer).toBe(true);
    // A history entry left behind by the dialog would use up this back, and the page would still
    // be /b.
    act(() => nav.back());
    expect(nav.current?.name).toBe('/a');
  });

  it('closes when its page leaves the stack', async () => {
    const nav = page.navigator;
    act(() => void nav.to('/b'));
    const { answer } = await open({});
    act(() => void nav.offAll('/a'));
    expect(await answer).toBe(false);
  });

  it('shows labels of at most four characters', async () => {
    // Six characters go in; the button keeps the first four.
    await open({ confirmText: '确定保存数据' });
    expect(button('确定保存')).toBeInTheDocument();
    expect(screen.queryByText('确定保存数据')).toBeNull();
  });

  it('fails at once while no page is shown', () => {
    page.dispose();
    // The error is thrown synchronously, not as a rejected promise, so toThrow catches it without
    // an await.
    expect(() => Modal.show({ title: 'x' })).toThrow('Modal.show: no page is shown');
    expect(() => Modal.confirm()).toThrow('Modal.confirm: no page is shown');
    expect(document.querySelector('.adm-dialog')).toBeNull();
    // The teardown disposes of the current page, so a new one takes the place of the one disposed
    // of above.
    page = showTestPage();
  });
});

describe('Modal.confirm', () => {
  it('prefers the text to the builder, and completes once closed', async () => {
    const builder = vi.fn(() => <p>自定义内容</p>);
    let done = false;
    act(() => {
      void Modal.confirm({ content: '正文', builder, confirmText: '知道了' }).then(() => {
        done = true;
      });
    });
    expect(await screen.findByText('正文')).toBeInTheDocument();
    expect(builder).not.toHaveBeenCalled();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(button('知道了'));
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('builds the body when there is no text, at the top of the padded area without a title', async () => {
    act(() => {
      void Modal.confirm({ builder: () => <p>自定义内容</p> });
    });
    // The text's parent is the body wrapper, whose top margin is 8 under a title and 0 without
    // one; the wrapper's parent carries the padding.
    const body = (await screen.findByText('自定义内容')).parentElement!;
    expect(body).toHaveStyle({ marginTop: '0px' });
    // The view's own padding: 28, 40, 28, 0.
    expect(body.parentElement).toHaveStyle({ padding: '40px 28px 0px 28px' });
  });

  // The default for a title alone is top minus bottom inset: 40 - 0 gives 40px, 20 - 20 gives 0. A
  // height of 0 renders no gap element, hence null. An explicit 0 also wins over the default 40,
  // because only null or undefined falls back.
  it.each([
    { case: 'a title alone', options: { title: '加工领用物资不可查看' }, blank: '40px' },
    { case: 'a title over a text', options: { title: '提示', content: '正文' }, blank: null },
    {
      case: 'a title alone, padded below',
      options: { title: '提示', padding: { left: 16, top: 20, right: 16, bottom: 20 } },
      blank: null,
    },
    {
      case: 'a title alone, no blank asked for',
      options: { title: '提示', bottomBoxHeight: 0 },
      blank: null,
    },
  ])('blank above the divider with $case: $blank', async ({ options, blank }) => {
    act(() => {
      void Modal.confirm(options);
    });
    await screen.findByText(options.title);
    const gap = document.querySelector<HTMLElement>('.e-modal-view__gap');
    expect(gap?.style.height ?? null).toBe(blank);
  });
});

describe('Modal.confirmDialog', () => {
  it.each([
    ['确认', true],
    ['取消', false],
  ])('%s gives %s', async (label, result) => {
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = Modal.confirmDialog();
    });
    await screen.findByText('确认关闭吗？');
    fireEvent.click(button(label));
    expect(await answer).toBe(result);
  });

  it('a tap outside closes it without a value', async () => {
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = Modal.confirmDialog();
    });
    await screen.findByText('确认关闭吗？');
    fireEvent.click(await mask());
    // Undefined stays distinct from the false of the cancel button here, whereas Modal.show merges
    // the two.
    expect(await answer).toBeUndefined();
  });
});
