/*
 * Checks the paged table layer by layer: the sort keys on plain lists, the data source with its
 * selection, the page state without any drawing, and then the rendered component through its roles
 * and labels. The page state sorts the source's own rows, so a heading tap shows up in
 * `source.rows` as well as in the page. The last group hands the source a promise for part of its
 * rows and checks what holds before it settles, after it resolves and after it rejects.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagedDataTable } from './paged_data_table';
import { type DataColumn, PagedTableState } from './paged_table_state';
import { ResultsDataSource } from './results_data_source';
import { integerKey, sortRows, textKey, wholeNumber } from './sorting';

/**
 * The number is kept as text, so that sorting by value and sorting by character give different
 * orders; `selected` is written by the source's select-all.
 */
interface Row {
  sno: string | null;
  name: string | null;
  selected?: boolean;
}

/**
 * Names follow the order of creation (n0, n1, ...), whatever the numbers are.
 */
const rows = (...snos: (string | null)[]): Row[] => snos.map((sno, i) => ({ sno, name: `n${i}` }));
const snos = (list: readonly Row[]) => list.map((r) => r.sno);

/**
 * The tests rely on these positions: 0 sorts by number and is right for the numeric look, 1 sorts
 * by text, and 2 has no sort key and so must ignore taps.
 */
const columns: DataColumn<Row>[] = [
  { title: 'SNo', cell: (r) => r.sno, sort: integerKey((r) => r.sno), numeric: true },
  { title: 'Name', cell: (r) => r.name, sort: textKey((r) => r.name) },
  { title: 'Plain', cell: () => 'x' },
];

describe('sorting', () => {
  // By character code "10" comes before "2", because "1" is below "2" at the first place; as
  // integers the order is 1, 2, 10.
  it.each([
    ['integers as numbers', integerKey<Row>((r) => r.sno), true, ['1', '2', '10']],
    ['integers descending', integerKey<Row>((r) => r.sno), false, ['10', '2', '1']],
    ['texts by character code', textKey<Row>((r) => r.sno), true, ['1', '10', '2']],
  ])('%s', (_name, key, ascending, expected) => {
    const list = rows('10', '1', '2');
    // The list is sorted in place, so the checks read the same array again.
    sortRows(list, key, ascending);
    expect(snos(list)).toEqual(expected);
  });

  it('puts capitals before small letters', () => {
    const list = [
      { sno: 'b', name: '' },
      { sno: 'B', name: '' },
      { sno: 'a', name: '' },
    ];
    sortRows(
      list,
      textKey((r) => r.sno),
      true,
    );
    // Capital B has code 66, small a 97 and small b 98; a locale-aware comparison would put "a"
    // first.
    expect(snos(list)).toEqual(['B', 'a', 'b']);
  });

  it.each([true, false])('keeps non-numbers and missing values after the numbers (ascending %s)', (ascending) => {
    const list = rows('x', '3', null, '1', ' 2 ');
    sortRows(
      list,
      integerKey((r) => r.sno),
      ascending,
    );
    // " 2 " counts as 2 in spite of its blanks, and the cell's text stays as it was. Turning the
    // direction round reverses the numbers only; the unreadable values stay last.
    expect(snos(list).slice(0, 3)).toEqual(ascending ? ['1', ' 2 ', '3'] : ['3', ' 2 ', '1']);
    // Compared as a set, because the order of "x" and null between themselves is left open.
    expect(new Set(snos(list).slice(3))).toEqual(new Set(['x', null]));
  });

  // The whole text must be an integer: "12a" is not cut to 12, as parseInt would do, and "1.5" is
  // not rounded. An empty text gives null and not 0, and a value that is already a number passes
  // through.
  it.each([
    ['12', 12],
    ['-4', -4],
    ['1.5', null],
    ['', null],
    ['12a', null],
    [null, null],
    [7, 7],
  ])('reads %j as the whole number %j', (text, expected) => {
    expect(wholeNumber(text)).toBe(expected);
  });
});

