import {
  Box,
  Checkbox,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TablePagination,
  TableRow,
  TableSortLabel,
  Typography,
} from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { type DataColumn, PagedTableState } from './paged_table_state';
import type { ResultsDataSource, SelectableRow } from './results_data_source';

export interface PagedDataTableProps<R extends SelectableRow> {
  /** Shown above the headings, in bold. */
  title: ReactNode;
  columns: readonly DataColumn<R>[];
  source: ResultsDataSource<R>;
  /** The page size the table opens with. */
  rowsPerPage: number;
  /** The page-size choices; none given: no choice is offered. */
  rowsPerPageOptions?: readonly number[];
  /** Drawn with the selected-row tint; by default the row's own flag. */
  tinted?: (row: R, index: number) => boolean;
  /** Extra style of one cell (a bold totals row, a marked value). */
  cellSx?: (row: R, columnIndex: number) => SxProps<Theme> | undefined;
  /** A check-box column whose heading selects all rows. */
  selectable?: boolean;
  /** Icons beside the title. */
  actions?: ReactNode;
  /** The table's accessible name. */
  label: string;
}

/**
 * The one paged, sortable table of the app's reports. Columns declare how they sort (see `SortKey`);
 * a tap on a sortable heading sorts the source in place, ascending first, the reverse on the next tap,
 * and the table stays on its page. Rows are built for the shown page only.
 */
export function PagedDataTable<R extends SelectableRow>(props: PagedDataTableProps<R>) {
  const { source, columns, rowsPerPage } = props;
  const [state, setState] = useState(() => new PagedTableState(source, columns, rowsPerPage));
  if (state.source !== source) setState(new PagedTableState(source, columns, rowsPerPage));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const a = state.subscribe(rerender);
    const b = source.subscribe(rerender);
    return () => {
      a();
      b();
    };
  }, [state, source]);

  const tinted = props.tinted ?? ((row: R) => row.selected === true);
  const first = state.firstRow;
  const options = props.rowsPerPageOptions;
  return (
    <Box sx={{ bgcolor: '#fff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: 2 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, whiteSpace: 'pre-wrap', fontSize: 16 }}>
          {props.title}
        </Typography>
        {props.actions}
      </Box>
      {/* Wider than the phone: the keyboard scrolls it too. */}
      <TableContainer tabIndex={0} role="region" aria-label={props.label}>
        <Table size="small" aria-label={props.label}>
          <TableHead>
            <TableRow>
              {props.selectable && (
                <TableCell padding="checkbox">
                  <Checkbox
                    slotProps={{ input: { 'aria-label': 'Select all' } }}
                    checked={source.rowCount > 0 && source.selectedRowCount === source.rowCount}
                    onChange={(e) => source.selectAll(e.target.checked)}
                  />
                </TableCell>
              )}
              {columns.map((column, index) => (
                <TableCell
                  key={column.title}
                  align={column.numeric ? 'right' : 'left'}
                  sortDirection={state.sortColumnIndex === index ? (state.sortAscending ? 'asc' : 'desc') : false}
                  sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}
                >
                  {column.sort ? (
                    <TableSortLabel
                      active={state.sortColumnIndex === index}
                      direction={state.sortColumnIndex === index && !state.sortAscending ? 'desc' : 'asc'}
                      onClick={() => state.tapHeading(index)}
                    >
                      {column.title}
                    </TableSortLabel>
                  ) : (
                    column.title
                  )}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {state.pageRows().map((row, offset) => {
              const index = first + offset;
              return (
                <TableRow key={index} selected={tinted(row, index)} data-row-index={index}>
                  {props.selectable && (
                    <TableCell padding="checkbox">
                      {/* Shows the row's flag only; named so a screen reader says which row. */}
                      <Checkbox
                        checked={row.selected === true}
                        readOnly
                        tabIndex={-1}
                        slotProps={{ input: { 'aria-label': `Row ${index + 1}` } }}
                      />
                    </TableCell>
                  )}
                  {columns.map((column, c) => (
                    <TableCell
                      key={column.title}
                      align={column.numeric ? 'right' : 'left'}
                      sx={{ whiteSpace: 'pre-wrap', ...props.cellSx?.(row, c) }}
                    >
                      {column.cell(row, index)}
                    </TableCell>
                  ))}
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      </TableContainer>
      <TablePagination
        component="div"
        count={source.rowCount}
        page={Math.min(state.page, state.pageCount - 1)}
        rowsPerPage={state.rowsPerPage}
        rowsPerPageOptions={options ? [...options] : []}
        onPageChange={(_e, page) => state.goToPage(page)}
        onRowsPerPageChange={(e) => state.setRowsPerPage(Number(e.target.value))}
        sx={pagination}
      />
    </Box>
  );
}

/** On a phone the pagination wraps within its box; its arrows keep their hit areas apart. */
const pagination = {
  '& .MuiTablePagination-toolbar': { flexWrap: 'wrap', justifyContent: 'flex-end', px: 1 },
  '& .MuiTablePagination-spacer': { display: 'none' },
  '& .MuiTablePagination-actions': { ml: 1, display: 'flex', gap: '4px' },
  '& .MuiTablePagination-input': { minHeight: 40 },
} as const;
