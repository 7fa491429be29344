/*
 * Checks when a tab page goes through the Suspense fallback and how often its loader runs. What
 * differs between the cases is whether load() has finished before the first render.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { TabPage, TabPageView } from './tab-page';

function Shown({ text }: { text: string }) {
  return <p>{text}</p>;
}

const view = (page: TabPage<{ text: string }>) => (
  <Suspense fallback={<p>fallback</p>}>
    <TabPageView page={page} props={{ text: 'page' }} />
  </Suspense>
);

describe('TabPageView', () => {
  it('draws a page whose code came ahead in the same pass, without the fallback', async () => {
    const page = new TabPage(() => Promise.resolve({ default: Shown }));
    await page.load();
    render(view(page));
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('loads a page not fetched ahead on its first show, once', async () => {
    let loads = 0;
    const page = new TabPage(() => {
      loads++;
      return Promise.resolve({ default: Shown });
    });
    render(view(page));
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(await screen.findByText('page')).toBeTruthy();
    // The render has already started the loader, so this explicit call must share that result; a
    // second run would make the count 2.
    await page.load();
    expect(loads).toBe(1);
  });

  it('tries a failed fetch again', async () => {
    let fail = true;
    // The loader reads the flag on each call, so clearing it lets the next load() succeed. That
    // works only if a rejected load is not kept as the page's final result.
    const page = new TabPage<{ text: string }>(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Shown }),
    );
    await expect(page.load()).rejects.toThrow('offline');
    fail = false;
    await act(() => page.load());
    render(view(page));
    expect(screen.getByText('page')).toBeTruthy();
  });
});
