import { act, fireEvent, screen } from '@testing-library/react';
import { Dialog, reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpKit } from '../../functions/kit-setup';
import { Modal } from './modal';

beforeAll(() => {
  setUpKit();
  reduceMotion();
});
afterEach(async () => {
  act(() => Dialog.clear());
  await vi.waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

describe('Modal', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('show completes with the button pressed: %s gives %s', async (button, result) => {
    let answer: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      answer = Modal.show({ title: '申请相机权限', content: '说明' });
    });
    expect(await screen.findByText('申请相机权限')).toBeInTheDocument();
    fireEvent.click(screen.getByText(button));
    expect(await answer).toBe(result);
  });

  it('show without cancel offers the confirm text only, and a dismissal gives null', async () => {
    let answer: Promise<boolean | null> = Promise.resolve(false);
    act(() => {
      answer = Modal.show({ title: '权限受限', confirmText: '继续', showCancel: false });
    });
    expect(await screen.findByText('继续')).toBeInTheDocument();
    expect(screen.queryByText('取消')).not.toBeInTheDocument();
    act(() => Dialog.clear());
    expect(await answer).toBeNull();
  });

  it('confirm builds the body when there is no content and completes once closed', async () => {
    let done = false;
    act(() => {
      void Modal.confirm({ title: '提示', builder: () => <p>自定义内容</p>, confirmText: '知道了' }).then(
        () => {
          done = true;
        },
      );
    });
    expect(await screen.findByText('自定义内容')).toBeInTheDocument();
    expect(screen.queryByText('取消')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('知道了'));
    await vi.waitFor(() => expect(done).toBe(true));
  });
});
