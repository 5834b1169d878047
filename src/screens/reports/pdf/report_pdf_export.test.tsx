/*
 * Runs exports from a report's model to its finished PDF and reads the stored bytes back to check
 * pages, words, pictures and requests. The simulator plays the server, while the fakes stand for
 * the assets, the documents folder and the file opener. A test sets a reply, starts the export,
 * then looks at the folder, the opener and what was posted. With no workers in the tests' DOM, the
 * writer runs on the test's own thread. The failing cases go through a dialog that has to be
 * answered before the export is awaited.
 */
import { readFileSync } from 'node:fs';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../../../../simulator/server';
import {
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
  useSimulator,
} from '../../../commonutils/testing/screen_harness';
import { CrewAvailabilityModel } from '../../../model/crew_availability_model';
import type { Fakes } from '../../../platform/testing';
import { CrewRunHeader } from '../../crew/reports/crewrundetail_state';
import { PdfApiTA } from './pdf_api_ta';
import { exportReportPdf } from './report_pdf_export';
import { readPdf } from './testing/read_pdf';

let sim: Simulator;
let fakes: Fakes;

beforeAll(async () => {
  sim = await startScreenSimulator();
});
afterAll(() => sim.close());

// The order matters: the reset hands out new fakes, and the logos must be put into those, since an
// export without them fails. Starting anew also keeps one test's deleted logo or write error out
// of the next.
beforeEach(() => {
  fakes = resetCore().fakes;
  for (const name of ['pelumar-logo.png', 'splash_qent_logo.png']) {
    fakes.appAssets.assets.set(`assets/${name}`, new Uint8Array(readFileSync(`public/assets/${name}`)));
  }
  useSimulator(sim);
  signInWith(sim, 'ALDM1001', { fname: 'Arun Mehta', roleid: 'CREW' });
  renderNavigator();
});

/**
 * The report type picks the endpoint: HQCREW is answered by getCrewAvailabilityReport, HQCREWATOS
 * by getCrewAvailabilityHQorOSReport, so a test has to set its reply on the matching one.
 */
function availabilityModel(reportType = 'HQCREW'): CrewAvailabilityModel {
  const model = new CrewAvailabilityModel();
  model.setReport('Crew Availability', ['vLobbySelect']);
  Object.assign(model, {
    lobby: 'ALDM',
    crewTraction: 'Elec',
    sorting: 'CrewAvailableFIFO',
    alpPosition: 'COMB',
    officiating: 'OFFICIATING',
    toDate: '',
    slot: 'not Slot Data',
    designation: '[ALP, LPG]',
    cadre: 'ALL',
    reportType,
  });
  return model;
}

/**
 * Values are strings throughout, because a row holding a number is refused as a failed fetch. The
 * padding keeps the mobile number at ten digits: 120 gives 9800000120. Fields in extra come last
 * and so replace the defaults.
 */
function availabilityRow(n: number, extra: Record<string, unknown> = {}) {
  return {
    sno: String(n),
    crewId: `ALP${1000 + n}`,
    crewName: `Crew Member ${n}`,
    crewDesignation: 'ALP',
    crewType: 'OFF',
    trainNo: String(12000 + n),
    locoNo: String(30000 + n),
    lastDutyHours: '08:00',
    signOffTime: '01-05-2024 10:00',
    availedHours: '12:00',
    crewRest: '16:00',
    mobileNO: `98000${String(n).padStart(5, '0')}`,
    cadre: 'E',
    lastPr: '01-04-2024',
    progHrs: '40',
    nightHrs: '6',
    ...extra,
  };
}

const written = (name: string) => readPdf(fakes.documentsFolder.files.get(name) ?? new Uint8Array());

/**
 * The long wait leaves room for a report of many pages to be laid out on this same thread before
 * its failure shows. Callers start the export without awaiting it, so the dialog can be answered
 * first.
 */
async function dismissDialog(text: RegExp): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('dialog-message').textContent).toMatch(text), { timeout: 30_000 });
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
}

