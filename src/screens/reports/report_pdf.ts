import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import type { CrewAvailabilityModel } from '../../model/crew_availability_model';

/** The reports the filter can write as a PDF file. */
export type PdfReport = 'Crew Availability' | 'Booking On TA' | 'Working Detail';

export const PDF_REPORTS: readonly string[] = ['Crew Availability', 'Booking On TA', 'Working Detail'];

/**
 * Fetches the report by the settings, writes it as a PDF file and opens it; raises and hides its own
 * loading dialog. Until the PDF writer is in the app it says so.
 */
export async function exportReportPdf(report: PdfReport, model: CrewAvailabilityModel): Promise<void> {
  void model;
  await KorvanUtilities.showOkDialog(`The ${report} PDF is not available yet.`);
}
