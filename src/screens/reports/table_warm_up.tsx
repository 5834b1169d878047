import { type CSSProperties, memo, startTransition, useEffect, useState } from 'react';
import { whenIdle } from '../../common_for_all_projects/core/utils/after_paint';
import { PagedDataTable, ResultsDataSource, type SelectableRow } from '../../commonutils/data_table';
import { PAGE_SIZES } from './report_columns';

const UNSEEN: CSSProperties = {
  position: 'absolute',
  width: 0,
  height: 0,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
};

const NO_ROWS = new ResultsDataSource<SelectableRow>([]);
const COLUMNS = [{ title: 'Warm-up', cell: () => '' }];

/**
 * An unseen paged table without rows, drawn once the filter is idle: the table's styles are then made and
 * its code run before "Show Report", whose first frame has only the report's own table to draw. Not drawn
 * while the filter is covered (`shown` false): the report then draws its own.
 */
export const TableWarmUp = memo(function TableWarmUp({ shown }: { shown: boolean }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn || !shown) return;
    return whenIdle(() => startTransition(() => setDrawn(true)));
  }, [drawn, shown]);
  if (!drawn) return null;
  return (
    <div style={UNSEEN} aria-hidden inert>
      <PagedDataTable
        label=""
        title=""
        columns={COLUMNS}
        source={NO_ROWS}
        rowsPerPage={10}
        rowsPerPageOptions={PAGE_SIZES}
      />
    </div>
  );
});
