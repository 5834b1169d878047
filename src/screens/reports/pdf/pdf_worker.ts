/// <reference lib="webworker" />
// The PDF writer's own worker: lays out and draws a report off the UI loop, reporting how far it has come.
import { servePdfJobs } from './pdf_jobs';
import { writeReport } from './pdf_writer';

servePdfJobs(writeReport);