describe('ResultsDataSource', () => {
  it('gives rows by index, none past the end, and selects all or none', () => {
    const source = new ResultsDataSource(rows('1', '2'));
    expect(source.getRow(1)?.sno).toBe('2');
    // With two rows the last valid index is 1; index 2 gives null instead of throwing.
    expect(source.getRow(2)).toBeNull();
    source.selectAll(true);
    expect(source.selectedRowCount).toBe(2);
    // Selection is checked twice, as the source's count and as the flag on each row, since both
    // have to agree.
    expect(source.rows.every((r) => r.selected)).toBe(true);
    source.selectAll(false);
    expect(source.selectedRowCount).toBe(0);
    expect(source.rows.some((r) => r.selected)).toBe(false);
  });
});

describe('PagedTableState', () => {
  const snosOf = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

  it('pages 25 rows as 10, 10, 5 and as 20, 5 after a new page size', () => {
    const state = new PagedTableState(new ResultsDataSource(rows(...snosOf(25))), columns, 10);
    expect(state.pageCount).toBe(3);
    // Pages count from 0, so page 2 is the third one and starts at row 21.
    state.goToPage(2);
    expect(snos(state.pageRows())).toEqual(['21', '22', '23', '24', '25']);
    state.setRowsPerPage(20);
    // Page 2 would not exist with 20 rows a page (25 rows make two pages), so a new page size goes
    // back to the first.
    expect(state.page).toBe(0);
    expect(state.pageCount).toBe(2);
  });

  it('sorts ascending first, reverses on the next tap, and starts ascending on another column', () => {
    const state = new PagedTableState(new ResultsDataSource(rows('10', '1', '2')), columns, 10);
    state.tapHeading(0);
    expect([state.sortColumnIndex, state.sortAscending]).toEqual([0, true]);
    expect(snos(state.pageRows())).toEqual(['1', '2', '10']);
    state.tapHeading(0);
    expect(snos(state.pageRows())).toEqual(['10', '2', '1']);
    state.tapHeading(1);
    expect([state.sortColumnIndex, state.sortAscending]).toEqual([1, true]);
    // Column 2 has no sort key: the tap changes nothing and the mark stays on column 1.
    state.tapHeading(2);
    expect(state.sortColumnIndex).toBe(1);
  });

  it('stays on its page when sorting', () => {
    const state = new PagedTableState(new ResultsDataSource(rows(...snosOf(25))), columns, 10);
    state.goToPage(1);
    // The first tap sorts ascending, the second descending. Page 0 then holds 25 to 16, so page 1
    // begins with 15.
    state.tapHeading(0);
    state.tapHeading(0);
    expect(state.page).toBe(1);
    expect(snos(state.pageRows())[0]).toBe('15');
  });
});

/** The table of these rows, ten a page, with the page sizes 10 and 20. */
function renderTable(snos: string[]): void {
  render(
    <PagedDataTable
      title="Title"
      label="Test table"
      columns={columns}
      source={new ResultsDataSource(rows(...snos))}
      rowsPerPage={10}
      rowsPerPageOptions={[10, 20]}
    />,
  );
}

