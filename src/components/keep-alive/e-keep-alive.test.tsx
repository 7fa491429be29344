/*
 * Checks, by re-rendering one tree with another index, what lazily built pages do with the content
 * they leave. Text typed into uncontrolled inputs is the probe: it lasts as long as its DOM node
 * stays mounted, so a value still present proves the page was kept, and an empty one proves it was
 * built anew.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EKeepAlive } from './e-keep-alive';
import { ELazyPages } from './e-lazy-pages';

function Field({ label }: { label: string }) {
  return <input aria-label={label} defaultValue="" />;
}

const pages = (index: number) => (
  <ELazyPages
    index={index}
    count={3}
    builder={(page) =>
      page === 0 ? (
        <EKeepAlive keepAlive child={<Field label="甲" />} />
      ) : (
        <Field label={page === 1 ? '乙' : '丙'} />
      )
    }
  />
);

describe('EKeepAlive in lazily built pages', () => {
  it('a kept page survives being left, hidden; a plain page is built anew; unseen pages are not built', () => {
    const { rerender } = render(pages(0));
    expect(screen.queryByLabelText('乙')).toBeNull();
    fireEvent.change(screen.getByLabelText('甲'), { target: { value: '保留' } });

    rerender(pages(1));
    // Still in the document, but under an ancestor with the hidden attribute; label queries do not
    // filter by visibility.
    expect(screen.getByLabelText('甲').closest('[hidden]')).not.toBeNull();
    fireEvent.change(screen.getByLabelText('乙'), { target: { value: '丢弃' } });
    expect(screen.queryByLabelText('丙')).toBeNull();

    rerender(pages(0));
    expect(screen.getByLabelText('甲')).toHaveValue('保留');
    expect(screen.getByLabelText('甲').closest('[hidden]')).toBeNull();
    expect(screen.queryByLabelText('乙')).toBeNull();

    rerender(pages(1));
    expect(screen.getByLabelText('乙')).toHaveValue('');
  });

  it('a page whose keep-alive wish is withdrawn while hidden is dropped', () => {
    const view = (index: number, keep: boolean) => (
      <ELazyPages
        index={index}
        count={2}
        builder={(page) => (page === 0 ? <EKeepAlive keepAlive={keep} child={<Field label="甲" />} /> : null)}
      />
    );
    const { rerender } = render(view(0, true));
    rerender(view(1, true));
    expect(screen.getByLabelText('甲')).toBeInTheDocument();
    // The index stays 1, so the drop comes from the withdrawn wish: its count falls from 1 to 0
    // and the slot forces one more render.
    rerender(view(1, false));
    expect(screen.queryByLabelText('甲')).toBeNull();
  });
});
