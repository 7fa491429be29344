/*
 * Checks that typing in one field of the receipt editor leaves the other form fields undrawn. Each
 * case renders the page for receipt 801 inside its navigator and route contexts and waits until
 * the opening has ended. Only then is `propsDrawn` wrapped to note the name of each field that
 * draws, so the draws of the opening do not count. One keystroke follows, and the noted names may
 * hold nothing but the typed field.
 */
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

startStubHarness();

beforeEach(() => {
  // `restoreAllMocks` does not empty the locator, so the controller stays from one case to the
  // next and is put once.
  if (!locator.isRegistered(GlobalController)) locator.put(new GlobalController());
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  vi.spyOn(Project, 'checkPermission').mockReturnValue(true);
  vi.spyOn(Toast, 'loading').mockResolvedValue(undefined);
  vi.spyOn(Toast, 'dismiss').mockResolvedValue(undefined);
  vi.spyOn(Toast, 'show').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The editor over receipt 801, once its opening has ended. */
async function opened() {
  const route = new NavRoute({
    name: '/material-requisition',
    params: {},
    arguments: { id: 801 },
    page: null,
  });
  const view = render(
    <NavigatorContext.Provider value={new AppNavigator({ routes: [] })}>
      <RouteContext.Provider value={route}>
        <MaterialRequisitionPage />
      </RouteContext.Provider>
    </NavigatorContext.Provider>,
  );
  // The "desc" input is drawn only when the state is `loaded`, which makes it the sign that the
  // opening has ended.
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
      // Kept from before the spy, so that the replacement can still do the real work with the
      // right `this`.
      const draw = EFormFieldState.prototype.propsDrawn;
      vi.spyOn(EFormFieldState.prototype, 'propsDrawn').mockImplementation(function (
        this: EFormFieldState<unknown>,
        props,
      ) {
        drawn.push(String(props.name));
        draw.call(this, props);
      });
      // "12" fits the two text fields and the quantity alike, so one value serves all three cases.
      fireEvent.change(input, { target: { value: '12' } });
      // Shows that the keystroke was taken; an ignored event would draw nothing and pass the next
      // check for the wrong reason.
      expect(input.value).toBe('12');
      // The texts beside the form (the autocompletes) are no form fields: nothing of the form redraws.
      expect(drawn.filter((n) => n !== name)).toEqual([]);
    },
  );
});
