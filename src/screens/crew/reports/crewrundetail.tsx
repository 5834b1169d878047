/*
 * Shows the duties of one slot as a single-page table under a crew header, with two notes below.
 * The fetch returns the rows, but the header, the notes and the page size come from module-level
 * values which the fetch and `loadedSource` set. They are therefore read inside the frame's child
 * function, which gets a source only once the load has finished.
 */
import { Typography } from '@mui/material';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';
import { type CellClass, type DataColumn, PagedDataTable } from '../../../commonutils/data_table';
import type { CrewAvailabilityModel } from '../../../model/crew_availability_model';
import { LoadState, useLoad } from '../load_state';
import {
  fetchResults,
  firstNote,
  headerLine,
  loadedSource,
  pageSize,
  type Result,
  RUN_COLUMNS,
  secondNote,
} from './crewrundetail_state';
import { ReportTableFrame } from './report_table_frame';

const columns: DataColumn<Result>[] = RUN_COLUMNS.map(([title, key]) => ({ title, cell: (row) => row[key] ?? '' }));
/**
 * Found by key, so the alert look follows the duty column if the columns are reordered; at present
 * the index is 8, and the date columns are 0, 3, 5, 9 and 10.
 */
const DUTY_COLUMN = RUN_COLUMNS.findIndex(([, key]) => key === 'duty_type');
/** The columns of dates and times, which never break inside. */
const DATE_COLUMNS = new Set(
  RUN_COLUMNS.flatMap(([, key], index) => (key === 'date' || key.endsWith('_date') ? [index] : [])),
);

function cellClass(row: Result, column: number): CellClass[] {
  const looks: CellClass[] = DATE_COLUMNS.has(column) ? ['whole'] : [];
  // A total row is bold throughout and so cannot also take the alert look. A date cell in it gets
  // both 'whole' and 'bold'.
  if (row.date === 'Total') looks.push('bold');
  else if (column === DUTY_COLUMN && row.duty_type === 'WR/SHNT/GEN') looks.push('alert');
  return looks;
}

/** The crew's duties of one slot on one page, under the crew header, with the two notes. */
export function CrewRunDetailDataTable({ model }: { model: CrewAvailabilityModel }) {
  const load = useLoad(() => new LoadState(async () => loadedSource(await fetchResults(model))));
  return (
    <ReportTableFrame title="Crew Working Detail Report" load={load}>
      {(source) => (
        <>
          <PagedDataTable
            label="Crew Working Detail"
            title={headerLine()}
            columns={columns}
            source={source}
            rowsPerPage={pageSize()}
            tinted={(_row, index) => index % 2 === 0}
            cellClass={cellClass}
          />
          <Typography sx={{ p: 1, fontSize: 13 }}>{firstNote()}</Typography>
          <Typography sx={{ p: 1, fontSize: 13, color: MaterialColors.red }}>{secondNote()}</Typography>
        </>
      )}
    </ReportTableFrame>
  );
}
