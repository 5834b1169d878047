// Runs in Chromium: the crew availability PDF written on the app's writer worker (jsPDF with
// jspdf-autotable) beside pdfmake on a worker of its own, the same document on both sides, in alternate
// rounds, with the longest main-thread task of each write.
import { CREW_AVAILABILITY_COLUMNS, pdfColumns, pdfRows, type Result } from '../../src/screens/reports/pdf/pdf_api';
import { PAGE_LIMIT, type PdfPageSetup, type PrintedReport } from '../../src/screens/reports/pdf/pdf_frame';
import type { FromPdfWorker, ToPdfWorker } from '../../src/screens/reports/pdf/pdf_jobs';
import { renderPdf } from '../../src/screens/reports/pdf/pdf_render';

const query = new URLSearchParams(location.search);
const ROUNDS = Number(query.get('rounds') ?? 5);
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

function report(rows: Result[]): PrintedReport {
  return {
    title: 'Crew Availability Report',
    columns: pdfColumns(CREW_AVAILABILITY_COLUMNS),
    rows: pdfRows(rows, CREW_AVAILABILITY_COLUMNS),
  };
}

async function logo(colour: string): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 120;
  canvas.height = 120;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(60, 60, 58, 0, 2 * Math.PI);
  ctx.fill();
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/** The peer's worker, fed as the app feeds its own: rows in parts of 1,000, a turn of the loop between. */
let peer: Worker | null = null;
let nextJob = 1;
async function writeOnPeer(doc: PrintedReport, setup: PdfPageSetup): Promise<{ bytes: Uint8Array; pages: number }> {
  peer ??= new Worker(new URL('./pdfmake_worker.ts', import.meta.url), { type: 'module' });
  const w = peer;
  const id = nextJob++;
  const done = new Promise<{ bytes: Uint8Array; pages: number }>((resolve, reject) => {
    const listen = (event: MessageEvent<FromPdfWorker>) => {
      const message = event.data;
      if (message.id !== id || message.kind === 'progress') return;
      w.removeEventListener('message', listen);
      if (message.kind === 'done') resolve({ bytes: message.bytes, pages: message.pages });
      else reject(new Error(message.message));
    };
    w.addEventListener('message', listen);
  });
  const { rows, ...rest } = doc;
  const send = (message: ToPdfWorker) => w.postMessage(message);
  send({ id, kind: 'start', report: rest, setup });
  for (let at = 0; at < rows.length; at += 1000) {
    send({ id, kind: 'rows', rows: rows.slice(at, at + 1000) as (string | null)[][] });
    await new Promise((r) => setTimeout(r, 0));
  }
  send({ id, kind: 'write' });
  return done;
}

const SIDES = {
  jspdf: (doc: PrintedReport, setup: PdfPageSetup) => renderPdf(doc, setup),
  pdfmake: writeOnPeer,
};
type Side = keyof typeof SIDES;

interface Sample {
  ms: number;
  longestMs: number;
  pages: number | null;
  bytes: number | null;
  refused: boolean;
}

/** The file handed over as the app hands it to the viewer: a blob address of its bytes. */
function handOver(bytes: Uint8Array): void {
  URL.revokeObjectURL(URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' })));
}

/**
 * One export, timed from the tap to the file handed over (the report's rows made printable, the write, the
 * hand-over), with the longest stretch the main thread was busy meanwhile (from zero-delay pings).
 */
async function sample(side: Side, rows: number, setup: PdfPageSetup): Promise<Sample> {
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
  const source = makeRows(rows);
  const t0 = performance.now();
  let written: { bytes: Uint8Array; pages: number } | null = null;
  try {
    written = await SIDES[side](report(source), setup);
    handOver(written.bytes);
  } catch {
    written = null;
  }
  const ms = performance.now() - t0;
  running = false;
  channel.port1.close();
  return {
    ms,
    longestMs: Math.max(longest, performance.now() - last),
    pages: written?.pages ?? null,
    bytes: written?.bytes.length ?? null,
    refused: written === null,
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const round = (x: number) => Math.round(x);

function summary(samples: Sample[]) {
  const ms = samples.map((s) => s.ms);
  return {
    minMs: round(Math.min(...ms)),
    medianMs: round(median(ms)),
    longestMainTaskMs: round(Math.max(...samples.map((s) => s.longestMs))),
    // The longest task of the median round: one busy moment of the machine moves the maximum, not this.
    medianRoundLongestMainTaskMs: round(median(samples.map((s) => s.longestMs))),
    pages: samples[0].pages,
    bytes: samples[0].bytes,
    refused: samples[0].refused,
  };
}

async function compare(rows: number, pageLimit: number, logos: [Uint8Array, Uint8Array]) {
  const setup: PdfPageSetup = { leftLogo: logos[0], rightLogo: logos[1], screenWidth: 390, pageLimit };
  const samples: Record<Side, Sample[]> = { jspdf: [], pdfmake: [] };
  for (let r = 0; r < ROUNDS; r++) {
    // Alternate which side goes first, so that neither always meets a warmer or a cooler machine.
    const order: Side[] = r % 2 ? ['pdfmake', 'jspdf'] : ['jspdf', 'pdfmake'];
    for (const side of order) samples[side].push(await sample(side, rows, setup));
  }
  const jspdf = summary(samples.jspdf);
  const pdfmake = summary(samples.pdfmake);
  return {
    rows,
    pageLimit,
    jspdf,
    pdfmake,
    medianRatio: Number((jspdf.medianMs / pdfmake.medianMs).toFixed(2)),
    minRatio: Number((jspdf.minMs / pdfmake.minMs).toFixed(2)),
  };
}

(window as unknown as { runPdfBench: () => Promise<unknown> }).runPdfBench = async () => {
  const logos: [Uint8Array, Uint8Array] = [await logo('#1A237E'), await logo('#00695C')];
  const warmSetup = { leftLogo: logos[0], rightLogo: logos[1], screenWidth: 390, pageLimit: PAGE_LIMIT };
  // The first write of each side also loads its writer and its font.
  const first = {
    jspdf: await sample('jspdf', 50, warmSetup),
    pdfmake: await sample('pdfmake', 50, warmSetup),
  };
  const cases = [];
  // Whole documents: the same page limit on both sides, set above the pages each size needs.
  const sizes = query.has('large') ? [500, 2000, 10_000] : [500, 2000];
  for (const rows of sizes) cases.push(await compare(rows, 100_000, logos));
  // The app's limit: a report that fits in 21 pages, and one that both sides refuse.
  cases.push(await compare(400, PAGE_LIMIT, logos));
  cases.push(await compare(2000, PAGE_LIMIT, logos));
  return {
    rounds: ROUNDS,
    firstWrite: {
      jspdf: { ms: round(first.jspdf.ms), longestMainTaskMs: round(first.jspdf.longestMs) },
      pdfmake: { ms: round(first.pdfmake.ms), longestMainTaskMs: round(first.pdfmake.longestMs) },
    },
    cases,
  };
};
