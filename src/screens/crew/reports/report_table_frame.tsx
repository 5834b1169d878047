import { Box } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { KorvanAppBar } from '../../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../../common_for_all_projects/widgets/scaffold';
import { platform } from '../../../platform';
import { LoadFailed, LoadingSpinner } from '../crew_views';
import type { LoadState } from '../load_state';

/** The report tables turn with the phone while open and hold portrait once closed. */
function useReportOrientation(): void {
  useEffect(() => {
    const orientation = platform().orientation;
    void orientation.setAllowed(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
    return () => void orientation.setAllowed(['portraitUp', 'portraitDown']);
  }, []);
}

/** The frame of a report table: the spinner while it loads, a message if it could not, then the table. */
export function ReportTableFrame<T>({
  title,
  load,
  children,
}: {
  title: string;
  load: LoadState<T>;
  children: (value: T) => ReactNode;
}) {
  useReportOrientation();
  return (
    <Scaffold appBar={<KorvanAppBar title={title} />}>
      {load.failed ? <LoadFailed /> : load.value === null ? <LoadingSpinner /> : <Box>{children(load.value)}</Box>}
    </Scaffold>
  );
}
