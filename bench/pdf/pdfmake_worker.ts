/// <reference lib="webworker" />
// The peer's worker, spoken to as the app speaks to its own: the report, its rows in parts, then write.
import { servePdfJobs } from '../../src/screens/reports/pdf/pdf_jobs';
import { writeWithPdfMake } from './pdfmake_writer';

servePdfJobs((report, setup) => writeWithPdfMake(report, setup));
