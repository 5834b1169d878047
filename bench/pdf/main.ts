// Runs in Chromium: the crew availability PDF on the writer's worker beside jsPDF with jspdf-autotable.
import { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import { CREW_AVAILABILITY_COLUMNS, pdfColumns, pdfRows, type Result } from '../../src/screens/reports/pdf/pdf_api';
import { MARGIN } from '../../src/screens/reports/pdf/pdf_frame';
import { renderPdf } from '../../src/screens/reports/pdf/pdf_render';

const NAMES = ['Anil Kumar', 'Bala Subramanian', 'Chitra Devi', 'Dinesh Rao', 'Elango M', 'Faiz Ahmed'];

function makeRows(n: number): Result[] {
  return Array.from({ length: n }, (_, i) => ({
    sno: String(i + 1),
    crewId: `ALP${10000 + i}`,
    crewName: `${NAMES[i % NAMES.length]} ${i}`,
    crewDesignation: i % 2 ? 'LPG' : 'ALP',
    crewType: i % 4 ? 'PARENT' : 'OFFICIATING',
    trainNo: String(12000 + (i % 900)),
    locoNo: String(30000 + (i % 700)),
    lastDutyHours: '08:30',
    signOffTime: '10-05-2024 10:15',
    availedHours: '12:00',
    crewRest: '16:00',
    mobileNO: `98${String(10000000 + i)}`,
    cadre: 'E',
    lastPr: '01-04-2024',
    progHrs: '40',
    nightHrs: '6',
  }));
}

async function logo(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 120;
  canvas.height = 120;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#1A237E';
  ctx.beginPath();
  ctx.arc(60, 60, 58, 0, 2 * Math.PI);
  ctx.fill();
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/** The longest stretch the main thread was busy while `work` ran, from a stream of zero-delay pings. */
async function longestTask<T>(work: () => Promise<T>): Promise<{ ms: number; longestMs: number; value: T }> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const t0 = performance.now();
  const value = await work();
  const ms = performance.now() - t0;
  await new Promise((r) => setTimeout(r, 20));
  running = false;
  return { ms, longestMs: longest, value };
}

async function ours(rows: Result[], leftLogo: Uint8Array) {
  const report = {
    title: 'Crew Availability Report',
    columns: pdfColumns(CREW_AVAILABILITY_COLUMNS),
    rows: pdfRows(rows, CREW_AVAILABILITY_COLUMNS),
  };
  // The benchmark lifts the page limit so that every size is written whole.
  const setup = { leftLogo, rightLogo: leftLogo, screenWidth: 390, pageLimit: Number.POSITIVE_INFINITY };
  const { bytes, pages } = await renderPdf(report, setup);
  return { bytes: bytes.length, pages };
}

async function theirs(rows: Result[]) {
  const doc = new jsPDF({ orientation: 'landscape', unit: 'pt', format: 'a3' });
  autoTable(doc, {
    head: [CREW_AVAILABILITY_COLUMNS.map(([label]) => label)],
    body: pdfRows(rows, CREW_AVAILABILITY_COLUMNS).map((row) => row.map((cell) => cell ?? '')),
    margin: MARGIN,
    styles: { fontSize: 10 },
  });
  const bytes = doc.output('arraybuffer').byteLength;
  return { bytes, pages: doc.getNumberOfPages() };
}

async function sizeBench(n: number, leftLogo: Uint8Array) {
  const rows = makeRows(n);
  const a = await longestTask(() => ours(rows, leftLogo));
  const b = await longestTask(() => theirs(rows));
  return {
    rows: n,
    oursMs: Math.round(a.ms),
    oursPages: a.value.pages,
    oursLongestMainTaskMs: Math.round(a.longestMs),
    jspdfMs: Math.round(b.ms),
    jspdfPages: b.value.pages,
    jspdfLongestMainTaskMs: Math.round(b.longestMs),
    ratio: Number((a.ms / b.ms).toFixed(2)),
  };
}

(window as unknown as { runPdfBench: () => Promise<unknown> }).runPdfBench = async () => {
  const leftLogo = await logo();
  // Warm up both writers once (the first export also loads the writer and its font).
  const warm = await longestTask(() => ours(makeRows(50), leftLogo));
  await theirs(makeRows(50));
  const sizes = [];
  for (const n of [500, 2000, 10_000]) sizes.push(await sizeBench(n, leftLogo));
  return { firstExportMs: Math.round(warm.ms), firstExportLongestMainTaskMs: Math.round(warm.longestMs), sizes };
};
