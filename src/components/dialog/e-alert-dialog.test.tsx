/*
 * Opens each preset alert dialog over a test page and checks what the user sees and what the
 * returned promise gives. The dialogs render into the document, so the tests look there for the
 * mask, buttons and texts. Every test relies on the kit set up once at the start and on a fresh
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Dialog, reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpKit } from '../../functions/kit-setup';
import { showTestPage, type TestPage } from '../modal/test-page';
import { EAlertDialog } from './e-alert-dialog';

let page: TestPage;
beforeAll(() => {
  setUpKit();
  reduceMotion();
});
beforeEach(() => {
  page = showTestPage();
});
// The dialog must be out of the document before the page is disposed, or the next test's queries
// could find the old one.
afterEach(async () => {
  act(() => Dialog.clear());
  await vi.waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
  page.dispose();
});

/**
 * Throwing makes `waitFor` try again until the mask is drawn.
 */
const mask = () =>
  vi.waitFor(() => {
    const found = document.querySelector<HTMLElement>('.adm-mask');
    if (!found) throw new Error('no mask yet');
    return found;
  });
const buttons = () =>
  Array.from(document.querySelectorAll('.e-alert-dialog__actions button')).map((b) => b.textContent);

type Preset = 'showInfo' | 'showWarning' | 'showError';
/**
 * Preset, title, content, button labels in drawn order, and whether a tap on the mask closes it.
 */
const presets: Array<[Preset, string, string, string[], boolean]> = [
  ['showInfo', '发现更新', '打开 应用商店 更新应用', ['暂不更新', '去更新'], true],
  ['showWarning', '警告', '确认退出！数据将不保存', ['取消', '确定'], true],
  ['showError', '数据异常', '该工点数据异常，无法正常使用，如有疑问，请咨询管理人员。', ['确定'], false],
];

describe('EAlertDialog presets', () => {
  it.each(presets)(
    '%s: its texts and buttons; a tap outside closes it: %s',
    async (preset, title, content, labels, outside) => {
      let answer!: Promise<boolean | undefined>;
      act(() => {
        answer = EAlertDialog[preset]();
      });
      expect(await screen.findByText(title)).toBeInTheDocument();
      expect(screen.getByText(content)).toBeInTheDocument();
      expect(buttons()).toEqual(labels);
      let settled = false;
      void answer.then(() => {
        settled = true;
      });
      fireEvent.click(await mask());
      // Flushes pending promise callbacks, so `settled` would be true here had the tap closed the
      // dialog.
      await act(async () => {});
      if (outside) {
        expect(await answer).toBeUndefined();
      } else {
        expect(settled).toBe(false);
        expect(screen.getByText(title)).toBeInTheDocument();
      }
    },
  );

  it.each([
    ['去更新', true],
    ['暂不更新', false],
  ])('showInfo: %s gives %s', async (label, result) => {
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = EAlertDialog.showInfo();
    });
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(await answer).toBe(result);
  });

  it('draws the title in the type colour', async () => {
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait for an
    // answer nobody gives.
    act(() => void EAlertDialog.showError());
    expect(await screen.findByText('数据异常')).toHaveStyle({ color: '#D54941' });
  });
});
