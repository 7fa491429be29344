/*
 * Mounts the register form over a real state with stubbed requests and checks that typing in one
 * text field redraws that field alone while the value still reaches the record. The helper builds
 * the state, renders the form inside the navigator and route contexts, then runs two of the
 * state's private loaders itself rather than start, which leaves the user list and the weather
 * out. Redraws are counted by wrapping the propsDrawn hook on the form field prototype.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserApi } from '../../../../api/account/user-api';
import type { CommonApi } from '../../../../api/common/common-api';
import type { SafetyHazardsApi } from '../../../../api/safety/safety-hazards-api';
import { EFormFieldState } from '../../../../components/form/e-form-field-state';
import { Toast } from '../../../../components/toast/toast';
import { AppNavigator, NavRoute } from '../../../../router/navigator';
import { NavigatorContext, RouteContext } from '../../../../router/route-context';
import { Project } from '../../../../services/project';
import { User } from '../../../../services/user';
import { RegisterForm } from './hazards-register-page';
import { HazardsRegisterState } from './hazards-register-state';

/**
 * The record carries persons as JSON text: persons('甲') gives [{"user_name":"甲","unionid":"u-甲"}],
 * and that unionid matches the member in the contingent below, so the rectifier survives opening.
 */
const persons = (...names: string[]) =>
  JSON.stringify(names.map((n) => ({ user_name: n, unionid: `u-${n}` })));
const contingents = {
  items: [
    { id: 3, name: '三队', status: 'enabled', member_info_list: [{ unionid: 'u-甲', user_name: '甲' }] },
  ],
};
const grids = {
  items: [{ id: 1, name: '一区', is_disable: 0, grid_manager: '乙', grid_manager_unionid: 'u-乙' }],
};
/**
 * creator_unionid equals the viewer's unionid 'me', which makes the record editable and its text
 * fields enabled.
 */
const item = {
  id: 9,
  status: 'pending',
  creator_unionid: 'me',
  level: 'general',
  type: 'fire_work',
  source: 'internal_inspection',
  contingent_id: 3,
  work_area_grid_id: 1,
  location: '桥',
  description: '缺失',
  rectification_require: '补上',
  rectification_deadline: '2026-12-30',
  managers: persons('甲'),
  auditors: persons('审'),
  before_process_pictures: '["a.jpg"]',
  after_process_pictures: null,
  rejections: null,
  analyst: null,
  analyst_unionid: null,
};

const route = new NavRoute({ name: '/hazards-register-v2', params: {}, arguments: item, page: null });

/** The register's form over the creator's pending hazard, its pick lists answered. */
async function shown() {
  const state = new HazardsRegisterState({
    arguments: item,
    parameters: {},
    back: vi.fn(),
    api: {
      getContingent: vi.fn(async () => contingents),
      getWorkAreaGrid: vi.fn(async () => grids),
    } as unknown as SafetyHazardsApi,
    userApi: { getUserListInProject: vi.fn(async () => ({ items: [] })) } as unknown as UserApi,
    commonApi: {} as CommonApi,
    viewer: () => ({
      unionid: 'me',
      isTeamMember: false,
      isReadonly: false,
      isAdmin: false,
      departmentMode: true,
    }),
  });
  const view = render(
    <NavigatorContext.Provider value={new AppNavigator({ routes: [] })}>
      <RouteContext.Provider value={route}>
        <RegisterForm state={state} />
      </RouteContext.Provider>
    </NavigatorContext.Provider>,
  );
  // The form draws nothing until setUp has the contingents and opens the record, so both loads are
  // awaited inside act before a field is looked up.
  await act(async () => {
    const inner = state as unknown as { setUp(): Promise<void>; loadGrids(): Promise<void> };
    await Promise.all([inner.setUp(), inner.loadGrids()]);
  });
  return { state, view };
}

beforeEach(() => {
  vi.spyOn(Toast, 'error').mockResolvedValue(undefined);
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  vi.spyOn(User, 'profile', 'get').mockReturnValue({ name: '我', unionid: 'me' } as never);
});
afterEach(() => vi.restoreAllMocks());

describe('typing in the register', () => {
  it.each([
    ['description', 'textarea'],
    ['rectification_require', 'textarea'],
    ['location', 'textarea'],
  ])('a keystroke in "%s" redraws that field only, and reaches the record', async (name, tag) => {
    const { state, view } = await shown();
    const box = view.container.querySelector<HTMLElement>(`[data-field="${name}"] ${tag}`);
    expect(box).not.toBeNull();
    const drawn: string[] = [];
    // The real method is kept before the spy takes its place, so the wrapper can pass the call on
    // and the field keeps working. The spy goes in after the first render, so only draws caused by
    // the change are recorded.
    const draw = EFormFieldState.prototype.propsDrawn;
    vi.spyOn(EFormFieldState.prototype, 'propsDrawn').mockImplementation(function (
      this: EFormFieldState<unknown>,
      props,
    ) {
      drawn.push(String(props.name));
      draw.call(this, props);
    });
    fireEvent.change(box!, { target: { value: '护栏缺失' } });
    expect(state.record[name]).toBe('护栏缺失');
    // One change may draw a field more than once, so the names are reduced to a set; a second name
    // in it would mean the keystroke redrew more than its own field.
    expect([...new Set(drawn)]).toEqual([name]);
  });
});
