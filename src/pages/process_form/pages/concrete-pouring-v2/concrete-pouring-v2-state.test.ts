/*
 * Tests the check that the v2 concrete pour makes before saving: whether it lets the save go on,
 * and whether it shows a banner, logs a warning or stays silent. A helper builds the state for a
 * record status and a pretended schema form, and the banner is reached through the shared locator.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationBannerState } from '../../../../components/notification-banner/notification-banner-state';
import type { SchemaFormState } from '../../../../components/schema/schema-form-state';
import { locator } from '../../../../functions/locator';
import { Log } from '../../../../functions/log';
import { ConcretePouringV2State, MEDIUM_TEMPERATURE_MISSING } from './concrete-pouring-v2-state';

/** A state on a record of `status` whose schema form saves `saved` (undefined: not mounted). */
function stateWith(status: string, saved?: Record<string, unknown> | null) {
  const none = {} as never;
  const state = new ConcretePouringV2State({
    arguments: {},
    back: () => {},
    commonApi: none,
    processApi: none,
    ebsApi: none,
  });
  runInAction(() => {
    state.processRecord = { status, datum_class: 'concrete_pouring_v2', datum_sets: {} };
  });
  // Undefined leaves the form key unset, null makes the form's save return null, and a map comes
  // back as the first element of a pair.
  if (saved !== undefined) {
    const save = vi.fn(() => (saved === null ? null : [saved, undefined]));
    state.schemaKeys[0].current = { formKey: { isShown: true }, save } as unknown as SchemaFormState;
  }
  return state;
}

afterEach(() => {
  // The locator outlives a single test, so a banner left in it would carry over to the next.
  locator.delete(NotificationBannerState);
  vi.restoreAllMocks();
});

describe('the v2 check before saving', () => {
  // These two values alone do not suffice: either the geotechnical or the hardened concrete
  // temperature must be added. The text "0" counts as filled, a blank " " does not.
  const full = { steel_bar_temperature: 18.5, template_temperature: 16.5 };
  it.each([
    ['processed', { medium_temperature: {} }, true, null],
    ['completed', undefined, true, 'warn'],
    ['completed', null, false, 'warn'],
    ['completed', { medium_temperature: { ...full, geotechnical_medium_temperature: 12.5 } }, true, null],
    ['completed', { medium_temperature: { ...full, hardened_concrete_temperature: '0' } }, true, null],
    ['completed', { medium_temperature: { ...full, hardened_concrete_temperature: ' ' } }, false, 'banner'],
    ['completed', { medium_temperature: full }, false, 'banner'],
    ['completed', { medium_temperature: [12.5] }, true, 'warn'],
  ] as const)('status %s, form values %j: %s (%s)', (status, saved, allowed, notice) => {
    // Registered before the check runs, so that the check can find it.
    const banner = locator.put(new NotificationBannerState());
    const warn = vi.spyOn(Log, 'w');
    const state = stateWith(status, saved as Record<string, unknown> | null | undefined);
    expect(state.beforeSave()).toBe(allowed);
    expect(banner.current).toEqual(
      notice === 'banner' ? { title: '验证错误', content: MEDIUM_TEMPERATURE_MISSING } : null,
    );
    expect(warn).toHaveBeenCalledTimes(notice === 'warn' ? 1 : 0);
    banner.hide();
  });

  it('logs a medium temperature that is no map as the page always has', () => {
    const warn = vi.spyOn(Log, 'w');
    // The odd value itself must appear at the end of the logged text, here `x`.
    stateWith('completed', { medium_temperature: 'x' }).beforeSave();
    expect(warn).toHaveBeenCalledWith('警告：medium_temperature 数据格式异常： x');
  });
});