describe('crew availability PDF', () => {
  it('writes an empty report as one A3 page with the heading, the labels and its page count, and opens it', async () => {
    sim.reply('getCrewAvailabilityReport', { crewAvailabilityReportResponse: [] });
    await exportReportPdf('Crew Availability', availabilityModel());
    expect(fakes.fileOpener.opened).toEqual(['/documents/Crew Availability.pdf']);
    const pdf = written('Crew Availability.pdf');
    expect(pdf.pages).toBe(1);
    // The writer lays pages out as 1190.55 by 841.89 and then swaps the media box to portrait.
    expect(pdf.pageSizes).toEqual(['841.89 x 1190.55']);
    // The quarter turn is a matrix in the page's content, so the page's own rotation entry stays
    // at zero.
    expect(pdf.rotations).toEqual([0]);
    expect(pdf.images).toEqual([2]);
    for (const part of ['Crew Availability Report', 'Train/NonRun', 'LocoNo', 'Mobile', 'Night Hrs', 'Page 1 of 1']) {
      expect(pdf.text[0]).toContain(part);
    }
    // The request differs from the model's values: Elec is sent as %ELEC%, and the bracketed list
    // [ALP, LPG] as names joined by quotes and a comma.
    expect(sim.posted('getCrewAvailabilityReport')).toEqual({
      hqCode: 'ALDM',
      traction: '%ELEC%',
      crewAvailibilityType: 'CrewAvailableFIFO',
      crewRequiredFor: 'COMB',
      officiating: 'OFFICIATING',
      endDate: '',
      slot: 'not Slot Data',
      crewType: "ALP','LPG",
      cadre: 'ALL',
      reportType: 'HQCREW',
    });
  });

  it('runs many rows over pages turned sideways, each with both logos and its count, the heading on the first', async () => {
    const rows = Array.from({ length: 120 }, (_, i) => availabilityRow(i + 1, { availSttn: 'STATIONX' }));
    sim.reply('getCrewAvailabilityHQorOSReport', { crewAvailabilityReportResponse: rows });
    await exportReportPdf('Crew Availability', availabilityModel('HQCREWATOS'));
    const pdf = written('Crew Availability.pdf');
    expect(pdf.pages).toBeGreaterThan(2);
    expect(pdf.images).toEqual(Array(pdf.pages).fill(2));
    pdf.text.forEach((text, i) => {
      expect(text).toContain(`Page ${i + 1} of ${pdf.pages}`);
      expect(text).toContain('Train/NonRun');
      // The table head repeats on later pages but the title does not, so this word may appear on
      // the first page alone.
      expect(text.includes('Availability')).toBe(i === 0);
    });
    const words = pdf.words.map((w) => w.text);
    expect(words).toContain('ALP1120');
    // The rows carry a station, but this report has no column for it, so the value must not print.
    expect(words).not.toContain('STATIONX');
    // The lines run down the page and the footer sits by the page's left edge, at its foot.
    const footer = pdf.words.find((w) => w.text === 'Page' && w.page === 1)!;
    // Turned text runs down the page, which makes a word's box taller than it is wide.
    expect(footer.yMax - footer.yMin).toBeGreaterThan(footer.xMax - footer.xMin);
    // The footer's top lies about 70 points above the landscape bottom edge, which the turn makes
    // the portrait page's left edge.
    expect(footer.xMax).toBeLessThan(120);
    // The landscape x becomes the distance from the portrait top: the footer ends at 1190.55 -
    // 56.69, about 1134, and its first word starts a little before that.
    expect(footer.yMin).toBeGreaterThan(1000);
    expect(sim.posted('getCrewAvailabilityReport')).toBeUndefined();
  });

  it('refuses a report longer than the page limit, says so and writes nothing', async () => {
    // Enough rows to begin a 22nd page, where the writer throws before any bytes are put out.
    const rows = Array.from({ length: 900 }, (_, i) => availabilityRow(i + 1));
    sim.reply('getCrewAvailabilityReport', { crewAvailabilityReportResponse: rows });
    const done = exportReportPdf('Crew Availability', availabilityModel());
    await dismissDialog(/more than the 21 a PDF of it may have/);
    await done;
    expect(fakes.documentsFolder.written).toEqual([]);
    expect(fakes.fileOpener.opened).toEqual([]);
  });

  // The arranging steps are functions because this table is built before the hooks have assigned
  // the simulator and the fakes.
  it.each<[string, () => void, RegExp]>([
    [
      'a reply that is no JSON',
      () => sim.fault('getCrewAvailabilityReport', { kind: 'malformed' }),
      /^The report could not be fetched for the PDF: /,
    ],
    [
      'a row holding a number',
      () => sim.reply('getCrewAvailabilityReport', { crewAvailabilityReportResponse: [{ sno: 1 }] }),
      /^The report could not be fetched for the PDF: /,
    ],
    [
      'an unwritable file',
      () => {
        // The fetch has to succeed here, so that the save is the step that fails.
        sim.reply('getCrewAvailabilityReport', { crewAvailabilityReportResponse: [] });
        fakes.documentsFolder.writeError = new Error('The storage is full');
      },
      /^Crew Availability\.pdf could not be saved in the documents folder: The storage is full$/,
    ],
    [
      'a missing logo',
      () => {
        sim.reply('getCrewAvailabilityReport', { crewAvailabilityReportResponse: [] });
        fakes.appAssets.assets.delete('assets/splash_qent_logo.png');
      },
      /^The logo assets\/splash_qent_logo\.png could not be read for the PDF/,
    ],
  ])('%s: says what failed and opens nothing', async (_case, arrange, message) => {
    arrange();
    const done = exportReportPdf('Crew Availability', availabilityModel());
    await dismissDialog(message);
    await done;
    expect(fakes.fileOpener.opened).toEqual([]);
    // The progress dialog must be gone after a failure too, not only its message.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('booking-on-TA and run-detail PDFs', () => {
  function taModel(): CrewAvailabilityModel {
    const model = new CrewAvailabilityModel();
    model.setReport('Booking On TA', ['vLobbySelect']);
    Object.assign(model, {
      lobby: 'ALDM',
      designation: '[LPG, ALP]',
      serviceType: 'Freight',
      workingTraction: 'Elec',
    });
    return model;
  }

  it('titles the TA report with the cut-off a day back on the 12-hour clock, and keeps each file to its report', async () => {
    sim.reply('getTaReport', { vosList: [] });
    sim.reply('getCrewAvailabilityReport', { crewAvailabilityReportResponse: [] });
    await exportReportPdf('Crew Availability', availabilityModel());
    const availability = fakes.documentsFolder.files.get('Crew Availability.pdf');
    // Fetching comes first, as it leaves the designation on the class, and the title printed next
    // shows that same text.
    const rows = await PdfApiTA.fetchResults(taModel());
    expect(PdfApiTA.designation).toBe("LPG','ALP");
    // Months count from zero, so this is 10 May 2024 at 14:30; a day back on the 12-hour clock
    // gives 09-05-2024 and 02:30.
    await PdfApiTA.generateBookingOnTAPdfTable(rows, undefined, new Date(2024, 4, 10, 14, 30));
    const pdf = written('Booking on TA.pdf');
    expect(pdf.pages).toBe(1);
    const words = pdf.words.map((w) => w.text);
    for (const word of [
      'Booking',
      '(',
      'ordering',
      'Time',
      '>',
      '09-05-2024',
      '02:30',
      "Desig-LPG','ALP",
      '-Freight',
      'Traction-Elec)',
    ])
      expect(words).toContain(word);
    // Only a label's first word is looked for, since a narrow column may wrap the rest: Creation
    // Time is checked as Creation.
    for (const label of ['Crew ID', 'TA No', 'Creation Time', 'Duty Type', 'Train', 'Loco'])
      expect(pdf.text[0]).toContain(label.split(' ')[0]);
    // Compares identity, not content: the very same bytes object must still be stored after the
    // second export.
    expect(fakes.documentsFolder.files.get('Crew Availability.pdf')).toBe(availability);
  });

  it('prints the crew header in the run-detail title, the note after the table, and shares the header', async () => {
    sim.reply('crewWorkingDetails', {
      crewId: 'ALDM1001',
      crewName: 'Arun Mehta',
      empNo: 'E77',
      restatOS: '12',
      crewWorkingModelList: [{ date: '01-05-2024', train: '12951', duty_type: 'WORKING', off_KM: '44' }],
    });
    const model = new CrewAvailabilityModel();
    model.setReport('Working Detail', ['vSlotTypeSelect']);
    Object.assign(model, { selectedSlotNo: '7', slotType: 'F' });
    // A leftover from an earlier report. The reply brings no such field, so the export has to
    // clear it on the shared header rather than keep it.
    CrewRunHeader.crewIdIn = 'earlier';
    await exportReportPdf('Working Detail', model);
    expect(sim.posted('crewWorkingDetails')).toEqual({ paramList: ['ALDM1001', '7', 'F'] });
    expect(fakes.fileOpener.opened).toEqual(['/documents/Crew Run Detail.pdf']);
    expect(CrewRunHeader).toMatchObject({ crewName: 'Arun Mehta', crewIdIn: '', mileageUpdateDate: '' });
    // Pages are joined because the note moves to a new page when it does not fit under the table.
    const text = written('Crew Run Detail.pdf').text.join(' ');
    for (const part of ['Crew Run Detail Report', '(Crew ID: ALDM1001,', 'Emp No: E77,', 'Rest@OS :12', 'osra :'])
      expect(text).toContain(part);
    for (const part of [
      'updated till ( ).M',
      'WITH IDs ( )*CREW',
      'CONTINUOUS RUN',
      '12951',
      'A.Crew',
      'WORKING',
      '44',
    ])
      expect(text).toContain(part);
  });
});
