/*
 * Produces the booking-on-TA PDF from the rows of the TA table's own request. The fetch also
 * stores the filter values in a module-level object, and the title is later built from that object
 * and the current time. Fetching must come first, and a second fetch changes the title of a
 * document generated afterwards, even from older rows.
 */
import type { CrewAvailabilityModel } from '../../../model/crew_availability_model';
import type { DocumentFile } from '../../../platform/documents_folder';
import { fetchResults as fetchTaRows, orderingTimeText, type Result } from '../../crew/reports/ta_detail_state';
import { joinedDesignations } from '../../crew/reports/table_reply';
import { pdfColumns, pdfRows } from './pdf_api';
import { type PdfProgressListener, writeReportFile } from './pdf_export_frame';

export const BOOKING_ON_TA_FILE = 'Booking on TA.pdf';

/**
 * The shares add up to 95, so 'TA No' with 20 takes a little over a fifth of the text width.
 */
export const TA_PDF_COLUMNS: readonly (readonly [string, number, keyof Result])[] = [
  ['SNo', 5, 'sno'],
  ['Crew ID', 10, 'crewId'],
  ['Name', 15, 'crewName'],
  ['Desig', 5, 'desig'],
  ['TA No', 20, 'taNo'],
  ['Creation Time', 10, 'taCreationTime'],
  ['To', 5, 'sttnTo'],
  ['From', 5, 'sttnFrom'],
  ['Duty Type', 5, 'dutyType'],
  ['Train', 5, 'trainNo'],
  ['Loco', 10, 'locoNo'],
];

/** What the last TA fetch asked for, shown in the next document's title. */
const asked = { designation: '', serviceType: '', workingTraction: '' };

export function taPdfTitle(now: Date): string {
  return (
    `Booking on TA Report (\tordering Time >\t${orderingTimeText(now)}\nDesig-${asked.designation}` +
    ` \tServiceType -${asked.serviceType} \tTraction-${asked.workingTraction})`
  );
}

/** The booking-on-TA PDF: the TA table's request and rows, its own columns and title. */
export const PdfApiTA = {
  get designation(): string {
    return asked.designation;
  },

  fetchResults(model: CrewAvailabilityModel): Promise<Result[]> {
    // Stored before the request goes out, so a fetch that fails still replaces the values of the
    // previous one.
    asked.designation = joinedDesignations(model.designation);
    asked.serviceType = model.serviceType;
    asked.workingTraction = model.workingTraction;
    return fetchTaRows(model);
  },

  // The default time is evaluated on each call; passing one in gives a repeatable title.
  generateBookingOnTAPdfTable(
    rows: readonly Result[],
    onProgress?: PdfProgressListener,
    now = new Date(),
  ): Promise<DocumentFile> {
    return writeReportFile(
      BOOKING_ON_TA_FILE,
      { title: taPdfTitle(now), columns: pdfColumns(TA_PDF_COLUMNS), rows: pdfRows(rows, TA_PDF_COLUMNS) },
      onProgress,
    );
  },
};
