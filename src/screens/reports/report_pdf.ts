import type { CrewAvailabilityModel } from '../../model/crew_availability_model';

/** The reports the filter can write as a PDF file. */
export type PdfReport = 'Crew Availability' | 'Booking On TA' | 'Working Detail';

export const PDF_REPORTS: readonly string[] = ['Crew Availability', 'Booking On TA', 'Working Detail'];

/**
 * Fetches the report by the settings, writes it as a PDF file and opens it; raises and hides its own
 * loading dialog. The writer loads with the first export.
 */
export async function exportReportPdf(report: PdfReport, model: CrewAvailabilityModel): Promise<void> {
  const { exportReportPdf: write } = await import('./pdf/report_pdf_export');
  return write(report, model);
}

/**
 * Loads the export's code and starts the writer's worker ahead of a first export, which then waits for neither;
 * nothing more is begun once `signal` aborts.
 */
export function warmPdfExport(signal?: AbortSignal): void {
  void import('./pdf/report_pdf_export').then(
    ({ warmPdfWriter }) => {
      if (!signal?.aborted) warmPdfWriter(signal);
    },
    () => undefined,
  );
}
