/*
 * Loads the abnormality rows for one id and lays out the columns that show them, for two kinds of
 * table. The kind picks the operation and the keys in fetchResults and the columns in
 * abnormalityColumns, so both must be given the same kind or a column would name a key that was
 * not asked for. The one key list also shapes the row type, which makes a misspelt key in a column
 * a compile error.
 */
import { postReport } from '../crew/reports/table_reply';
import { type ColumnSpec, selectableRows } from './report_columns';

export const ABNORMALITY_KEYS = [
  'sno',
  'crewId',
  'abnrNo',
  'abnrType',
  'abnrSubhead',
  'abnrSttn',
  'status',
  'abnrFromSttn',
  'abnrToSttn',
  'reportingTime',
  'abnrTime',
  'fromKm',
  'toKm',
  'locoNo',
  'trainNo',
  'abnrSection',
  'closingDate',
  'abnrForwardingRemark',
  'appUserRemark',
] as const;

/**
 * A key added to the list above widens this type and Result at once, but shows on screen only when
 * COLUMNS gets an entry too.
 */
type Key = (typeof ABNORMALITY_KEYS)[number];
export type Result = Record<Key, string | null> & { selected: boolean };

/** The abnormalities the person reported, or those of the crews allotted to the inspector. */
export type AbnormalityKind = 'own' | 'allotted';

export const ABNORMALITY_TABLES = {
  own: { operation: 'getLICrewAbnormality', heading: 'Reported Abnormality from Yourself' },
  allotted: { operation: 'getLIAllotedCrewAbnormality', heading: 'Reported Abnormality from Your Allotted Crews' },
} as const;

/**
 * The id is upper-cased here, so callers may pass it in either case.
 */
export function abnormalityRequest(id: string) {
  return { user: id.toUpperCase(), password: '', logintype: '', pay_month: '' };
}

export async function fetchResults(kind: AbnormalityKind, id: string): Promise<Result[]> {
  // The own table's rows carry no crew id; the key is read as absent there.
  const keys = kind === 'own' ? ABNORMALITY_KEYS.filter((k) => k !== 'crewId') : ABNORMALITY_KEYS;
  const spec = { listKey: 'liCrewAbnormalityResponseVO', keys };
  const { rows } = await postReport(ABNORMALITY_TABLES[kind].operation, abnormalityRequest(id), spec, true);
  return selectableRows<Result>(rows);
}

/**
 * Title, key and whether the own table right-aligns the column; the order here is the order on
 * screen.
 */
const COLUMNS: [string, Key, boolean][] = [
  ['SNo', 'sno', true],
  ['Crew Id', 'crewId', true],
  ['Abnr No', 'abnrNo', false],
  ['Abnr Type', 'abnrType', false],
  ['Abnr Subhead', 'abnrSubhead', false],
  ['Abnr Sttn', 'abnrSttn', false],
  ['Abnr Status', 'status', false],
  ['From Sttn', 'abnrFromSttn', false],
  ['To Sttn', 'abnrToSttn', false],
  ['Abnr Date', 'reportingTime', false],
  ['Abnr Time', 'abnrTime', false],
  ['From Km', 'fromKm', true],
  ['To Km', 'toKm', true],
  ['Loco No', 'locoNo', true],
  ['Train No', 'trainNo', false],
  ['Division', 'abnrSection', false],
  ['Closing Date', 'closingDate', false],
  ['Forwarding Remark', 'abnrForwardingRemark', false],
  ['App User Remark', 'appUserRemark', false],
];

/** The own table has no crew column and right-aligns only its number columns; the allotted one all. */
export function abnormalityColumns(kind: AbnormalityKind): ColumnSpec<Key>[] {
  // The flag touches alignment only: fromKm is flagged yet stays 'text', and sno alone becomes
  // 'integer'. Of the 19 columns the own table keeps 18.
  return COLUMNS.filter(([, key]) => kind === 'allotted' || key !== 'crewId').map(([title, key, numeric]) => [
    title,
    key,
    key === 'sno' ? 'integer' : 'text',
    kind === 'allotted' || numeric,
  ]);
}
