import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inputBottomRightOf } from './input-bottom-right';

describe('inputBottomRightOf', () => {
  it('is nothing without a key prefix', () => {
    expect(inputBottomRightOf(undefined, 'slurry_temperatures')).toBeNull();
    expect(inputBottomRightOf(null, 'slurry_temperatures')).toBeNull();
  });

  it('looks the clauses up under "<prefix>.<name>"', async () => {
    render(inputBottomRightOf('pipe_grouting', 'slurry_temperatures'));
    // The clause table loads on demand, which takes a while on a busy machine.
    fireEvent.click(await screen.findByText('[验标要求]', {}, { timeout: 5000 }));
    expect(screen.getByTestId('inspection-lot')).toHaveTextContent('TB 10424-2018第7.5.2条');
  });

  it('is an empty box when no clause governs the field', async () => {
    const { container } = render(inputBottomRightOf('1.shotcrete.records', 'record_number'));
    await expect.poll(() => container.querySelector('.default-input-bottom-right--none')).not.toBeNull();
    expect(container.textContent).toBe('');
  });
});
