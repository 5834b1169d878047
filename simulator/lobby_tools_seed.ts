// Seeded records of the lobby tools: brake-power certificates, mandatory documents, abnormality reports.
import { deflateSync } from 'node:zlib';
import { daysBefore, formatDay } from './dates';
import type { BpcRecord, DeptAbnormality, LobbyToolsState, ZonalDocument } from './state';

/** The demo installation's access token of the BPC service; `SIM_BPC_ACCESS_TOKEN` sets another. */
export const DEFAULT_BPC_ACCESS_TOKEN = 'demo0bpc0access0token000000000000001';

/**
 * The || makes an empty variable fall back to the default as well, not just an unset one.
 */
export function bpcAccessToken(env: NodeJS.ProcessEnv = process.env): string {
  return env.SIM_BPC_ACCESS_TOKEN || DEFAULT_BPC_ACCESS_TOKEN;
}

/**
 * seedLobbyTools gives this list and the next one to every seeded document, so no seeded document
 * is limited to some of these user types or codes.
 */
const ALL_USER_TYPES = ['CREW', 'LI', 'QENT', 'TL', 'ZONE', 'DIVISION', 'LOBBY'];
const ALL_RAILWAY_CODES = ['DMR', 'NRZ', 'SRZ', 'ALD', 'BRK', 'CSP', 'ALDM', 'ALDY', 'BRKJ', 'CSPC', 'CSPS'];

