/*
 * Checks when the PDF export reaches the writer: in the same turn as the call once its code is
 * kept, and never from a warming already aborted. The writer module is replaced by spies, and each
 * test imports `report_pdf` afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrewAvailabilityModel } from '../../model/crew_availability_model';

const writer = vi.hoisted(() => ({ exportReportPdf: vi.fn(async () => {}), warmPdfWriter: vi.fn() }));
vi.mock('./pdf/report_pdf_export', () => writer);

const model = {} as CrewAvailabilityModel;

beforeEach(() => {
  // Drops the kept `code` and `loading` of the last test, while the hoisted spies live on and are
  // cleared apart.
  vi.resetModules();
  writer.exportReportPdf.mockClear();
  writer.warmPdfWriter.mockClear();
});

describe('Show PDF', () => {
  it('once the code is here, starts the export in the tap itself', async () => {
    const { exportReportPdf } = await import('./report_pdf');
    await exportReportPdf('Crew Availability', model);
    writer.exportReportPdf.mockClear();
    // Not awaited: the check passes only if the call came before any promise settled.
    void exportReportPdf('Booking On TA', model);
    expect(writer.exportReportPdf).toHaveBeenCalledWith('Booking On TA', model);
  });

  it('after warming, the first export starts in its tap too, and warming starts the writer', async () => {
    const { exportReportPdf, warmPdfExport } = await import('./report_pdf');
    warmPdfExport();
    await vi.waitFor(() => expect(writer.warmPdfWriter).toHaveBeenCalledOnce());
    void exportReportPdf('Working Detail', model);
    expect(writer.exportReportPdf).toHaveBeenCalledWith('Working Detail', model);
  });

  it('a warming whose filter was left starts no writer', async () => {
    const { warmPdfExport, exportReportPdf } = await import('./report_pdf');
    const left = new AbortController();
    left.abort();
    warmPdfExport(left.signal);
    // Waits on the same load as the warming, whose handler was queued first and so has run.
    await exportReportPdf('Crew Availability', model);
    expect(writer.warmPdfWriter).not.toHaveBeenCalled();
  });
});
