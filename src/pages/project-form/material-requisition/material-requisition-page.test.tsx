import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EFormFieldState } from '../../../components/form/e-form-field-state';
import { Toast } from '../../../components/toast/toast';
import { GlobalController } from '../../../functions/controllers/global-controller';
import { locator } from '../../../functions/locator';
import { AppNavigator, NavRoute } from '../../../router/navigator';
import { NavigatorContext, RouteContext } from '../../../router/route-context';
import { Project } from '../../../services/project';
import { startStubHarness } from '../../../test/api-harness';
import { MaterialRequisitionPage } from './material-requisition-page';

const h = startStubHarness();

beforeEach(() => {
  if (!locator.isRegistered(GlobalController)) locator.put(new GlobalController());
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  vi.spyOn(Project, 'checkPermission').mockReturnValue(true);
  vi.spyOn(Toast, 'loading').mockResolvedValue(undefined);
  vi.spyOn(Toast, 'dismiss').mockResolvedValue(undefined);
  vi.spyOn(Toast, 'show').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

function draw() {
  const route = new NavRoute({
    name: '/material-requisition',
    params: {},
    arguments: { id: 801 },
    page: null,
  });
  return render(
    <NavigatorContext.Provider value={new AppNavigator({ routes: [] })}>
      <RouteContext.Provider value={route}>
        <MaterialRequisitionPage />
      </RouteContext.Provider>
    </NavigatorContext.Provider>,
  );
}

/** The editor over receipt 801, once its opening has ended. */
async function opened() {
  const view = draw();
  await waitFor(() => expect(view.container.querySelector('[data-field="desc"] input')).not.toBeNull(), {
    timeout: 5000,
  });
  return view;
}

describe('typing in the receipt editor', () => {
  it.each(['desc', 'construction_team_full_name', 'received_quantity'])(
    'a keystroke in "%s" redraws no other field',
    async (name) => {
      const view = await opened();
      const input = view.container.querySelector<HTMLInputElement>(`[data-field="${name}"] input`)!;
      const drawn: string[] = [];
      const draw = EFormFieldState.prototype.propsDrawn;
      vi.spyOn(EFormFieldState.prototype, 'propsDrawn').mockImplementation(function (
        this: EFormFieldState<unknown>,
        props,
      ) {
        drawn.push(String(props.name));
        draw.call(this, props);
      });
      fireEvent.change(input, { target: { value: '12' } });
      expect(input.value).toBe('12');
      // The texts beside the form (the autocompletes) are no form fields: nothing of the form redraws.
      expect(drawn.filter((n) => n !== name)).toEqual([]);
    },
  );
});

describe('opening an ordinary receipt', () => {
  it('its fields show its values under the overlay while its stock loads; the unit and the notes follow', async () => {
    // Receipt 801's class among the types, so that its stock is asked for.
    h.stub.state.materials.materialTypes.push({ id: 251, key: 'rebar', value: '钢材' });
    h.stub.faults.add({ path: '/api/v1/available-materials/receive', kind: 'delay', ms: 800 });
    const view = draw();
    const field = (name: string) => view.container.querySelector(`[data-field="${name}"]`);
    await waitFor(() => expect(field('received_quantity')).not.toBeNull(), { timeout: 5000 });
    const quantity = field('received_quantity')!.querySelector('input')!;
    expect(quantity.value).toBe('12.0');
    // No unit yet: it comes with the stock.
    expect(field('received_quantity')!.textContent).toMatch(/^领用数量/);
    expect(field('desc')).toBeNull();
    expect(Toast.dismiss).not.toHaveBeenCalled();
    await waitFor(() => expect(field('desc')).not.toBeNull(), { timeout: 5000 });
    expect(h.requests('/v1/available-materials/receive')).toHaveLength(1);
    // The same field, not drawn again, now with the unit of the test's material.
    expect(field('received_quantity')!.querySelector('input')).toBe(quantity);
    expect(quantity.value).toBe('12.0');
    expect(field('received_quantity')!.textContent).toMatch(/^t领用数量/);
    // The work site, a live dropdown, kept its value through the frames after its first draw.
    await new Promise((r) => setTimeout(r, 100));
    expect(field('project_si_id')!.textContent).not.toContain('请选择工点数据');
    expect(Toast.dismiss).toHaveBeenCalled();
  });
});
