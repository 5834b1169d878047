/*
 * Checks the marks helpers as plain functions first, then the whole grading form against a
 * simulator. The form tests open the page, enter values by label and compare the page and the
 * dialogs with the requests received. Some replace a reply before the form is used, to hold it
 * back or to bring about an outcome the usual data would not give.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { getSumOfMarks, markText } from './crewgrading_form_state';
import {
  choose,
  closeDialog,
  dialogText,
  fieldValue,
  isMarked,
  offered,
  openAsInspector,
  pickToday,
  simulatorPerTest,
  tap,
  type,
} from './li_test_helpers';

/**
 * Set by the callback below for the tests to use; the marks tests do without it.
 */
let sim: Simulator;
simulatorPerTest(
  () => import('./crewgrading_form'),
  (started) => {
    sim = started;
  },
);

describe('marks', () => {
  // A mark above its maximum is emptied, not lowered to it: 26 of 25 gives an empty text. '007' is
  // emptied too although 7 is within 20, while '07' is kept with its zero, and a letter is dropped
  // from '4a'.
  it.each([
    ['26', 25, ''],
    ['25', 25, '25'],
    ['11', 10, ''],
    ['10', 10, '10'],
    ['007', 20, ''],
    ['07', 20, '07'],
    ['4a', 20, '4'],
    ['', 20, ''],
  ])('%j with a maximum of %i stays %j', (typed, max, kept) => {
    expect(markText(typed, max)).toBe(kept);
  });

  // Blank marks count as 0 and leading zeros do not matter: '07' and '3' give '10'. The first row,
  // 25 + 30 + 15 + 10 + 20, gives '100'.
  it.each<[string[], string]>([
    [['25', '30', '15', '10', '20'], '100'],
    [['', '', '', '', ''], '0'],
    [['07', '', '3', '', ''], '10'],
  ])('%j add up to %s', (marks, total) => {
    expect(getSumOfMarks(marks)).toBe(total);
  });
});

/**
 * Fills every field the form asks for and needs the form to be open already. The marks add up to
 * 20 + 25 + 12 + 9 + 18 = 84, the total expected further down.
 */
async function fillGrading(): Promise<void> {
  choose('Select Crew', 'ALDM1001-Arun Mehta');
  await pickToday('Pick grading date');
  [
    ['Driving/Operating Technique', '20'],
    ['Knowledge of Safety and Operation Rules', '25'],
    ['Technical Knowledge and Troubleshooting', '12'],
    ['Personal Habits', '09'],
    ['Accident Record', '18'],
  ].forEach(([label, mark]) => {
    type(label, mark);
  });
  type('Remarks', 'Steady Driving');
}

