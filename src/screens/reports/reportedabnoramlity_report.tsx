/*
 * Shows either abnormality table on the shared report screen. The kind alone selects the heading,
 * the request and the columns, and the two screens built on this one differ only in the kind they
 * pass.
 */
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { reportColumns } from './report_columns';
import { ReportScreen } from './report_screen';
import {
  ABNORMALITY_TABLES,
  type AbnormalityKind,
  abnormalityColumns,
  fetchResults,
  type Result,
} from './reported_abnormality_state';

/**
 * Built once as the module loads, so a redraw hands the table the same column objects instead of
 * new ones.
 */
const columnsOf = {
  own: reportColumns<keyof Omit<Result, 'selected'>, Result>(abnormalityColumns('own')),
  allotted: reportColumns<keyof Omit<Result, 'selected'>, Result>(abnormalityColumns('allotted')),
};

/** One of the two abnormality tables, for the id and name it is opened with. */
export function AbnormalityTable({ kind, id, name }: { kind: AbnormalityKind; id: string; name: string }) {
  const { heading } = ABNORMALITY_TABLES[kind];
  return (
    <ReportScreen<Result>
      appBar={<KorvanAppBar title={`${name} (${id})`} home={false} />}
      fetch={() => fetchResults(kind, id)}
      margin="20px"
      table={{ label: heading, title: heading, columns: columnsOf[kind] }}
    />
  );
}

/** The abnormalities one person reported. */
export function ReportedAbnormalityDataTable({ id, name }: { id: string; name: string }) {
  // The kind is fixed here, so whoever opens the screen supplies just the id and name.
  return <AbnormalityTable kind="own" id={id} name={name} />;
}
