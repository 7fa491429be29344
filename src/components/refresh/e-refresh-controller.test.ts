/*
 * Checks the controller against plain `ERefreshBodyState` objects, with no component drawn. The
 * cases follow a status along its two routes, held as pending while no body is bound or written
 * into the bound body, and watch the loading flag change with it. Errors and the wrapped refresh
 * come last, since both alter the status before it is stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../functions/http/exceptions';
import { EResultType } from '../result/e-result-type';
import { ERefreshBodyState, ERefreshController } from './e-refresh-controller';

function bound() {
  const controller = new ERefreshController();
  const body = new ERefreshBodyState();
  controller.bind(body);
  return { controller, body };
}

describe('ERefreshController before and after a body is bound', () => {
  it('reads not loading and empty without a body, even with a pending status', () => {
    const controller = new ERefreshController();
    expect([controller.isLoading, controller.statusEmpty]).toEqual([false, true]);
    // With no body the status goes to `pending` only, and both getters answer from the missing
    // body before they look at it.
    controller.showStatus({ title: '暂无相关数据', type: EResultType.empty });
    expect([controller.isLoading, controller.statusEmpty]).toEqual([false, true]);
    expect(controller.pending?.title).toBe('暂无相关数据');
    // loading operations need a body
    controller.showLoading();
    controller.dismissLoading();
    expect(controller.isLoading).toBe(false);
  });

  it('a new body is loading; a pending status is its current status until dismissed', () => {
    const controller = new ERefreshController();
    controller.showStatus({ title: '加载失败' });
    const body = new ERefreshBodyState();
    controller.bind(body);
    // The new body's `loading` is null, and anything but false counts as loading. Binding does not
    // copy the pending status into the body; `currentStatus` falls back to it.
    expect(controller.isLoading).toBe(true);
    expect(controller.statusEmpty).toBe(false);
    expect(controller.currentStatus(body)?.title).toBe('加载失败');
    controller.dismissStatus();
    expect([controller.pending, body.shown, body.loading]).toEqual([null, null, false]);
    expect([controller.isLoading, controller.statusEmpty]).toEqual([false, true]);
  });

  it('a status shown on a bound body stays with that body, and ends its loading', () => {
    const { controller, body } = bound();
    controller.showStatus({ title: '暂无相关数据', type: EResultType.empty });
    expect(body.shown?.type).toBe(EResultType.empty);
    expect(body.loading).toBe(false);
    expect(controller.pending).toBeNull();
    controller.unbind(body);
    // The first body took the status, so `pending` stayed null and a second body has nothing to
    // inherit.
    const later = new ERefreshBodyState();
    controller.bind(later);
    expect(controller.currentStatus(later)).toBeNull();
  });

  it('unbinding another body leaves the bound one', () => {
    const { controller, body } = bound();
    // `unbind` compares by identity, so the late cleanup of an old body cannot detach the one
    // bound after it.
    controller.unbind(new ERefreshBodyState());
    expect(controller.body).toBe(body);
    controller.unbind(body);
    expect(controller.body).toBeNull();
  });

  it('loading flags follow showLoading and dismissLoading', () => {
    const { controller, body } = bound();
    controller.dismissLoading();
    expect([body.loading, controller.isLoading]).toEqual([false, false]);
    controller.showLoading();
    expect([body.loading, controller.isLoading]).toEqual([true, true]);
  });
});

describe('ERefreshController.showStatus with an error', () => {
  // Each row holds a name, the error and the expected fields, or 'nothing' when the call must
  // leave no trace.
  const cases: Array<[string, unknown, { desc: string | null; type: EResultType | null } | 'nothing']> = [
    [
      'no network: its text and the network type',
      new BadRequestException(-400, '网络异常'),
      {
        desc: '-400 网络异常',
        type: EResultType.network,
      },
    ],
    [
      'another server code: its text, the type as given',
      new BadRequestException(500, '服务器错误'),
      {
        desc: '500 服务器错误',
        type: EResultType.empty,
      },
    ],
    ['an expired sign-in: nothing at all', new BadRequestException(401, '未登录'), 'nothing'],
    ['another kind of error: the status as given', new Error('x'), { desc: '说明', type: EResultType.empty }],
  ];

  it.each(cases)('%s', (_, error, expected) => {
    // Both routes run for each error: first into `pending`, then into the bound body.
    for (const withBody of [false, true]) {
      const controller = new ERefreshController();
      const body = new ERefreshBodyState();
      if (withBody) controller.bind(body);
      controller.showStatus({ title: '加载失败', desc: '说明', type: EResultType.empty, error });
      const status = withBody ? body.shown : controller.pending;
      if (expected === 'nothing') {
        // `loading` is still null, not false: a 401 returns before the body is touched, so a
        // loading body goes on loading.
        expect([controller.pending, body.shown, body.loading]).toEqual([null, null, null]);
      } else {
        // For code 500 `copyWith` gets an undefined type and keeps the given `empty`; for -400 it
        // is replaced by `network`.
        expect(status).toMatchObject({ title: '加载失败', ...expected });
      }
    }
  });

  it('a refresh is wrapped: dismiss, show loading, then the caller’s refresh', () => {
    const { controller, body } = bound();
    const seen: unknown[] = [];
    // Records what the body holds at the moment the caller's refresh runs, not after it.
    const refresh = vi.fn(() => seen.push([body.shown, body.loading]));
    controller.showStatus({ title: '加载失败', error: new BadRequestException(-400, '网络异常'), refresh });
    expect(body.shown?.refresh).not.toBe(refresh);
    body.shown?.refresh?.();
    expect(refresh).toHaveBeenCalledTimes(1);
    // `dismissStatus` sets loading to false and `showLoading` then sets it to true; in the reverse
    // order this would read [null, false].
    expect(seen).toEqual([[null, true]]);
    expect(controller.isLoading).toBe(true);
  });
});
