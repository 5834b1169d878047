/*
 * Describes seven crew information lists as data and shows them through one shared screen
 * component. A spec names the operation to post, the reply key holding the records and the
 * columns; CrewListScreen loads by it and hands the result to CrewListFrame for drawing. The two
 * summary lists answer a tap by pushing their detail list, passing on the crew id and name with a
 * period taken from the tapped row.
 */
import { SizeUtils } from '../../common_for_all_projects/core/utils/size_utils';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { CrewListFrame } from './crew_list_frame';
import { type CrewListColumn, type CrewListRow, crewListLoad, memberText } from './crew_list_state';
import { useLoad } from './load_state';

/** A crew information list: what it fetches, what it is called and how its cards are laid out. */
interface CrewListSpec {
  title: string;
  operation: string;
  /**
   * Must match the reply's key exactly: readCrewList throws when it finds no list there.
   */
  listKey: string;
  /**
   * A least height, so the band grows when a heading wraps. Left out, no headings are drawn.
   */
  band?: number;
  /**
   * A function, because some widths are shares of the screen width, which is read when the screen
   * renders and not when this module loads.
   */
  columns: (w: number) => CrewListColumn[];
}

/**
 * The extras are spread last, so they would win over the positional settings. The frame uses
 * member as the React key, so it must not repeat within one list.
 */
const col = (
  label: string,
  member: string,
  headerWidth: number | 'rest',
  cardWidth: number | 'rest',
  more: Partial<CrewListColumn> = {},
): CrewListColumn => ({ label, member, headerWidth, cardWidth, ...more });

export const LOCO_COMPETENCY: CrewListSpec = {
  title: 'Loco Competency',
  operation: 'getLocoCompetencyDetails',
  listKey: 'locoCompetencyVO',
  band: 30,
  // No width is needed: the type takes a fixed 100 and the two dates share what is left. The
  // blanks before "Type" show because the band keeps white space.
  columns: () => [
    col('  Type', 'type', 100, 100, { bold: true }),
    col('Last Drive Date', 'last_drive_date', 'rest', 'rest', { oneLine: true }),
    col('Due Date', 'due_date', 'rest', 'rest', { oneLine: true }),
  ],
};

export const TRAINING: CrewListSpec = {
  title: 'Training Details',
  operation: 'getTrainingDetails',
  listKey: 'trainingDetailsVO',
  band: 30,
  columns: (w) => [
    col('  Code', 'code', w / 3, w / 3, { bold: true }),
    col('Done Date', 'done_date', 'rest', 'rest', { oneLine: true }),
    col('Due Date', 'due_date', 'rest', 'rest', { oneLine: true }),
  ],
};

export const ROAD_LEARNING: CrewListSpec = {
  title: 'Road Learning',
  operation: 'getRoadLearningDetails',
  listKey: 'roadLearningDetails',
  band: 60,
  // At a width of 360 the section takes 144 and each date 90 in the cards, so the two last columns
  // share less than 36 and are cut with an ellipsis when longer. In the band the dates share the
  // remaining width instead.
  columns: (w) => [
    col('  LR Section', 'lr_sec', 0.4 * w, 0.4 * w, { bold: true }),
    col('Drive Date', 'drv_date', 'rest', 0.25 * w, { whole: true }),
    col('Due Date', 'due_date', 'rest', 0.25 * w, { whole: true }),
    col('Day Due', 'day_trip_due', 'rest', 'rest', { oneLine: true }),
    col('Night Due', 'night_trip_due', 'rest', 'rest', { oneLine: true }),
  ],
};

export const MILEAGE_SUMMARY: CrewListSpec = {
  title: 'Mileage Report',
  operation: 'getMileageDetails',
  listKey: 'crewMileageDetailsVO',
  band: 60,
  // The inset lies inside the cell, so a card cell of 80 leaves 60 for its text. The line breaks
  // in the labels are kept by the band.
  columns: () => [
    col('  Duty\n  Hrs', 'duty_hrs', 90, 80, { inset: 10 }),
    col('ALKM\nNon\nLeave', 'alkm_non_leave', 'rest', 80, { inset: 10 }),
    col('ALKM\nLeave', 'alkm_leave', 'rest', 80, { inset: 10 }),
    col('Total\nKms', 'total_kms', 'rest', 'rest'),
    col('Pay\nMonth', 'pay_month', 'rest', 'rest'),
  ],
};

