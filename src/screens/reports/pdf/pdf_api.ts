import type { CrewAvailabilityModel } from '../../../model/crew_availability_model';
import type { DocumentFile } from '../../../platform/documents_folder';
import { postReport } from '../../crew/reports/table_reply';
import { availabilityOperation, availabilityRequest, CA_KEYS } from '../crew_availability_state';
import { type PdfProgressListener, writeReportFile } from './pdf_export_frame';
import type { PrintedReport } from './pdf_frame';

type Key = Exclude<(typeof CA_KEYS)[number], 'availSttn'>;
// The table's columns but the availing station, which the export neither reads nor prints.
const KEYS = CA_KEYS.filter((key): key is Key => key !== 'availSttn');

/** One row of the crew availability export, each key text or null; `availSttn` is neither read nor printed. */
export type Result = Record<Key, string | null>;

const LIST_KEY = 'crewAvailabilityReportResponse';
const SPEC = { listKey: LIST_KEY, keys: KEYS };

export const CREW_AVAILABILITY_FILE = 'Crew Availability.pdf';

export const CREW_AVAILABILITY_COLUMNS: readonly (readonly [string, number, Key])[] = [
  ['SNo', 5, 'sno'],
  ['Crew Id', 10, 'crewId'],
  ['Name', 20, 'crewName'],
  ['Desig', 5, 'crewDesignation'],
  ['Off', 5, 'crewType'],
  ['Train/NonRun', 10, 'trainNo'],
  ['LocoNo', 8, 'locoNo'],
  ['LastDuty', 6, 'lastDutyHours'],
  ['SignOff Time', 8, 'signOffTime'],
  ['Avail Time', 8, 'availedHours'],
  ['Rest', 6, 'crewRest'],
  ['Mobile', 10, 'mobileNO'],
  ['Cadre', 3, 'cadre'],
  ['Last PR', 10, 'lastPr'],
  ['Prog Hrs', 5, 'progHrs'],
  ['Night Hrs', 5, 'nightHrs'],
];

/** Rows handed to the writer as texts, in column order. */
export function pdfRows<R>(rows: readonly R[], columns: readonly (readonly [string, number, keyof R])[]) {
  return rows.map((row) => columns.map(([, , key]) => (row[key] as string | null | undefined) ?? null));
}

export function pdfColumns(columns: readonly (readonly [string, number, unknown])[]): PrintedReport['columns'] {
  return columns.map(([label, factor]) => [label, factor] as const);
}

/** The crew availability PDF: fetch, document, file. Keeps nothing between calls. */
export const PdfApi = {
  async fetchResults(model: CrewAvailabilityModel): Promise<Result[]> {
    const { rows } = await postReport(availabilityOperation(model.reportType), availabilityRequest(model), SPEC);
    return rows as Result[];
  },

  generateCrewAvailabilityPdfTable(rows: readonly Result[], onProgress?: PdfProgressListener): Promise<DocumentFile> {
    return writeReportFile(
      CREW_AVAILABILITY_FILE,
      {
        title: 'Crew Availability Report',
        columns: pdfColumns(CREW_AVAILABILITY_COLUMNS),
        rows: pdfRows(rows, CREW_AVAILABILITY_COLUMNS),
      },
      onProgress,
    );
  },
};