describe('PagedDataTable', () => {
  it('draws the page, sorts on a heading tap and pages on', () => {
    // The rows start as 12 down to 1, so that an ascending sort visibly changes them.
    renderTable(Array.from({ length: 12 }, (_, i) => String(12 - i)));
    const table = screen.getByRole('table', { name: 'Test table' });
    // A function, not a value, because the rows must be read again after each event; `slice(1)`
    // drops the heading row.
    const firstCells = () =>
      within(table)
        .getAllByRole('row')
        .slice(1)
        .map((r) => within(r).getAllByRole('cell')[0].textContent);
    expect(firstCells()).toHaveLength(10);
    fireEvent.click(within(table).getByRole('button', { name: 'SNo' }));
    expect(firstCells().slice(0, 3)).toEqual(['1', '2', '3']);
    fireEvent.click(screen.getByRole('button', { name: 'Go to next page' }));
    // The sort covers all 12 rows and not just the page in view, so the second page holds the two
    // largest numbers.
    expect(firstCells()).toEqual(['11', '12']);
    // The page size is the phone's own picker, named for a screen reader.
    fireEvent.change(screen.getByRole('combobox', { name: 'Rows per page:' }), { target: { value: '20' } });
    expect(firstCells()).toHaveLength(12);
    // "Plain" does not sort: no button on its heading.
    expect(within(table).queryByRole('button', { name: 'Plain' })).toBeNull();
  });

  it('shows the rows of the page and enables the arrows it can go by, after page turns, sorts and a new page size', () => {
    renderTable(Array.from({ length: 25 }, (_, i) => String(i + 1)));
    // Both arrows are looked up once and checked after every event, so the component has to keep
    // the same button elements across its redraws.
    const previous = screen.getByRole('button', { name: 'Go to previous page' });
    const next = screen.getByRole('button', { name: 'Go to next page' });
    // Takes the range text, then whether the previous arrow and the next arrow are disabled.
    const shown = (text: string, atFirst: boolean, atLast: boolean) => {
      expect(screen.getByText(text)).toBeTruthy();
      expect([(previous as HTMLButtonElement).disabled, (next as HTMLButtonElement).disabled]).toEqual([
        atFirst,
        atLast,
      ]);
    };
    shown('1–10 of 25', true, false);
    fireEvent.click(next);
    shown('11–20 of 25', false, false);
    fireEvent.click(next);
    shown('21–25 of 25', false, true);
    // A sort keeps the page, its marks and its arrows.
    fireEvent.click(screen.getByRole('button', { name: 'SNo' }));
    fireEvent.click(screen.getByRole('button', { name: 'SNo' }));
    shown('21–25 of 25', false, true);
    expect(screen.getByRole('columnheader', { name: 'SNo' }).getAttribute('aria-sort')).toBe('descending');
    // Row 0 is the heading. Descending, the third page holds 5 to 1, so its first body row shows
    // 5.
    expect(screen.getAllByRole('row')[1].textContent).toContain('5');
    fireEvent.click(previous);
    shown('11–20 of 25', false, false);
    fireEvent.change(screen.getByRole('combobox', { name: 'Rows per page:' }), { target: { value: '20' } });
    // The size was changed on the second page; the table returns to the first, where 20 of 25 rows
    // leave one more page to go to.
    shown('1–20 of 25', true, false);
  });

  it('starts anew over other rows: their first page, no sort mark, the page size it was given', () => {
    // These first rows exist only so that the page size and the sort can be changed before the
    // source is replaced.
    const blank = new ResultsDataSource(rows('', ''));
    const table = (source: ResultsDataSource<Row>) => (
      <PagedDataTable
        title="T"
        label="T"
        columns={columns}
        source={source}
        rowsPerPage={10}
        rowsPerPageOptions={[10, 20]}
      />
    );
    const { rerender } = render(table(blank));
    fireEvent.change(screen.getByRole('combobox', { name: 'Rows per page:' }), { target: { value: '20' } });
    fireEvent.click(screen.getByRole('button', { name: 'SNo' }));
    // The component stays mounted and only its source is new. State kept from the old source would
    // show here as 20 rows, a sort mark or a picker still at 20.
    rerender(table(new ResultsDataSource(rows(...Array.from({ length: 25 }, (_, i) => String(i + 1))))));
    const body = screen.getAllByRole('row').slice(1);
    expect(body.map((row) => within(row).getAllByRole('cell')[0].textContent)).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 1)),
    );
    expect(screen.getByText('1–10 of 25')).toBeTruthy();
    expect((screen.getByRole('combobox', { name: 'Rows per page:' }) as HTMLSelectElement).value).toBe('10');
    expect(screen.getByRole('columnheader', { name: 'SNo' }).getAttribute('aria-sort')).toBeNull();
    expect((screen.getByRole('button', { name: 'Go to next page' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("offers no page-size choice and no check boxes; the source's select-all tints every row", () => {
    const source = new ResultsDataSource(rows('1', '2'));
    render(<PagedDataTable title="T" label="T" columns={columns} source={source} rowsPerPage={2} />);
    const table = screen.getByRole('table', { name: 'T' });
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    // One cell a column in every row, headings included: no extra column in front.
    for (const row of within(table).getAllByRole('row')) expect(row.children).toHaveLength(columns.length);
    // The change is made on the source, outside any React event, so `act` is needed to let the
    // table redraw before the rows are checked.
    act(() => source.selectAll(true));
    expect(source.selectedRowCount).toBe(2);
    expect(table.querySelectorAll('tbody tr.Mui-selected')).toHaveLength(2);
    act(() => source.selectAll(false));
    expect(table.querySelectorAll('tbody tr.Mui-selected')).toHaveLength(0);
  });

  it.each([
    ['bold', 'bold'],
    ['alert', 'alert'],
  ] as const)('gives a cell the %s look its row asks for, and only that cell', (_name, look) => {
    const source = new ResultsDataSource(rows('1', '2'));
    render(
      <PagedDataTable
        title="T"
        label="T"
        columns={columns}
        source={source}
        rowsPerPage={2}
        cellClass={(row, column) => (row.sno === '2' && column === 1 ? look : undefined)}
      />,
    );
    const cells = screen.getByRole('table', { name: 'T' }).querySelectorAll('tbody td');
    // The cells come as one flat list, three to a row: row "2" is at index 1, so its Name cell is
    // 1 × 3 + 1 = 4.
    expect([...cells].map((c) => c.classList.contains(look))).toEqual([false, false, false, false, true, false]);
    // The numeric column keeps its alignment beside any look.
    expect(cells[3].classList.contains('numeric')).toBe(true);
  });
});

describe('a source whose rest is still on its way', () => {
  /** A source over `first` with `rest` to come when `arrive` is called (or `fail`). */
  function waitingSource(first: Row[], rest: Row[]) {
    let arrive: () => void = () => undefined;
    let fail: () => void = () => undefined;
    // A promise runs its executor at once, so `arrive` and `fail` already hold the real functions
    // when they are returned below.
    const later = new Promise<Row[]>((resolve, reject) => {
      arrive = () => resolve(rest);
      fail = () => reject(new Error('lost'));
    });
    // The total is given up front, while `rows` delivers only the missing part, not the whole
    // list.
    const source = new ResultsDataSource(first, { total: first.length + rest.length, rows: later });
    return { source, arrive, fail, later };
  }

  it('counts every row at once and pages over them all', () => {
    const { source } = waitingSource(rows('1', '2'), rows('3', '4', '5'));
    expect(source.rowCount).toBe(5);
    const state = new PagedTableState(source, columns, 2);
    // Five rows at two a page make three pages, although only two rows are there yet.
    expect(state.pageCount).toBe(3);
    expect(source.complete).toBe(false);
  });

  it('sorts and selects over every row, in the order asked, once the rest has come', async () => {
    const { source, arrive, later } = waitingSource(rows('3', '1'), rows('5', '2', '4'));
    const state = new PagedTableState(source, columns, 10);
    state.tapHeading(0);
    // The second tap asks for descending order while the rest is still missing. Nothing may move
    // yet, as the next check shows: sorting only part of the rows would give a false order.
    state.tapHeading(0);
    source.selectAll(true);
    expect(snos(source.rows)).toEqual(['3', '1']);
    arrive();
    await later;
    // The late rows are merged first, then the sort and the selection asked for earlier are
    // applied to all five.
    expect(snos(source.rows)).toEqual(['5', '4', '3', '2', '1']);
    expect(source.selectedRowCount).toBe(5);
    expect(source.rows.every((row) => row.selected)).toBe(true);
    expect(state.sortAscending).toBe(false);
  });

  it('says when the rest could not be had, and sorts nothing then', async () => {
    const { source, fail, later } = waitingSource(rows('3', '1'), rows('2'));
    source.sort(
      integerKey((r) => r.sno),
      true,
    );
    fail();
    // The rejection is swallowed here so that the test can go on; the source reports it through
    // `restFailed`.
    await later.catch(() => undefined);
    expect(source.restFailed).toBe(true);
    // The sort that was waiting is dropped, and the first rows keep the order they came in.
    expect(snos(source.rows)).toEqual(['3', '1']);
  });
});