export const OVERTIME_SUMMARY: CrewListSpec = {
  title: 'Over Time Report',
  operation: 'getOvertimeDetails',
  listKey: 'crewOvertimeDetailsVO',
  band: 60,
  // From and to show only their first five characters; the row itself keeps the whole text, which
  // the tap needs.
  columns: (w) => {
    // Seven equal headings, but only the first three card cells keep this width: at 350 that is
    // 50, or 30 inside the insets. The other four share the rest and never get narrower than their
    // text, being whole.
    const c = w / 7;
    return [
      col('  Run\n  Days', 'running_days', c, c, { inset: 10 }),
      col('Nonrun\nDays', 'non_run_days', c, c, { inset: 10 }),
      col('Leaves', 'leaves', c, c, { inset: 10 }),
      col('Absent', 'absents', c, 'rest', { inset: 10, whole: true }),
      col('Duty', 'total_duty', c, 'rest', { inset: 10, whole: true }),
      col('From', 'from', c, 'rest', { firstChars: 5, whole: true }),
      col('T0', 'to', c, 'rest', { firstChars: 5, whole: true }),
    ];
  },
};

export const MILEAGE_DETAILS: CrewListSpec = {
  title: 'Mileage Details',
  operation: 'getSlotMileageDetails',
  listKey: 'keyval',
  // The labels are empty because this list has no band; each record brings its own caption in its
  // key member.
  columns: () => [col('', 'key', 210, 210, { bold: true, inset: 10 }), col('', 'value', 'rest', 'rest')],
};

export const OVERTIME_DETAILS: CrewListSpec = {
  title: 'Over Time Details',
  operation: 'getSlotOvertimeDetails',
  listKey: 'keyval',
  // The key takes 252 of a 360 wide screen. The value is cut to one line here, while the mileage
  // details let it wrap.
  columns: (w) => [
    col('', 'key', 0.7 * w, 0.7 * w, { bold: true }),
    col('', 'value', 'rest', 'rest', { oneLine: true }),
  ],
};

/** The crew id and name a list is opened with (the signed-in user's own, or a monitored crew member's). */
export interface CrewListArgs {
  /**
   * Sent with the request and shown in the header line.
   */
  user: string;
  /**
   * Shown in the header line only; the request does not carry it.
   */
  fname: string;
}

function CrewListScreen({
  spec,
  user,
  fname,
  payMonth = '',
  onTap,
}: CrewListArgs & { spec: CrewListSpec; payMonth?: string; onTap?: (row: CrewListRow) => void }) {
  // Passes a function that makes the load, not a load already made. Without a period, pay_month is
  // still posted, as the empty text.
  const load = useLoad(() => crewListLoad(spec.operation, spec.listKey, user, payMonth));
  return (
    <CrewListFrame
      title={spec.title}
      header={`${fname}(${user})`}
      columns={spec.columns(SizeUtils.width)}
      band={spec.band}
      load={load}
      onTap={onTap}
    />
  );
}

/**
 * These three lists pass no onTap, so the frame draws their cards without a button or an arrow.
 */
export const CrewLocoCompDetails = (args: CrewListArgs) => <CrewListScreen spec={LOCO_COMPETENCY} {...args} />;
export const CrewTrainingDetails = (args: CrewListArgs) => <CrewListScreen spec={TRAINING} {...args} />;
export const CrewRoadLearningDetails = (args: CrewListArgs) => <CrewListScreen spec={ROAD_LEARNING} {...args} />;

/**
 * The period is required here though CrewListScreen makes it optional, so the compiler rejects
 * opening the details without one.
 */
export function CrewMileageDetails({ payMonth, ...args }: CrewListArgs & { payMonth: string }) {
  return <CrewListScreen spec={MILEAGE_DETAILS} payMonth={payMonth} {...args} />;
}

/**
 * Despite its name, payMonth carries the "from" text of the tapped row here.
 */
export function CrewOverTimeDetails({ payMonth, ...args }: CrewListArgs & { payMonth: string }) {
  return <CrewListScreen spec={OVERTIME_DETAILS} payMonth={payMonth} {...args} />;
}

/** A mileage row opens its pay month's details; the period is sent back exactly as it came. */
export function CrewMileageSummary(args: CrewListArgs) {
  // Spreading args into the pushed page keeps the details on the same crew member as the summary.
  return (
    <CrewListScreen
      spec={MILEAGE_SUMMARY}
      {...args}
      onTap={(row) =>
        KorvanUtilities.pushPage(() => <CrewMileageDetails payMonth={memberText(row, 'pay_month')} {...args} />)
      }
    />
  );
}

/** An over time row opens the details of the period starting at its whole "from" text. */
export function CrewOverTimeSummary(args: CrewListArgs) {
  // Uses memberText, not cellText, because cellText would shorten the period to the five
  // characters shown on the card.
  return (
    <CrewListScreen
      spec={OVERTIME_SUMMARY}
      {...args}
      onTap={(row) =>
        KorvanUtilities.pushPage(() => <CrewOverTimeDetails payMonth={memberText(row, 'from')} {...args} />)
      }
    />
  );
}
