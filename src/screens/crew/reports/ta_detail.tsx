/*
 * Shows the TA bookings that match the filter as a sortable, paged table titled with the signed-in
 * user. The load posts the filter's values and wraps the rows in a data source, which the frame
 * hands to the table. Cells show the row's text, except the mobile number, which becomes a call
 * button when it can be dialled.
 */
import { useState } from 'react';
import {
  type CellClass,
  CellPhoneIcon,
  type DataColumn,
  PagedDataTable,
  ResultsDataSource,
} from '../../../commonutils/data_table';
import { KorvanUtilities } from '../../../commonutils/korvan_utilities';
import { UserSlot } from '../../../commonutils/user_slot';
import type { CrewAvailabilityModel } from '../../../model/crew_availability_model';
import { LoadState, useLoad } from '../load_state';
import { ReportTableFrame } from './report_table_frame';
import { fetchResults, orderingTimeText, type Result, TA_COLUMNS, taTitle, telephoneLink } from './ta_detail_state';

function MobileCell({ mobileNo }: { mobileNo: string | null }) {
  const link = telephoneLink(mobileNo);
  const content = (
    <>
      <CellPhoneIcon />
      {mobileNo ?? ''}
    </>
  );
  // Without a link the icon and the text still show, but nothing can be pressed; a null number
  // leaves the icon alone.
  if (!link) return <span>{content}</span>;
  return (
    <button
      type="button"
      className="cell-link"
      aria-label={`Call ${mobileNo}`}
      onClick={() => KorvanUtilities.openLink(link)}
    >
      {content}
    </button>
  );
}

export const boldCell = (): CellClass => 'bold';

/** The table's columns; the table benchmark draws them too. */
export const TA_TABLE_COLUMNS: DataColumn<Result>[] = TA_COLUMNS.map(([title, key, sort]) => ({
  title,
  sort,
  numeric: true,
  // A null field draws as an empty cell; the mobile cell gets the null itself, since it decides
  // between button and plain text.
  cell: (row) => (key === 'mobileNo' ? <MobileCell mobileNo={row.mobileNo} /> : (row[key] ?? '')),
}));

/** TA bookings for the filter's lobby, dates, designations, service and traction; 10 a page, every column sorts. */
export function TaDetailDataTable({ model }: { model: CrewAvailabilityModel }) {
  // Worked out once when the screen opens, so the time in the title does not move on with later
  // redraws.
  const [orderingTime] = useState(() => orderingTimeText(new Date()));
  const load = useLoad(() => new LoadState(async () => new ResultsDataSource(await fetchResults(model))));
  const user = UserSlot.current;
  return (
    <ReportTableFrame title={`${user?.fname ?? ''} (${(user?.loginid ?? '').toUpperCase()})`} load={load}>
      {(source) => (
        <PagedDataTable
          label="Booking on TA"
          title={taTitle(model, orderingTime)}
          columns={TA_TABLE_COLUMNS}
          source={source}
          rowsPerPage={10}
          rowsPerPageOptions={[10, 20, 50, 100]}
          cellClass={boldCell}
        />
      )}
    </ReportTableFrame>
  );
}
