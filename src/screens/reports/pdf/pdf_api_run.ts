/*
 * Produces the crew run-detail PDF from the same request and rows as the run-detail table, and
 * opens finished files. The rows travel through the caller, but the title and note come from a
 * crew header object shared with the table's module. A fetch must therefore come before the
 * document is generated, and the rows passed in should be those of the latest fetch.
 */
import type { CrewAvailabilityModel } from '../../../model/crew_availability_model';
import { platform } from '../../../platform';
import type { DocumentFile } from '../../../platform/documents_folder';
import { CrewRunHeader, fetchResults as fetchRunRows, type Result } from '../../crew/reports/crewrundetail_state';
import { pdfColumns, pdfRows } from './pdf_api';
import { type PdfProgressListener, writeReportFile } from './pdf_export_frame';

export const CREW_RUN_DETAIL_FILE = 'Crew Run Detail.pdf';

/**
 * Each number is a share of the text width, not a size in points. The shares add up to 270, so
 * 'Duty Type' with 20 gets 20/270, about 7.4 percent. Changing one share resizes every column.
 */
export const RUN_PDF_COLUMNS: readonly (readonly [string, number, keyof Result])[] = [
  ['Date', 15, 'date'],
  ['@', 5, 'otherCrew'],
  ['Rest', 10, 'rest'],
  ['SignOn', 10, 'signon_date'],
  ['From', 10, 'from_station'],
  ['Dep.', 10, 'departure_date'],
  ['Train', 15, 'train'],
  ['Loco', 10, 'loco'],
  ['Duty Type', 20, 'duty_type'],
  ['Arr.', 10, 'arrival_date'],
  ['SignOff', 10, 'signoff_date'],
  ['To', 10, 'to_station'],
  ['Duty', 10, 'duty_hrs'],
  ['Night', 10, 'night_hrs'],
  ['RRA', 10, 'rra'],
  ['OSDA', 10, 'osda'],
  ['BOR', 10, 'bor'],
  ['Trip', 10, 'trip_Allowance'],
  ['Kms', 10, 'tot_kms'],
  ['A.Crew', 15, 'co_driver'],
  ['M/K', 10, 'manual_kiosk'],
  ['User Id', 10, 'user_id'],
  ['Route', 10, 'route_NO_N'],
  ['Actual Km', 10, 'actual_KM_N'],
  ['Off Km', 10, 'off_KM'],
];

/** The title from the crew header of the last run-detail fetch. */
export function runPdfTitle(): string {
  // Read at call time, so the text follows whatever the header holds at that moment.
  const h = CrewRunHeader;
  return (
    `Crew Run Detail Report\n(Crew ID: ${h.crewId},\tName: ${h.crewName}\tEmp No: ${h.empNo},\nDesignation: ${h.desig}` +
    `,\tBasic: ${h.basic},\tLevel: ${h.level},\tMobile: ${h.mobileNo}\n Rest@OS :${h.restatOS}\t Rest@HQ :${h.restatHQ}` +
    `\t N.Unit :${h.nightUnits}\t Spare :${h.totalSpare}\t NhCount :${h.nhCount}\n leaveCount :${h.leaveCount}` +
    `\t nonleaveCount :${h.nonLeaveCount}\t ShuntCount :${h.shuntCount}\t osra :${h.totalOSRA}`
  );
}

export function runPdfNote(): string {
  const h = CrewRunHeader;
  return (
    `NOTE: This Mileage/Report is updated till ( ${h.mileageUpdateDate} ).M - Manual Off, K - Kiosk SignOff` +
    `\n@ CREW HAS WORKED WITH IDs ( ${h.crewIdIn} )*CREW HAS NOT YET RETURNED FROM NON RUN HENCE THE VALUES ARE TENTATIVE ` +
    '\n**THE MILEAGE MAY BE REVIEWED AS IT IS CALCULATED WITH NORMAL MILEAGE EVEN FOR FIXED MILEAGE ROUTE FOR CASES WITH CONTINUOUS RUN'
  );
}

/** The crew run-detail PDF, and the opening of any of the three files. */
export const PdfApiRun = {
  /** The run-detail table's request and rows; the crew header it shares is rewritten, absent notes left empty. */
  fetchResults(model: CrewAvailabilityModel): Promise<Result[]> {
    return fetchRunRows(model, false);
  },

  // Title and note are built here rather than at fetch time: another fetch in between would put
  // the newer crew's header above the older rows.
  generatePdf(rows: readonly Result[], onProgress?: PdfProgressListener): Promise<DocumentFile> {
    return writeReportFile(
      CREW_RUN_DETAIL_FILE,
      {
        title: runPdfTitle(),
        columns: pdfColumns(RUN_PDF_COLUMNS),
        rows: pdfRows(rows, RUN_PDF_COLUMNS),
        note: runPdfNote(),
      },
      onProgress,
    );
  },

  /** Hands the file to the opener; what it answers changes nothing here. */
  async openFile(file: DocumentFile): Promise<void> {
    // Awaited so that a failure to open reaches the caller as a rejection.
    await platform().fileOpener.open(file.path);
  },
};
