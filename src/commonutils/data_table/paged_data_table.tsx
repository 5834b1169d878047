import KeyboardArrowLeft from '@mui/icons-material/KeyboardArrowLeft';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import {
  Box,
  Table,
  TableCell,
  TableContainer,
  TableHead,
  TablePagination,
  type TablePaginationActionsProps,
  TableRow,
  Typography,
} from '@mui/material';
import { alpha, lighten, type SxProps, type Theme } from '@mui/material/styles';
import {
  createContext,
  Fragment,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextPaint } from '../../common_for_all_projects/core/utils/after_paint';
import { type Observable, useObservable } from '../../common_for_all_projects/core/utils/observable';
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
  cellClass?: (row: R, columnIndex: number) => CellClass | readonly CellClass[] | undefined;
  /** Icons beside the title. */
  actions?: ReactNode;
  /** The table's accessible name. */
  label: string;
}

/** The looks a cell may take besides the plain one. */
export type CellClass = 'bold' | 'alert' | 'whole';

// Body cells are plain elements styled once for the whole table: a page turn redraws some 150 cells, and a
// styled component with a style of its own per cell is what made that tap slow.
/** A plain button with the toolkit's button base look: what the sort labels and page arrows share. */
const PLAIN_BUTTON = {
  display: 'inline-flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
} as const;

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
  // A date or time never breaks inside.
  '& tbody td.whole': { whiteSpace: 'pre' },
  '& tbody .cell-icon': { width: 16, height: 16, fill: MaterialColors.orange, verticalAlign: 'middle', mr: 0.5 },
  // Unset drops the theme's hit-area anchor: it is given back.
  '& tbody button.cell-link': { all: 'unset', position: 'relative', cursor: 'pointer' },
  '& thead th': { fontWeight: 700, whiteSpace: 'nowrap' },
  '& thead .sort-label': {
    ...PLAIN_BUTTON,
    justifyContent: 'flex-start',
    flexDirection: 'inherit',
    borderRadius: 0,
    padding: 0,
    color: 'inherit',
    font: 'inherit',
    letterSpacing: 'inherit',
    textAlign: 'inherit',
    '&:focus, &:hover': { color: theme.palette.text.secondary },
    '&:hover .sort-icon': { opacity: 0.5 },
    '&.active': { color: theme.palette.text.primary },
    '&.active .sort-icon': { opacity: 1, color: theme.palette.text.secondary },
  },
  '& thead .sort-icon': {
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    fill: 'currentColor',
    fontSize: 18,
    mx: '4px',
    opacity: 0,
    transition: theme.transitions.create(['opacity', 'transform'], { duration: theme.transitions.duration.shorter }),
    userSelect: 'none',
    transform: 'rotate(180deg)',
  },
  '& thead .desc .sort-icon': { transform: 'rotate(0deg)' },
  '& tbody tr.Mui-selected': {
    bgcolor: alpha(theme.palette.primary.main, theme.palette.action.selectedOpacity),
  },
});

interface BodyRowProps<R> {
  row: R;
  index: number;
  tinted: boolean;
  columns: readonly DataColumn<R>[];
  cellClass?: (row: R, columnIndex: number) => CellClass | readonly CellClass[] | undefined;
}

