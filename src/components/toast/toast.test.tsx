import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpKit } from '../../functions/kit-setup';
import { Toast } from './toast';

beforeAll(() => setUpKit());
afterEach(async () => {
  await act(() => Toast.dismiss());
  vi.useRealTimers();
});

describe('Toast', () => {
  it('loading shows "正在加载" by default, and a toast replaces it for 1500 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(() => Toast.loading());
    expect(await screen.findByText('正在加载')).toBeInTheDocument();
    await act(() => Toast.show('保存成功'));
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    expect(screen.queryByText('正在加载')).not.toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1400));
    expect(screen.getByText('保存成功')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(400));
    await vi.waitFor(() => expect(screen.queryByText('保存成功')).not.toBeInTheDocument(), { timeout: 5000 });
  });

  it('loading stays until dismissed; dismiss with nothing shown does nothing', async () => {
    await act(() => Toast.dismiss());
    await act(() => Toast.loading({ text: '正在保存' }));
    expect(await screen.findByText('正在保存')).toBeInTheDocument();
    await act(() => Toast.dismiss());
    await vi.waitFor(() => expect(screen.queryByText('正在保存')).not.toBeInTheDocument(), { timeout: 5000 });
  });

  it('dismissing the overlay leaves a message shown after it', async () => {
    await act(() => Toast.loading());
    await act(() => Toast.show('操作异常'));
    await act(() => Toast.dismiss());
    expect(await screen.findByText('操作异常')).toBeInTheDocument();
  });
});