/** A one-page PDF whose page shows `title`. */
export function onePagePdf(title: string): Uint8Array {
  // Parentheses delimit a PDF text string and the backslash escapes within it, so each gets a
  // backslash in front: 'A (1)' becomes 'A \(1\)'.
  const text = title.replace(/[()\\]/g, '\\$&');
  // Draws the title in 18-point type. PDF measures from the bottom left, so y = 780 on a page 842
  // high is near the top.
  const stream = `BT /F1 18 Tf 50 780 Td (${text}) Tj ET`;
  // The position in this array sets the object number: the first entry is object 1. The references
  // such as '2 0 R' rely on that, so reordering or inserting entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  // Holds where each object starts, counted in characters. That equals the byte position only
  // while the text is plain ASCII, so titles must be ASCII, as the seeded ones are.
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // The table has one entry more than there are objects, for the free entry 0: five objects give
  // 'xref 0 6'.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes, which is why the number is padded to ten digits and a space
  // stands before the line break. The header takes 9 bytes, so the first object is listed as
  // 0000000009.
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  // The number after startxref is where the table begins; readers start at the end of the file and
  // use it to find the objects.
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

/**
 * Precomputes the CRC-32 remainder of each byte value, so crc32 needs one lookup per byte and not
 * eight shifts. The >>> 0 keeps the entries unsigned, because JavaScript's bit operations give
 * signed results.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Computes the checksum PNG requires: it starts with all bits set, folds in one byte at a time
 * through the table, and inverts the result. Without the final >>> 0 the value could be negative
 * and writeUInt32BE would throw.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a chunk as data length, four-letter type, data and checksum. The length counts the data
 * alone, while the checksum covers type and data but not the length. An empty IEND chunk is
 * therefore 12 bytes.
 */
function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small PNG photo stand-in: two bands of colour, as Base64. */
export function bandedPngBase64(width = 40, height = 24): string {
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    // Every PNG row starts with a filter byte, and 0 means the pixels are stored as they are. At
    // the default width a row takes 1 + 40 × 3 = 121 bytes, and 24 rows take 2904.
    rows.push(0);
    // With the default height, rows 0 to 11 get the first colour and rows 12 to 23 the second.
    for (let x = 0; x < width; x++) rows.push(...(y < height / 2 ? [0, 150, 136] : [255, 152, 0]));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Sets 8 bits per channel and colour type 2 (RGB without alpha), matching the three bytes pushed
  // per pixel; the zeros choose the standard compression and filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // The order is fixed by the format: signature, IHDR first, IEND last. The pixel data must be in
  // zlib form, which deflateSync produces.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.from(rows))),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
  return png.toString('base64');
}

/**
 * The second certificate has details but no running position, so a held number can also come with
 * one empty list. Numeric values such as validKm are kept as text.
 */
const BPCS: BpcRecord[] = [
  {
    bpcNo: '90000123456',
    rakeRunningPosition: [{ ravsttn: 'FRN', radarvltime: '2024-01-05T10:30:00Z', ranbpckms: '412', ravdvsnto: 'ALD' }],
    QuellanBpcDetails: [
      {
        bpcStatus: 'VALID',
        validFrom: '2024-01-01T06:00:00Z',
        validTo: '2024-01-31T06:00:00Z',
        validKm: '6000',
        brakePower: '100',
        destBy: 'GLW',
        gracePeriod: '3',
        div: 'ALDM',
        hq: 'ALD',
      },
    ],
  },
  {
    bpcNo: '500001',
    rakeRunningPosition: [],
    QuellanBpcDetails: [
      {
        bpcStatus: 'EXPIRED',
        validFrom: '2023-11-02T00:00:00Z',
        validTo: '2023-12-02T00:00:00Z',
        validKm: '3500',
        brakePower: '85',
        destBy: 'BRK',
        gracePeriod: '0',
        div: 'BRKJ',
        hq: 'BRK',
      },
    ],
  },
];

/**
 * Holds the fixed part of each document only. The upload date depends on the start time, so
 * seedLobbyTools adds it together with the audience lists.
 */
const DOCUMENTS: Omit<ZonalDocument, 'uploadDate' | 'railwayCodes' | 'userTypes'>[] = [
  {
    documentType: 'General Rules',
    documentNo: 'GR/2023/01',
    divCode: 'ALD',
    documentSubType: 'Operating',
    traction: 'ELEC',
    issuedBy: 'CSO',
    userId: 'ADM0001',
    pdfFlag: 'Y',
  },
  {
    documentType: 'Subsidiary Rules',
    documentNo: '12/2023',
    divCode: '',
    documentSubType: 'Safety',
    traction: 'DSL',
    issuedBy: 'CSO',
    userId: 'ADM0001',
    pdfFlag: 'Y',
  },
  {
    documentType: 'Accident Manual',
    documentNo: 'AM 4',
    divCode: 'BRK',
    documentSubType: 'Safety',
    traction: 'ALL',
    issuedBy: 'CRSE',
    userId: 'ADM0002',
    pdfFlag: 'N',
  },
];

/** The PDF file name a document number is held under. */
export function documentFileName(documentNo: string): string {
  // Replaces every slash, so the name fits in a single path segment: 'GR/2023/01' becomes
  // 'GR_2023_01.pdf'. Other characters stay, so 'AM 4' becomes 'AM 4.pdf'.
  return `${documentNo.replaceAll('/', '_')}.pdf`;
}

/**
 * Fills the fields a report leaves out, so that replies have texts and not undefined. The given
 * fields are spread last and win; without appUserRemarks a report starts as pending.
 */
function abnormality(fields: Partial<DeptAbnormality> & Pick<DeptAbnormality, 'abnrNumber' | 'crewId'>) {
  return {
    crewName: '',
    abnrTime: '',
    abnrFromSttn: '',
    abnrToSttn: '',
    kmStart: '',
    kmEnd: '',
    abnrTrainNo: '',
    abnrLocoNo: '',
    abnrSection: '',
    abnrSubHead: '',
    imageString: '',
    abnrFrwdLoc: '',
    abnrFrwdTime: '',
    abnrFrwdRemarks: '',
    abnrDescription: '',
    appUserRemarks: '',
    rlycode: 'NRZ',
    ...fields,
  };
}

/**
 * Builds the starting state from the given time, so the dates are always recent and the same `now`
 * gives the same seed.
 */
export function seedLobbyTools(now: number): LobbyToolsState {
  const day = (daysAgo: number) => formatDay(daysBefore(now, daysAgo));
  // The upload dates lie 10, 17 and 24 days back. The documents share the same two list objects,
  // so changing one document's codes in place would change them for the others.
  const zonalDocuments = DOCUMENTS.map((d, i) => ({
    ...d,
    uploadDate: day(10 + i * 7),
    railwayCodes: ALL_RAILWAY_CODES,
    userTypes: ALL_USER_TYPES,
  }));
  return {
    bpcs: structuredClone(BPCS),
    zonalDocuments,
    documentFiles: new Map(
      zonalDocuments.map((d) => [documentFileName(d.documentNo), onePagePdf(`${d.documentType} ${d.documentNo}`)]),
    ),
    abnormalities: [
      abnormality({
        abnrNumber: 'AB/ALD/0001',
        crewId: 'ALDM1001',
        crewName: 'Arun Mehta',
        abnrTime: `${day(2)} 09:15`,
        abnrFromSttn: 'ALDM',
        abnrToSttn: 'FRN',
        kmStart: '12',
        kmEnd: '14',
        abnrTrainNo: '12011',
        abnrLocoNo: '30211',
        abnrSection: 'ALDM-FRN',
        abnrSubHead: 'Signal',
        imageString: bandedPngBase64(),
        abnrFrwdLoc: 'ALDM',
        abnrFrwdTime: `${day(2)} 11:00`,
        abnrFrwdRemarks: 'Forwarded to signal department',
        abnrDescription: 'Distant signal at Fernhill shows a dim yellow aspect.',
      }),
      abnormality({
        abnrNumber: 'AB/BRK/0002',
        crewId: 'BRKJ1005 ',
        crewName: 'Esha Nair',
        abnrTime: `${day(1)} 18:40`,
        abnrFromSttn: 'BRKJ',
        abnrToSttn: 'HSL',
        abnrTrainNo: '22400',
        abnrSection: 'BRKJ-HSL',
        abnrSubHead: 'Track',
        abnrDescription: 'Rough riding near km 88.',
      }),
      abnormality({
        abnrNumber: 'AB/ALD/0003',
        crewId: 'ALDM1002',
        crewName: 'Bina Rao',
        abnrTime: `${day(6)} 06:05`,
        abnrFromSttn: 'FRN',
        abnrToSttn: 'GLW',
        abnrSubHead: 'OHE',
        abnrDescription: 'Sparking at the overhead line near Glenwater.',
        appUserRemarks: 'Inspected, contact wire replaced.',
      }),
      // Commercial reports: the commercial department reviews them, the pie by type counts them.
      abnormality({
        abnrNumber: 'AB/ALD/0004',
        crewId: 'ALDM1009',
        crewName: 'Hari Singh',
        abnrTime: `${day(3)} 21:30`,
        abnrFromSttn: 'ALDM',
        abnrToSttn: 'GLW',
        abnrTrainNo: '22911',
        abnrSection: 'ALDM-GLW',
        abnrSubHead: 'Commercial',
        abnrDescription: 'Coach lights of the third coach not working.',
      }),
      abnormality({
        abnrNumber: 'AB/BRK/0005',
        crewId: 'BRKJ1006',
        crewName: 'Farid Khan',
        abnrTime: `${day(5)} 14:10`,
        abnrFromSttn: 'BRKJ',
        abnrToSttn: 'HSL',
        abnrTrainNo: '58412',
        abnrSection: 'BRKJ-HSL',
        abnrSubHead: 'Commercial',
        abnrDescription: 'Water not filled in the pantry car at Brookfield.',
        appUserRemarks: 'Watering staff told to fill at every halt.',
      }),
    ],
    facilityRecords: [],
  };
}
