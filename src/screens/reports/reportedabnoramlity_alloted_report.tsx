import { AbnormalityTable } from './reportedabnoramlity_report';

/** The abnormalities reported by the crews allotted to the inspector. */
export function ReportedAllotedAbnormalityDataTable({ id, name }: { id: string; name: string }) {
  return <AbnormalityTable kind="allotted" id={id} name={name} />;
}
