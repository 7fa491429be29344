import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { inputBottomRightOf } from './input-bottom-right';

describe('inputBottomRightOf', () => {
  // The marker's module (with the clause table) loads on demand; on a busy machine that first load
  // outlasts any wait for the marker, so it is loaded before the tests, whatever their order.
  beforeAll(async () => {
    await import('./default-input-bottom-right');
  });

  it('is nothing without a key prefix', () => {
    expect(inputBottomRightOf(undefined, 'slurry_temperatures')).toBeNull();
    expect(inputBottomRightOf(null, 'slurry_temperatures')).toBeNull();
  });

  it('looks the clauses up under "<prefix>.<name>"', async () => {
    render(inputBottomRightOf('pipe_grouting', 'slurry_temperatures'));
    fireEvent.click(await screen.findByText('[验标要求]'));
    expect(screen.getByTestId('inspection-lot')).toHaveTextContent('TB 10424-2018第7.5.2条');
  });

  it('is an empty box when no clause governs the field', async () => {
    const { container } = render(inputBottomRightOf('1.shotcrete.records', 'record_number'));
    await expect.poll(() => container.querySelector('.default-input-bottom-right--none')).not.toBeNull();
    expect(container.textContent).toBe('');
  });
});
