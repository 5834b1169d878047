/*
 * Checks how the report frame handles a table drawn ahead, unseen, while its load is pending. Both
 * loads use a promise that never settles, so rows arrive only if a test sets them itself.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadState } from '../load_state';
import { ReportTableFrame } from './report_table_frame';

const AHEAD = 'blank rows';
const ROWS = 'the rows';

describe('a report table drawn ahead', () => {
  it('shows rows that came while it was being drawn, without waiting for their own redraw', async () => {
    const load = new LoadState<string>(() => new Promise<string>(() => undefined));
    const drawn: string[] = [];
    render(
      <ReportTableFrame title="Report" appBar={<header />} rotates={false} load={load} ahead={AHEAD}>
        {(value) => {
          // Records each drawing in order, so that the last check can tell one blank drawing from
          // two.
          drawn.push(value);
          // The reply lands while the blank table is being drawn: its update is queued behind this drawing.
          if (value === AHEAD) load.value = ROWS;
          return <p>{value}</p>;
        }}
      </ReportTableFrame>,
    );
    expect(await screen.findByText(ROWS, {}, { timeout: 5000 })).toBeDefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Exactly two drawings: the blank table once, then the rows. A repeated blank drawing would
    // add a third entry.
    expect(drawn).toEqual([AHEAD, ROWS]);
  });

  it('keeps the spinner over the blank table while the rows are still to come', async () => {
    const load = new LoadState<string>(() => new Promise<string>(() => undefined));
    render(
      <ReportTableFrame title="Report" appBar={<header />} rotates={false} load={load} ahead={AHEAD}>
        {(value) => <p>{value}</p>}
      </ReportTableFrame>,
    );
    await waitFor(() => expect(screen.getByText(AHEAD)).toBeDefined());
    expect(screen.getByRole('progressbar')).toBeDefined();
    // The blank table is in the document but hidden from assistive technology, so finding its text
    // alone would not prove that it is unseen.
    expect(screen.getByText(AHEAD).closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
