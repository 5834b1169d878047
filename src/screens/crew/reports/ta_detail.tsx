import PhoneIcon from '@mui/icons-material/Phone';
import { Box } from '@mui/material';
import { useState } from 'react';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';
import { type DataColumn, PagedDataTable, ResultsDataSource } from '../../../commonutils/data_table';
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
      <PhoneIcon aria-hidden sx={{ fontSize: 16, color: MaterialColors.orange, verticalAlign: 'middle', mr: 0.5 }} />
      {mobileNo ?? ''}
    </>
  );
  if (!link) return <Box component="span">{content}</Box>;
  return (
    <Box
      component="button"
      type="button"
      aria-label={`Call ${mobileNo}`}
      onClick={() => KorvanUtilities.openLink(link)}
      sx={{ all: 'unset', position: 'relative', cursor: 'pointer', fontWeight: 700 }}
    >
      {content}
    </Box>
  );
}

const columns: DataColumn<Result>[] = TA_COLUMNS.map(([title, key, sort]) => ({
  title,
  sort,
  numeric: true,
  cell: (row) => (key === 'mobileNo' ? <MobileCell mobileNo={row.mobileNo} /> : (row[key] ?? '')),
}));

/** TA bookings for the filter's lobby, dates, designations, service and traction; 10 a page, every column sorts. */
export function TaDetailDataTable({ model }: { model: CrewAvailabilityModel }) {
  const [orderingTime] = useState(() => orderingTimeText(new Date()));
  const load = useLoad(() => new LoadState(async () => new ResultsDataSource(await fetchResults(model))));
  const user = UserSlot.current;
  return (
    <ReportTableFrame title={`${user?.fname ?? ''} (${(user?.loginid ?? '').toUpperCase()})`} load={load}>
      {(source) => (
        <PagedDataTable
          label="Booking on TA"
          title={taTitle(model, orderingTime)}
          columns={columns}
          source={source}
          rowsPerPage={10}
          rowsPerPageOptions={[10, 20, 50, 100]}
          cellSx={() => ({ fontWeight: 700 })}
        />
      )}
    </ReportTableFrame>
  );
}
