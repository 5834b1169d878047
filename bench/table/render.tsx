// Runs in Chromium: the app's paged table over 10,000 booking rows, or a plain HTML table drawing the same
// page, chosen by ?table=app|plain. The bench taps their headings and page buttons and reads Event Timing.
// With ?opened=tap each table is drawn by a tap on "Show Report", as the app's report filter opens it.
import { Button, CssBaseline, ThemeProvider } from '@mui/material';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SizeUtils } from '../../src/common_for_all_projects/core/utils/size_utils';
import { ThemeHelper } from '../../src/common_for_all_projects/theme/theme_helper';
import { PagedDataTable, ResultsDataSource, sortRows } from '../../src/commonutils/data_table';
import { boldCell, TA_TABLE_COLUMNS } from '../../src/screens/crew/reports/ta_detail';
import { type Result, TA_COLUMNS } from '../../src/screens/crew/reports/ta_detail_state';
import { makeRows } from './rows';

const ROWS = makeRows(10_000);
const kind = new URLSearchParams(location.search).get('table') ?? 'app';
const root = document.getElementById('root')!;
const openedByTap = new URLSearchParams(location.search).get('opened') === 'tap';

/** The app's way in: the filter's "Show Report" button, then the table in its place. */
function ShowReport({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(!openedByTap);
  return shown ? (
    children
  ) : (
    <Button variant="contained" onClick={() => setShown(true)}>
      Show Report
    </Button>
  );
}

function appTable(): void {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  const source = new ResultsDataSource(ROWS.slice());
  createRoot(root).render(
    <ThemeProvider theme={new ThemeHelper().themeData()}>
      <CssBaseline />
      <ShowReport>
        <PagedDataTable
          label="Booking on TA"
          title="Booking on TA Report"
          columns={TA_TABLE_COLUMNS}
          source={source}
          rowsPerPage={10}
          rowsPerPageOptions={[10, 20, 50, 100]}
          cellClass={boldCell}
        />
      </ShowReport>
    </ThemeProvider>,
  );
}

/** The yardstick: the same rows, sort and page, drawn with the DOM alone. */
function plainTable(): void {
  const rows = ROWS.slice();
  let page = 0;
  let sorted = -1;
  let ascending = true;
  const table = document.createElement('table');
  table.setAttribute('aria-label', 'Booking on TA');
  const head = table.createTHead().insertRow();
  TA_COLUMNS.forEach(([title, , key], index) => {
    const th = document.createElement('th');
    const button = document.createElement('button');
    button.textContent = title;
    button.addEventListener('click', () => {
      ascending = sorted === index ? !ascending : true;
      sorted = index;
      sortRows(rows, key, ascending);
      draw();
    });
    th.append(button);
    head.append(th);
  });
  const body = table.createTBody();
  const next = document.createElement('button');
  next.textContent = 'Go to next page';
  next.setAttribute('aria-label', 'Go to next page');
  next.addEventListener('click', () => {
    page += 1;
    draw();
  });
  function draw(): void {
    body.replaceChildren(
      ...rows.slice(page * 10, page * 10 + 10).map((row: Result) => {
        const tr = document.createElement('tr');
        for (const [, key] of TA_COLUMNS) {
          const td = document.createElement('td');
          td.textContent = row[key] ?? '';
          tr.append(td);
        }
        return tr;
      }),
    );
  }
  draw();
  if (!openedByTap) {
    root.append(table, next);
    return;
  }
  const show = document.createElement('button');
  show.textContent = 'Show Report';
  show.addEventListener('click', () => show.replaceWith(table, next));
  root.append(show);
}

if (kind === 'plain') plainTable();
else appTable();
(window as unknown as { tableReady: boolean }).tableReady = true;
