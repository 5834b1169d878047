import type { CrewAvailabilityModel } from '../../model/crew_availability_model';

/** The reports the filter can write as a PDF file. */
export type PdfReport = 'Crew Availability' | 'Booking On TA' | 'Working Detail';

export const PDF_REPORTS: readonly string[] = ['Crew Availability', 'Booking On TA', 'Working Detail'];

type ExportCode = typeof import('./pdf/report_pdf_export');

let code: ExportCode | undefined;
let loading: Promise<ExportCode> | undefined;

/**
 * The export's code, loaded once. Once here it is kept: importing a loaded module again still answers only
 * in a later task, which waits behind the frames of the tap that asked for it.
 */
function exportCode(): Promise<ExportCode> {
  loading ??= import('./pdf/report_pdf_export').then(
    (module) => {
      code = module;
      return module;
    },
    (error: unknown) => {
      // A later tap loads it afresh.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the report by the settings, writes it as a PDF file and opens it; raises and hides its own
 * loading dialog. The writer loads with the first export; once loaded, the export starts in the tap itself.
 */
export async function exportReportPdf(report: PdfReport, model: CrewAvailabilityModel): Promise<void> {
  const { exportReportPdf: write } = code ?? (await exportCode());
  return write(report, model);
}

/**
 * Loads the export's code and starts the writer's worker ahead of a first export, which then waits for neither;
 * nothing more is begun once `signal` aborts.
 */
export function warmPdfExport(signal?: AbortSignal): void {
  exportCode().then(
    ({ warmPdfWriter }) => {
      if (!signal?.aborted) warmPdfWriter(signal);
    },
    () => undefined,
  );
}
