/*
 * Drives ActionSheet.show against a test page and checks what the sheet lists, which index it
 * reports and how it closes. Opening and back actions run inside act, and the tests then poll the
 * document, since the sheet appears and disappears asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpKit } from '../../functions/kit-setup';
import { showTestPage, type TestPage } from '../modal/test-page';
import { ActionSheet } from './action-sheet';

let page: TestPage;
beforeAll(() => {
  setUpKit();
  reduceMotion();
});
beforeEach(() => {
  page = showTestPage();
});
// Waits for the sheet to leave the document before its page goes, so no test hands a half-closed
// sheet to the next.
afterEach(async () => {
  await vi.waitFor(() => expect(document.querySelector('.adm-action-sheet')).toBeNull());
  page.dispose();
});

const items = () =>
  Array.from(document.querySelectorAll('.adm-action-sheet-button-item-name')).map((n) => n.textContent);
const gone = () => vi.waitFor(() => expect(document.querySelector('.adm-popup-body')).toBeNull());

describe('ActionSheet', () => {
  // The reported index is that of the first item with an equal text: with ['A', 'A'] a tap on item
  // 1 reports 0, while distinct texts report the tapped position.
  it.each([
    [['选取照片', '选择文件'], 1, 1],
    [['A', 'A'], 1, 0],
    [['A', 'A'], 0, 0],
  ])('items %j: a tap on item %i closes it and reports %i', async (list, tapped, index) => {
    const onSelect = vi.fn();
    act(() => ActionSheet.show(list, onSelect));
    await vi.waitFor(() => expect(items()).toEqual([...list, '取消']));
    fireEvent.click(document.querySelectorAll('.adm-action-sheet-button-item')[tapped]!);
    expect(onSelect).toHaveBeenCalledWith(index);
    await gone();
  });

  it('without items shows only "取消", which closes it without a choice', async () => {
    const onSelect = vi.fn();
    act(() => ActionSheet.show([], onSelect));
    await vi.waitFor(() => expect(items()).toEqual(['取消']));
    fireEvent.click(screen.getByText('取消'));
    await gone();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('the back action closes it', async () => {
    act(() => void page.navigator.to('/b'));
    act(() => ActionSheet.show(['A'], vi.fn()));
    await screen.findByText('A');
    act(() => page.navigator.back());
    await gone();
    // Still being on "/b" shows that the back action was spent on the sheet and not on the page.
    expect(page.navigator.current?.name).toBe('/b');
  });

  it('fails at once while no page is shown', () => {
    page.dispose();
    expect(() => ActionSheet.show(['A'], vi.fn())).toThrow('ActionSheet.show: no page is shown');
    // Puts a live page back for afterEach to dispose.
    page = showTestPage();
  });
});
