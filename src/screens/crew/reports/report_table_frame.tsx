import { Box } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { KorvanAppBar } from '../../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../../common_for_all_projects/widgets/scaffold';
import { platform } from '../../../platform';
import { LoadFailed, LoadingSpinner } from '../crew_views';
import type { LoadState } from '../load_state';

/** The report tables turn with the phone while open and hold portrait once closed. */
function useReportOrientation(rotates: boolean): void {
  useEffect(() => {
    if (!rotates) return;
    const orientation = platform().orientation;
    void orientation.setAllowed(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
    return () => void orientation.setAllowed(['portraitUp', 'portraitDown']);
  }, [rotates]);
}

/**
 * The frame of a report table: the spinner while it loads (an arc that only turns, which the compositor draws
 * alone, leaving the page's thread to a large reply being read and decoded) (or `whileLoading` drawn as the table), a
 * message if it could not, then the table.
 */
export function ReportTableFrame<T>({
  title,
  appBar,
  rotates = true,
  whileLoading,
  load,
  children,
}: {
  title: string;
  /** In place of the standard bar with `title`. */
  appBar?: ReactNode;
  /** Whether the screen turns with the phone while open. */
  rotates?: boolean;
  whileLoading?: T;
  load: LoadState<T>;
  children: (value: T) => ReactNode;
}) {
  useReportOrientation(rotates);
  const shown = load.value ?? whileLoading ?? null;
  return (
    <Scaffold appBar={appBar ?? <KorvanAppBar title={title} />}>
      {load.failed ? <LoadFailed /> : shown === null ? <LoadingSpinner turnOnly /> : <Box>{children(shown)}</Box>}
    </Scaffold>
  );
}