function BodyRowOf<R>({ row, index, tinted, columns, cellClass }: BodyRowProps<R>) {
  return (
    <tr className={tinted ? 'Mui-selected' : undefined} data-row-index={index}>
      {columns.map((column, c) => {
        const look = cellClass?.(row, c);
        const names = [column.numeric ? 'numeric' : '', typeof look === 'string' ? look : (look ?? []).join(' ')]
          .join(' ')
          .trim();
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

interface BodyProps<R extends SelectableRow> {
  state: PagedTableState<R>;
  columns: readonly DataColumn<R>[];
  tinted: (row: R, index: number) => boolean;
  cellClass?: (row: R, columnIndex: number) => CellClass | readonly CellClass[] | undefined;
}

/** The shown page's rows; it alone redraws on a page turn, a sort or a select-all. */
function BodyOf<R extends SelectableRow>({ state, columns, tinted, cellClass }: BodyProps<R>) {
  useObservable(state);
  useObservable(state.source);
  const first = state.firstRow;
  return (
    <tbody>
      {state.pageRows().map((row, offset) => {
        const index = first + offset;
        return (
          <BodyRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a row's place on the page; a page turn rewrites texts, builds no rows
            key={offset}
            row={row}
            index={index}
            tinted={tinted(row, index)}
            columns={columns}
            cellClass={cellClass}
          />
        );
      })}
    </tbody>
  );
}
const Body = memo(BodyOf) as typeof BodyOf;

/**
 * A title may hold a long list joined by commas with no blank (the designations a report was asked for):
 * the line may break after each comma, as it could after a blank. The text itself is unchanged.
 */
export function breakableAfterCommas(title: ReactNode): ReactNode {
  if (typeof title !== 'string') return title;
  const parts = title.split(/(?<=,)/);
  return parts.map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 && <wbr />}
    </Fragment>
  ));
}

const TitleBar = memo(function TitleBar({ title, actions }: { title: ReactNode; actions?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', p: 2 }}>
      <Typography
        component="h2"
        sx={{ flex: 1, minWidth: 0, fontWeight: 700, whiteSpace: 'pre-wrap', overflowWrap: 'break-word', fontSize: 16 }}
      >
        {breakableAfterCommas(title)}
      </Typography>
      {actions}
    </Box>
  );
});

/** On a phone the pagination wraps within its box; its arrows keep their hit areas apart. */
const PAGINATION_SX: SxProps<Theme> = (theme) => ({
  '& .MuiTablePagination-toolbar': { flexWrap: 'wrap', justifyContent: 'flex-end', px: 1 },
  '& .MuiTablePagination-spacer': { display: 'none' },
  '& .MuiTablePagination-actions': { ml: 1, display: 'flex', gap: '4px' },
  '& .MuiTablePagination-input': { minHeight: 40 },
  // The toolkit's icon button, drawn as a plain button.
  '& .page-button': {
    ...PLAIN_BUTTON,
    justifyContent: 'center',
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: 24,
    padding: '8px',
    borderRadius: '50%',
    color: theme.palette.action.active,
    transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
    '&:disabled': { pointerEvents: 'none', cursor: 'default', color: theme.palette.action.disabled },
  },
});

type PagerState = PagedTableState<SelectableRow>;
const PagerContext = createContext<PagerState | null>(null);

function usePagerState(): PagerState {
  const state = useContext(PagerContext);
  if (!state) throw new Error('The pager is drawn outside its table');
  return state;
}

/** Follows an observable, drawing again only when what `read` gives has changed. */
function useSnapshot<T extends string | number>(observable: Observable, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const unsubscribe = observable.subscribe(onChange);
      return () => {
        unsubscribe();
      };
    },
    [observable],
  );
  return useSyncExternalStore(subscribe, read);
}

const figures = new Intl.NumberFormat('en-US');

/** "11–20 of 10,000": the one text of the pager that a page turn changes. */
function ShownRows() {
  const state = usePagerState();
  return useSnapshot(state, () => {
    const count = state.source.rowCount;
    const page = Math.min(state.page, state.pageCount - 1);
    const first = count === 0 ? 0 : page * state.rowsPerPage + 1;
    const last = Math.min(count, (page + 1) * state.rowsPerPage);
    return `${figures.format(first)}–${figures.format(last)} of ${figures.format(count)}`;
  });
}
const labelShownRows = () => <ShownRows />;

interface PageButtonProps {
  label: string;
  disabled: boolean;
  step: -1 | 1;
  children: ReactNode;
}

/**
 * A plain button: no hover tooltip, which measured the whole table on every tap, no ripple, whose animation
 * doubled the tap's time, and none of the toolkit's press handlers. Drawn again only when it is enabled or
 * disabled.
 */
const PageButton = memo(function PageButton({ label, disabled, step, children }: PageButtonProps) {
  const state = useContext(PagerContext);
  return (
    <button
      type="button"
      className="page-button"
      aria-label={label}
      disabled={disabled}
      onClick={() => state?.goToPage(state.page + step)}
    >
      {children}
    </button>
  );
});

/** Previous and next; they follow the table's state themselves, so the pager's frame stays put on a page turn. */
function PageButtons({ className }: TablePaginationActionsProps) {
  const state = usePagerState();
  const atFirst = useSnapshot(state, () => Number(state.page === 0)) === 1;
  const atLast = useSnapshot(state, () => Number(state.page >= state.pageCount - 1)) === 1;
  return (
    <div className={className}>
      <PageButton label="Go to previous page" disabled={atFirst} step={-1}>
        <KeyboardArrowLeft />
      </PageButton>
      <PageButton label="Go to next page" disabled={atLast} step={1}>
        <KeyboardArrowRight />
      </PageButton>
    </div>
  );
}

interface PagerProps {
  state: PagerState;
  rowsPerPage: number;
  options?: readonly number[];
}

// Drawn again only for a new page size: the shown rows and the arrows follow the page and the count
// themselves, so the page given here is only the first and the count is left unknown (-1) to the toolkit,
// whose own figures are not drawn.
const PagerView = memo(function PagerView({ state, rowsPerPage, options }: PagerProps) {
  return (
    <PagerContext.Provider value={state}>
      <TablePagination
        component="div"
        count={-1}
        page={0}
        rowsPerPage={rowsPerPage}
        rowsPerPageOptions={options ? [...options] : []}
        onPageChange={(_e, next) => state.goToPage(next)}
        onRowsPerPageChange={(e) => state.setRowsPerPage(Number(e.target.value))}
        labelDisplayedRows={labelShownRows}
        ActionsComponent={PageButtons}
        // The phone's own picker for the page size: no menu machinery.
        slotProps={{ select: { native: true, inputProps: { 'aria-label': 'Rows per page:' } } }}
        sx={PAGINATION_SX}
      />
    </PagerContext.Provider>
  );
});

