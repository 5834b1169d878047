import {
  Box,
  Table,
  TableCell,
  TableContainer,
  TableHead,
  TablePagination,
  TableRow,
  TableSortLabel,
  Typography,
} from '@mui/material';
import { alpha, lighten, type SxProps, type Theme } from '@mui/material/styles';
import { memo, type ReactNode, useCallback, useEffect, useReducer, useState } from 'react';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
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
  /** Extra look of one cell (a bold totals row, a marked value), by the class names of `CELL_CLASSES`. */
  cellClass?: (row: R, columnIndex: number) => CellClass | undefined;
  /** Icons beside the title. */
  actions?: ReactNode;
  /** The table's accessible name. */
  label: string;
}

/** The looks a cell may take besides the plain one. */
export type CellClass = 'bold' | 'alert';

// Body cells are plain elements styled once for the whole table: a page turn redraws some 150 cells, and a
// styled component with a style of its own per cell is what made that tap slow.
const TABLE_SX: SxProps<Theme> = (theme) => ({
  '& tbody td': {
    ...theme.typography.body2,
    display: 'table-cell',
    padding: '6px 16px',
    borderBottom: `1px solid ${lighten(alpha(theme.palette.divider, 1), 0.88)}`,
    color: theme.palette.text.primary,
    whiteSpace: 'pre-wrap',
    verticalAlign: 'inherit',
    textAlign: 'left',
  },
  '& tbody td.numeric': { textAlign: 'right' },
  '& tbody td.bold': { fontWeight: 700 },
  '& tbody td.alert': { bgcolor: MaterialColors.red },
  '& tbody .cell-icon': { fontSize: 16, color: MaterialColors.orange, verticalAlign: 'middle', mr: 0.5 },
  '& tbody button.cell-link': { all: 'unset', cursor: 'pointer' },
  '& tbody tr.Mui-selected': {
    bgcolor: alpha(theme.palette.primary.main, theme.palette.action.selectedOpacity),
  },
});

interface BodyRowProps<R> {
  row: R;
  index: number;
  tinted: boolean;
  columns: readonly DataColumn<R>[];
  cellClass?: (row: R, columnIndex: number) => CellClass | undefined;
}

function BodyRowOf<R>({ row, index, tinted, columns, cellClass }: BodyRowProps<R>) {
  return (
    <tr className={tinted ? 'Mui-selected' : undefined} data-row-index={index}>
      {columns.map((column, c) => {
        const names = [column.numeric ? 'numeric' : '', cellClass?.(row, c) ?? ''].join(' ').trim();
        return (
          <td key={column.title} className={names || undefined}>
            {column.cell(row, index)}
          </td>
        );
      })}
    </tr>
  );
}
const BodyRow = memo(BodyRowOf) as typeof BodyRowOf;

interface HeadingsProps<R> {
  columns: readonly DataColumn<R>[];
  sortColumnIndex: number | null;
  sortAscending: boolean;
  onTap: (index: number) => void;
}

function HeadingsOf<R>({ columns, sortColumnIndex, sortAscending, onTap }: HeadingsProps<R>) {
  return (
    <TableHead>
      <TableRow>
        {columns.map((column, index) => (
          <TableCell
            key={column.title}
            align={column.numeric ? 'right' : 'left'}
            sortDirection={sortColumnIndex === index ? (sortAscending ? 'asc' : 'desc') : false}
            sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}
          >
            {column.sort ? (
              <TableSortLabel
                active={sortColumnIndex === index}
                direction={sortColumnIndex === index && !sortAscending ? 'desc' : 'asc'}
                onClick={() => onTap(index)}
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
  );
}
// A page turn leaves the headings as they are.
const Headings = memo(HeadingsOf) as typeof HeadingsOf;

/**
 * The one paged, sortable table of the app's reports. Columns declare how they sort (see `SortKey`);
 * a tap on a sortable heading sorts the source in place, ascending first, the reverse on the next tap,
 * and the table stays on its page. Rows are built for the shown page only. Rows carry no check box: none
 * is selectable by a tap; the source's select-all sets the flags that tint them.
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
  const onTap = useCallback((index: number) => state.tapHeading(index), [state]);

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
        <Table size="small" aria-label={props.label} sx={TABLE_SX}>
          <Headings
            columns={columns}
            sortColumnIndex={state.sortColumnIndex}
            sortAscending={state.sortAscending}
            onTap={onTap}
          />
          <tbody>
            {state.pageRows().map((row, offset) => {
              const index = first + offset;
              return (
                <BodyRow
                  key={index}
                  row={row}
                  index={index}
                  tinted={tinted(row, index)}
                  columns={columns}
                  cellClass={props.cellClass}
                />
              );
            })}
          </tbody>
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
      />
    </Box>
  );
}
