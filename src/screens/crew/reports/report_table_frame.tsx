import { type ReactNode, useEffect, useLayoutEffect, useReducer } from 'react';
import { usePainted } from '../../../common_for_all_projects/core/utils/after_paint';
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
 * Rows that came while the table drawn ahead was being drawn take its place before that frame is painted:
 * the table is then laid out once, with them, rather than blank first. (The rows' own update waits behind
 * the drawing ahead, which it does not interrupt.)
 */
function useCaughtUpBeforePaint(drawnAhead: boolean, load: LoadState<unknown>): void {
  const [, catchUp] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (drawnAhead && !load.loading) catchUp();
  });
}

/** Over the unseen table drawn ahead: the spinner fills the page just as it does alone. */
const SPINNER_OVER = { position: 'absolute', inset: 0 } as const;
/** The table drawn ahead keeps its place in the page (so that it need not be laid out anew), unseen. */
const UNSEEN = { visibility: 'hidden' } as const;

/**
 * The frame of a report table: the spinner while it loads (an arc that only turns, which the compositor draws
 * alone, leaving the page's thread to a large reply being read and decoded) (or `whileLoading` drawn as the table), a
 * message if it could not, then the table. Given `ahead`, the table is also drawn with it, unseen under the
 * spinner, once the spinner has been painted: when the rows come, only they are left to draw.
 */
export function ReportTableFrame<T>({
  title,
  appBar,
  rotates = true,
  whileLoading,
  ahead,
  load,
  children,
}: {
  title: string;
  /** In place of the standard bar with `title`. */
  appBar?: ReactNode;
  /** Whether the screen turns with the phone while open. */
  rotates?: boolean;
  whileLoading?: T;
  /** Drawn as the table, unseen, while the spinner shows. */
  ahead?: T;
  load: LoadState<T>;
  children: (value: T) => ReactNode;
}) {
  useReportOrientation(rotates);
  const painted = usePainted();
  const shown = load.value ?? whileLoading ?? null;
  // Drawn over the table from the first frame, so that the spinner turns on undisturbed when the table comes.
  const overTable = shown === null && ahead !== undefined;
  const table = shown ?? (overTable && painted ? (ahead as T) : null);
  useCaughtUpBeforePaint(table !== null && overTable, load);
  return (
    <Scaffold appBar={appBar ?? <KorvanAppBar title={title} />}>
      {load.failed ? (
        <LoadFailed />
      ) : shown === null && !overTable ? (
        <LoadingSpinner turnOnly />
      ) : (
        <>
          {overTable && (
            <div key="spinner" style={SPINNER_OVER}>
              <LoadingSpinner turnOnly />
            </div>
          )}
          {table !== null && (
            <div
              key="table"
              style={overTable ? UNSEEN : undefined}
              aria-hidden={overTable || undefined}
              inert={overTable || undefined}
            >
              {children(table)}
            </div>
          )}
        </>
      )}
    </Scaffold>
  );
}
