import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalController } from '../functions/controllers/global-controller';
import { locator } from '../functions/locator';
import { ERouteObserver } from './e-route-observer';
import { GetPageWrapper } from './get-page-wrapper';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { useRoute } from './route-context';

function Counter() {
  const route = useRoute();
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {route.name} {count}
    </button>
  );
}

const page = (name: string, loader: GetPageWrapper['page']) =>
  new GetPageWrapper({ name, page: loader, requiresAuth: false });
const routes = [
  page('/count/:n', () => Promise.resolve({ default: Counter })),
  page('/placeholder', () => import('./placeholder-page')),
];

let nav: AppNavigator;

beforeEach(() => {
  const controller = locator.put(new GlobalController());
  nav = new AppNavigator({ routes, observers: [new ERouteObserver(controller)] });
});
afterEach(() => locator.reset({ force: true }));

describe('NavigatorView', () => {
  it('keeps the pages beneath mounted with their state, and shows only the top one', async () => {
    nav.start('/count/1');
    render(<NavigatorView navigator={nav} />);
    await userEvent.click(await screen.findByRole('button', { name: '/count/1 0' }));
    await act(() => void nav.to('/count/2'));
    expect(await screen.findByRole('button', { name: '/count/2 0' })).toBeVisible();
    expect(screen.queryByRole('button', { name: /count\/1/ })).toBeNull();
    expect(screen.getByText('/count/1 1').closest('.nav-page')).toHaveAttribute('aria-hidden', 'true');
    act(() => nav.back());
    expect(screen.getByRole('button', { name: '/count/1 1' })).toBeInTheDocument();
  });

  it('the placeholder names its route and has a back button only with a page beneath', async () => {
    nav.start('/placeholder');
    render(<NavigatorView navigator={nav} />);
    expect(await screen.findByText('页面 /placeholder 尚未开放')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await act(() => void nav.to('/placeholder'));
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(nav.stack).toHaveLength(1);
  });

  it('an unknown route shows the not-found page with its name', async () => {
    nav.start('/count/1');
    render(<NavigatorView navigator={nav} />);
    await act(() => void nav.to('/no-such-page'));
    expect(await screen.findByText('页面不存在：/no-such-page')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});