function Pager<R extends SelectableRow>({
  state,
  options,
}: {
  state: PagedTableState<R>;
  options?: readonly number[];
}) {
  useSnapshot(state, () => state.rowsPerPage);
  return <PagerView state={state as unknown as PagerState} rowsPerPage={state.rowsPerPage} options={options} />;
}

interface HeadingProps {
  title: string;
  index: number;
  numeric: boolean;
  sorts: boolean;
  /** The sort mark, none when the table is not sorted on this column. */
  direction: 'asc' | 'desc' | false;
  onTap: (index: number) => void;
}

/** The Material downward arrow, turned up for ascending by the table's style. */
function SortArrow() {
  return (
    <svg className="sort-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z" />
    </svg>
  );
}

// A sort redraws the heading it marks and the one it unmarks, not the others. The label is a plain button
// styled once for the table, like the sort labels of the toolkit, without their handlers on every press.
const Heading = memo(function Heading({ title, index, numeric, sorts, direction, onTap }: HeadingProps) {
  return (
    <TableCell align={numeric ? 'right' : 'left'} sortDirection={direction}>
      {sorts ? (
        <button
          type="button"
          className={direction === false ? 'sort-label' : `sort-label active ${direction}`}
          onClick={() => onTap(index)}
        >
          {title}
          <SortArrow />
        </button>
      ) : (
        title
      )}
    </TableCell>
  );
});

function Headings<R extends SelectableRow>({
  state,
  columns,
}: {
  state: PagedTableState<R>;
  columns: readonly DataColumn<R>[];
}) {
  // A page turn leaves the headings as they are, and so do new rows: the tap goes to the state of the day.
  useSnapshot(state, () => (state.sortColumnIndex === null ? '' : `${state.sortColumnIndex}${state.sortAscending}`));
  const current = useRef(state);
  current.current = state;
  const onTap = useCallback((index: number) => current.current.tapHeading(index), []);
  return (
    <TableHead>
      <TableRow>
        {columns.map((column, index) => (
          <Heading
            key={column.title}
            title={column.title}
            index={index}
            numeric={column.numeric === true}
            sorts={column.sort !== undefined}
            direction={state.sortColumnIndex === index ? (state.sortAscending ? 'asc' : 'desc') : false}
            onTap={onTap}
          />
        ))}
      </TableRow>
    </TableHead>
  );
}

const selectedFlag = (row: SelectableRow) => row.selected === true;

/**
 * The one paged, sortable table of the app's reports. Columns declare how they sort (see `SortKey`);
 * a tap on a sortable heading sorts the source in place, ascending first, the reverse on the next tap,
 * and the table stays on its page. Rows are built for the shown page only. Rows carry no check box: none
 * is selectable by a tap; the source's select-all sets the flags that tint them.
 */
export function PagedDataTable<R extends SelectableRow>(props: PagedDataTableProps<R>) {
  const { source, columns, rowsPerPage } = props;
  const [state] = useState(() => new PagedTableState(source, columns, rowsPerPage));
  // New rows (a report's, in place of the blank ones drawn ahead) leave the frame as drawn: only the body
  // and the pager's figures follow them, before the frame is painted.
  useLayoutEffect(() => {
    state.showSource(source, columns, rowsPerPage);
  }, [state, source, columns, rowsPerPage]);
  // Rows still to come are asked for once the first page has been painted, so that they do not hold it up.
  useEffect(() => {
    return afterNextPaint(() => source.drawn());
  }, [source]);
  return (
    <TableFrame
      state={state}
      title={props.title}
      actions={props.actions}
      label={props.label}
      columns={columns}
      tinted={props.tinted ?? selectedFlag}
      cellClass={props.cellClass}
      rowsPerPageOptions={props.rowsPerPageOptions}
    />
  );
}

interface TableFrameProps<R extends SelectableRow> extends Omit<PagedDataTableProps<R>, 'source' | 'rowsPerPage'> {
  state: PagedTableState<R>;
  tinted: (row: R, index: number) => boolean;
}

/** The frame stays put on a tap: the headings, the rows and the pager each follow the state themselves. */
function TableFrameOf<R extends SelectableRow>({
  state,
  title,
  actions,
  label,
  columns,
  tinted,
  cellClass,
  rowsPerPageOptions,
}: TableFrameProps<R>) {
  return (
    <Box sx={{ bgcolor: '#fff' }}>
      <TitleBar title={title} actions={actions} />
      {/* Wider than the phone: the keyboard scrolls it too. */}
      <TableContainer tabIndex={0} role="region" aria-label={label}>
        <Table size="small" aria-label={label} sx={TABLE_SX}>
          <Headings state={state} columns={columns} />
          <Body state={state} columns={columns} tinted={tinted} cellClass={cellClass} />
        </Table>
      </TableContainer>
      <Pager state={state} options={rowsPerPageOptions} />
    </Box>
  );
}
const TableFrame = memo(TableFrameOf) as typeof TableFrameOf;

/**
 * The Material phone icon as a plain element: a page of cells draws ten of them, and the icon component
 * costs a style computation each.
 */
export function CellPhoneIcon() {
  return (
    <svg className="cell-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z" />
    </svg>
  );
}
