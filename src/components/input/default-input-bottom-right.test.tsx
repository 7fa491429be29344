/*
 * Follows a field key through the table lookup to the marker, then taps the marker and reads the
 * drawn clause blocks back as text. Two cases start from a key; the other builds its clauses by
 * hand, so its result doesn't depend on the table.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DefaultInputBottomRight, newDefaultInputBottomRight } from './default-input-bottom-right';
import { InspectionLot } from './inspection-lot';

afterEach(cleanup);

/** The tooltip's lines, block by block; a gap shows as "—". */
function tooltipBlocks(): string[][] {
  return screen
    .getAllByTestId('inspection-lot')
    .map((block) =>
      [...block.children].map((line) =>
        line.className === 'default-input-bottom-right__gap' ? '—' : (line.textContent ?? ''),
      ),
    );
}

describe('clause marker', () => {
  it('lists the clauses of a key in order when the marker is tapped', () => {
    // The bracketed part is cut first, leaving `0.backfill_and_roll_compaction.records.length`; if
    // that misses, the lookup retries without `0.`.
    render(newDefaultInputBottomRight('0.backfill_and_roll_compaction.records.[#p0q1r]_length'));
    expect(screen.queryByTestId('inspection-lot')).toBeNull();
    fireEvent.click(screen.getByText('[验标要求]'));
    // No wording entered yet: code, clause line and gap only.
    expect(tooltipBlocks()).toEqual([
      ['TB 10414-2018', '第5.4.2条', '—'],
      ['TB 10414-2018', '第5.2.4条', '—'],
    ]);
  });

  it('shows a clause wording as plain text with its line breaks, then a gap', () => {
    const wording = '要求<b>一</b>\n检验数量：全部\n检验方法：观察';
    render(
      <DefaultInputBottomRight
        clauses={[
          new InspectionLot('《某标准》TB 1-2018', '1.2.3', wording),
          new InspectionLot('《某》《标准》TB 2-2018', '4.5', ''),
        ]}
      />,
    );
    fireEvent.click(screen.getByText('[验标要求]'));
    // The code is what follows the last "》", so a title with two bracketed parts still yields "TB
    // 2-2018". An empty wording adds neither a text line nor a second gap.
    expect(tooltipBlocks()).toEqual([
      ['TB 1-2018', '第1.2.3条', '—', wording, '—'],
      ['TB 2-2018', '第4.5条', '—'],
    ]);
    // React renders the string as text, so `<b>` stays literal characters.
    expect(document.querySelector('.default-input-bottom-right__requirement b')).toBeNull();
  });

  it('is an empty box for a key without clauses', () => {
    // Both lookups must miss here: the full key, then `shotcrete.records.record_number`.
    const { container } = render(newDefaultInputBottomRight('1.shotcrete.records.record_number'));
    expect(container.textContent).toBe('');
    expect(container.firstElementChild).toHaveClass('default-input-bottom-right--none');
  });
});