describe('CrewGradingForm', () => {
  it('shows the crew with their last grading and the last three gradings, fetched once', async () => {
    await openAsInspector(sim, 'CrewGradingForm');
    expect(sim.posted('getCrewListLIGrading')).toEqual({ paramList: ['ALD2001'] });
    // The placeholder comes first, followed by the crew in the order expected from the reply.
    expect(offered('Select Crew')).toEqual([
      'Select-Crew',
      'ALDM1001-Arun Mehta',
      'ALDM1002-Bina Rao',
      'ALDM1009-Hari Singh',
      'ALDY1004-Dev Kumar',
      'BRKJ1005-Esha Nair',
    ]);
    // With no crew member chosen the tap brings up a notice in place of the table.
    tap('Click to see Last 3 Grading');
    expect(await screen.findByText('Please Select Crew ID')).toBeTruthy();
    choose('Select Crew', 'ALDM1001-Arun Mehta');
    expect([fieldValue('Last Total'), fieldValue('Grade')]).toEqual(['86', 'A']);
    tap('Click to see Last 3 Grading');
    const table = await screen.findByRole('table', { name: 'Last 3 Grading' });
    // Row 0 holds the headings, so index 1 is the row of grades; textContent joins its cells
    // without spaces, giving 'Last Grades' and then A, B, B.
    expect(table.querySelectorAll('tr')[1].textContent).toBe('Last GradesABB');
    await act(async () => tap('Hide Last 3 Gradings'));
    await act(async () => tap('Click to see Last 3 Grading'));
    // Hiding the table and showing it again must reuse the rows already fetched, so the count
    // stays at one.
    expect(sim.requests('getLastCrewThreeLIGrading')).toHaveLength(1);
    expect(sim.posted('getLastCrewThreeLIGrading')).toEqual({ paramList: ['ALDM1001'] });
  });

  it('drops a history reply that comes back for a crew member no longer chosen', async () => {
    // Does nothing until the request arrives; the reply handler then swaps in the function that
    // lets the reply go.
    let release = () => {};
    await openAsInspector(sim, 'CrewGradingForm', 'ALD2001', () =>
      sim.reply('getLastCrewThreeLIGrading', async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return { json: { vosList: [{ gradingDate: '01-01-2026', grade: 'Z' }] } };
      }),
    );
    choose('Select Crew', 'ALDM1001-Arun Mehta');
    tap('Click to see Last 3 Grading');
    // The second tap comes while the first request is still open and must not start another.
    tap('Click to see Last 3 Grading');
    // Waiting for the request matters: released any earlier, the call would still be the empty
    // function and the reply would hang.
    await waitFor(() => expect(sim.requests('getLastCrewThreeLIGrading')).toHaveLength(1));
    choose('Select Crew', 'ALDM1002-Bina Rao');
    await act(async () => release());
    // That something does not appear cannot be waited for, so the test pauses for 50 milliseconds
    // to let the released reply arrive before it looks for the table.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('table', { name: 'Last 3 Grading' })).toBeNull();
    expect(screen.getByText('Click to see Last 3 Grading')).toBeTruthy();
  });

  it('posts the nine values, and after "DATA SAVED" empties the form and chooses the same crew member again', async () => {
    await openAsInspector(sim, 'CrewGradingForm');
    await fillGrading();
    expect(fieldValue('Total')).toBe('84');
    tap('Save');
    expect(await dialogText()).toBe('DATA SAVED');
    // The nine values are the inspector's id, the crew id, the date, five marks and the remarks.
    // The marks travel as typed, so '09' keeps its zero.
    const [liId, crewId, date, ...rest] = sim.posted<{ paramList: string[] }>('saveLIgrading')!.paramList;
    expect([liId, crewId]).toEqual(['ALD2001', 'ALDM1001']);
    expect(date).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(rest).toEqual(['20', '25', '12', '09', '18', 'Steady Driving']);
    await closeDialog();
    await waitFor(() => expect(sim.requests('getCrewListLIGrading')).toHaveLength(2));
    // The total just saved returns as the last one, in place of the 86 this crew member starts
    // with, which shows that the list was fetched again.
    await waitFor(() => expect(fieldValue('Last Total')).toBe('84'));
    expect((screen.getByLabelText('Select Crew') as HTMLSelectElement).selectedOptions[0].text).toBe(
      'ALDM1001-Arun Mehta',
    );
    expect([fieldValue('Grading Date'), fieldValue('Personal Habits'), fieldValue('Remarks')]).toEqual(['', '', '']);
    // The crew member shown as chosen was put back by the refetch, not by the user, so this tap
    // sends nothing and the count stays at one.
    tap('Save');
    expect(sim.requests('saveLIgrading')).toHaveLength(1);
  });

  it('marks every empty field and sends nothing; a refused save keeps the entries', async () => {
    // The reply differs from 'DATA SAVED' only in its capitals. The outcome is compared exactly,
    // so this one is shown in the dialog but the form is not cleared.
    await openAsInspector(sim, 'CrewGradingForm', 'ALD2001', () =>
      sim.reply('saveLIgrading', { vosList: [{ remarks: 'Data Saved' }] }),
    );
    tap('Save');
    await waitFor(() => expect(isMarked('Select Crew')).toBe(true));
    expect(isMarked('Remarks') && isMarked('Accident Record') && isMarked('Grading Date')).toBe(true);
    // The check runs before anything is sent, so an incomplete form costs no request.
    expect(sim.requests('saveLIgrading')).toHaveLength(0);
    await fillGrading();
    tap('Save');
    expect(await dialogText()).toBe('Data Saved');
    await closeDialog();
    expect(fieldValue('Remarks')).toBe('Steady Driving');
  });

  it('a refused crew id comes back as the status text', async () => {
    // The list is replaced to offer an id whose save is refused with status 403. All other fields
    // are filled with acceptable values, so the form's own checks pass and the text in the dialog
    // comes from the refused request.
    await openAsInspector(sim, 'CrewGradingForm', 'ALD2001', () =>
      sim.reply('getCrewListLIGrading', { vosList: [{ crewId: 'BRKJ1006', crewName: 'Farid Khan' }] }),
    );
    choose('Select Crew', 'BRKJ1006-Farid Khan');
    await pickToday('Pick grading date');
    for (const label of [
      'Driving/Operating Technique',
      'Knowledge of Safety and Operation Rules',
      'Technical Knowledge and Troubleshooting',
      'Personal Habits',
      'Accident Record',
    ])
      type(label, '5');
    type('Remarks', 'X');
    tap('Save');
    expect(await dialogText()).toBe('HTTP request failed, statusCode: 403');
  });
});
