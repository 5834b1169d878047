// The inspector's forms: attribute ratings, footplate record, grading and counselling. Every crew id in a body
// must be one of the acting inspector's own crew; an inspector's id must be the acting user's own. The records
// live in the state's `liForms`, which the monitored-crew list reads as well.
import { Buffer } from 'node:buffer';
import {
  crewOfInspector,
  gradingsOf,
  lastCounselDate,
  lastFootplateDate,
  latestGrading,
  monitoredBy,
} from '../inspector_crew';
import {
  badRequest,
  isRecord,
  message,
  type OperationContext,
  OperationError,
  type OperationTable,
  ok,
  paramList,
  requireSelf,
  requireUser,
  vos,
} from '../operations';
import { gradeOf, type Marks } from '../seed_li_forms';
import type { LiFormsState, SimUser } from '../state';
import { keepBounded } from '../store_bounds';

/**
 * These texts travel in ordinary ok answers, so a caller tells a refusal such as INVALID_MARKS
 * from a success by the text; malformed bodies and forbidden ids throw instead.
 */
export const NO_RECORD_FOUND = 'NO RECORD FOUND';
export const DATA_FOUND = 'DATA FOUND';
export const ATTRIBUTES_SAVED = 'Record Successfully Saved.';
export const INVALID_REF_NO = 'Invalid Ref No';
export const ALREADY_RATED = 'Attributes Already Saved for this Ref No';
export const CREW_NOT_OF_REF = 'Crew Id does not match the Ref No';
export const INVALID_RATING = 'Invalid Rating';
export const INSPECTION_SAVED = 'Inspection Record Saved Successfully';
export const DATA_SAVED = 'DATA SAVED';
export const INVALID_MARKS = 'INVALID MARKS';
export const INVALID_DATE = 'INVALID DATE';
export const CIRCULAR_REQUIRED = 'CIRCULAR NO/SUBJECT REQUIRED';
export const INVALID_TYPE = 'INVALID COUNSELLING TYPE';

/**
 * Matched to the marks by position. The five maxima add up to 100, the highest total that
 * saveLIgrading can hand to gradeOf.
 */
export const MARK_MAXIMA: Marks = [25, 30, 15, 10, 20];

const formsOf = (ctx: OperationContext): LiFormsState => ctx.state.liForms;

/** The acting user, who must be a loco inspector. */
function inspector(ctx: OperationContext): SimUser {
  const user = requireUser(ctx);
  if (user.roleid !== 'LI') throw new OperationError(403, message('Forbidden'));
  return user;
}

/** The id claimed for the inspector must be the acting inspector's own. */
function selfInspector(ctx: OperationContext, claimed: unknown): SimUser {
  if (typeof claimed !== 'string') throw badRequest('The inspector id must be a text');
  const user = requireSelf(ctx, claimed);
  // The copied context carries the user just confirmed, so the role test runs on that same user
  // and ctx itself stays unchanged.
  return inspector({ ...ctx, user });
}

/** A crew id outside the inspector's own crew is refused outright. */
function requireOwnCrew(ctx: OperationContext, user: SimUser, crewId: unknown): string {
  // A null or missing id fails the type test and ends in the same 403 as a foreign one, so callers
  // may pass raw values and rely on the returned string.
  if (typeof crewId !== 'string' || !monitoredBy(ctx.state, user.loginid).includes(crewId)) {
    throw new OperationError(403, message('Crew member is not in your crew'));
  }
  return crewId;
}

function texts(ctx: OperationContext, count: number): string[] {
  const list = paramList(ctx, count);
  if (!list.every((v) => typeof v === 'string')) throw badRequest('paramList must hold texts');
  return list as string[];
}

/** Free text arrives as UTF-8 bytes written one character each. */
function readReencoded(text: string): string {
  // Latin-1 has one byte per character, so a character above 0xFF would lose its upper bits in the
  // conversion and is refused first. For example, "Ã©" becomes the bytes C3 A9 and reads back as
  // "é"; plain ASCII comes through unchanged.
  if ([...text].some((c) => c.charCodeAt(0) > 0xff)) throw badRequest('Free text is not encoded as sent');
  return Buffer.from(text, 'latin1').toString('utf8');
}

/**
 * Yields undefined for a body that is not an object, which selfInspector then refuses as not being
 * a text.
 */
function liIdOfBody(ctx: OperationContext): unknown {
  return isRecord(ctx.body) ? ctx.body.liId : undefined;
}

const DAY = /^(\d{2})-(\d{2})-(\d{4})$/;

/** A "dd-MM-yyyy" day that exists and is not after today. */
function isPastDay(text: string, now: number): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over instead of failing: 31-02-2024 becomes 2 March, so the day no
  // longer matches and the text is refused. Today passes, because its local midnight is not later
  // than now.
  const date = new Date(year, month - 1, day);
  if (date.getDate() !== day || date.getMonth() !== month - 1) return false;
  return date.getTime() <= now;
}

/**
 * Takes -1 and the whole numbers 0 to 10 without padding, so "07" and "11" fail.
 */
const RATING = /^(-1|[0-9]|10)$/;

/**
 * Builds the save handler for one of the two roles. The list holds the reference, the crew id, the
 * ratings and one closing value, so 24 ratings need 27 values. Refusals come before any change:
 * the crew id must be the inspector's own, then the trip must exist, name that person and still be
 * unrated.
 */
function saveAttributes(kind: 'LP' | 'ALP/CO-LP', ratings: number) {
  return (ctx: OperationContext) => {
    const user = inspector(ctx);
    const list = paramList(ctx, ratings + 3);
    if (!list.every((v) => v === null || typeof v === 'string')) throw badRequest('paramList must hold texts');
    const [refNo, crewId] = list as (string | null)[];
    requireOwnCrew(ctx, user, crewId);
    const trip = formsOf(ctx).trips.find((t) => t.liId === user.loginid && t.refNo === refNo);
    const answer = (text: string) => ok(vos([text]));
    if (!trip) return answer(INVALID_REF_NO);
    if (crewId !== (kind === 'LP' ? trip.lpId : trip.coLpId)) return answer(CREW_NOT_OF_REF);
    // With 24 ratings the slice covers indexes 2 to 25. Null got through the earlier type test but
    // is refused here.
    const values = list.slice(2, 2 + ratings) as (string | null)[];
    if (!values.every((v) => v !== null && RATING.test(v))) return answer(INVALID_RATING);
    if (kind === 'LP' ? trip.lpRated : trip.coLpRated) return answer(ALREADY_RATED);
    // The flag makes a second save for the same person and reference answer ALREADY_RATED, and
    // takes that person off the list of getRefNoLpCoLpAttributes.
    if (kind === 'LP') trip.lpRated = true;
    else trip.coLpRated = true;
    formsOf(ctx).attributeRecords.push({ liId: user.loginid, kind, values: list as (string | null)[] });
    keepBounded(formsOf(ctx).attributeRecords, (r) => r.liId);
    return answer(ATTRIBUTES_SAVED);
  };
}

const FOOTPLATE_KEYS = [
  'refNo',
  'lpId',
  'coLpId',
  'trailLocoNo',
  'trainType',
  'cab',
  'bpcNo',
  'bpcPercent',
  'bpcIssueStation',
  'bpcValid',
  'noOfCoachWagon',
  'coachWagonType',
  'commodity',
  'guardName',
  'grossTon',
  'emrStart',
  'emrEnd',
  'regenStart',
  'regenEnd',
  'speedMeter',
  'vcd',
  'horns',
  'sander',
  'lpWeakRemark',
  'coLpWeakRemark',
  'otherDuty',
  'dateTime',
] as const;

/** The marks as sent: at most two digits, each within its maximum. */
function marksValid(marks: string[]): boolean {
  // The pattern refuses signs, blanks and decimals before Number sees them. In first place "25"
  // passes and "26" fails; in fourth place the limit is 10.
  return marks.every((mark, i) => /^\d{1,2}$/.test(mark) && Number(mark) <= MARK_MAXIMA[i]);
}

export const liFormsOperations: OperationTable = {
  getRefNoLpCoLpAttributes: (ctx) => {
    const user = selfInspector(ctx, liIdOfBody(ctx));
    const trips = formsOf(ctx).trips.filter((t) => t.liId === user.loginid);
    // Each unrated half of a trip makes its own row, so a trip yields two, one or none. The id
    // goes under lpId in both cases and coLp tells the roles apart. One half-rated trip and one
    // untouched trip give three rows.
    const crewFpList = trips.flatMap((t) => [
      ...(t.lpRated ? [] : [{ refNo: t.refNo, lpId: t.lpId, coLp: false }]),
      ...(t.coLpRated ? [] : [{ refNo: t.refNo, lpId: t.coLpId, coLp: true }]),
    ]);
    if (crewFpList.length === 0) return ok({ message: NO_RECORD_FOUND, crewFpList: [] });
    return ok({ message: DATA_FOUND, crewFpList });
  },

  saveLpFpAttributesRecord: saveAttributes('LP', 24),
  saveAlpColpFpAttributesRecord: saveAttributes('ALP/CO-LP', 13),

  getRefNoForInspectionRecord: (ctx) => {
    const user = selfInspector(ctx, liIdOfBody(ctx));
    // The rated flags play no part here: a fully rated trip can still be inspected.
    const trips = formsOf(ctx).trips.filter((t) => t.liId === user.loginid);
    if (trips.length === 0) return ok({ liMovementDetailsResponse: [{ message: NO_RECORD_FOUND }] });
    return ok({
      liMovementDetailsResponse: trips.map((t) => ({
        message: DATA_FOUND,
        liId: t.liId,
        refNo: t.refNo,
        fromDateTime: t.fromDateTime,
        fromStation: t.fromStation,
        toStation: t.toStation,
        via1: '',
        via2: '',
        authority: 'ROUTINE DUTY',
        dutyType: 'FOOT PLATE',
        locoNo: t.locoNo,
        trainNo: t.trainNo,
        purpose: 'FOOT PLATE INSPECTION',
        serviceType: 'GOODS',
        remarks: '',
        lpId: t.lpId,
        coLpId: t.coLpId,
      })),
    });
  },

  saveLIInspectionRecord: (ctx) => {
    const user = inspector(ctx);
    if (!isRecord(ctx.body)) throw badRequest('Body must be an object');
    const body = ctx.body;
    // Null is accepted for just two keys; a missing key is undefined and throws like a wrong type.
    // Running this loop first lets the later steps treat the ids and remarks as strings.
    for (const key of FOOTPLATE_KEYS) {
      const value = body[key];
      const nullable = key === 'trainType' || key === 'coachWagonType';
      if (!(typeof value === 'string' || (nullable && value === null))) throw badRequest(`${key} must be a text`);
    }
    const trip = formsOf(ctx).trips.find((t) => t.liId === user.loginid && t.refNo === body.refNo);
    if (!trip) return ok(message(INVALID_REF_NO));
    // An empty id skips the crew test but must still equal the trip's own value below, so it
    // passes only where the trip's id is empty as well.
    for (const key of ['lpId', 'coLpId'] as const) {
      if (body[key] !== '') requireOwnCrew(ctx, user, body[key]);
    }
    if (body.lpId !== trip.lpId || body.coLpId !== trip.coLpId) return ok(message(CREW_NOT_OF_REF));
    // The spread comes first so that the decoded remarks replace the raw ones. A badly encoded
    // remark throws while the object is being built, before anything is stored.
    formsOf(ctx).inspections.push({
      ...body,
      lpWeakRemark: readReencoded(body.lpWeakRemark as string),
      coLpWeakRemark: readReencoded(body.coLpWeakRemark as string),
    });
    keepBounded(formsOf(ctx).inspections, (r) => String(r.liId));
    return ok(message(INSPECTION_SAVED));
  },

  getCrewListLIGrading: (ctx) => {
    const [liId] = texts(ctx, 1);
    const user = selfInspector(ctx, liId);
    const forms = formsOf(ctx);
    return ok(
      vos(
        crewOfInspector(ctx.state, user.loginid).map((c) => {
          // Crew without a grading still get a row, with empty texts. The test is on the record
          // and not on its total, so a total of 0 shows as "0".
          const last = latestGrading(forms, c.loginid);
          return {
            crewId: c.loginid,
            crewName: c.fname,
            grade: last?.grade ?? '',
            lastgradingdate: last?.gradingDate ?? '',
            total: last ? String(last.total) : '',
          };
        }),
      ),
    );
  },

  getLastCrewThreeLIGrading: (ctx) => {
    const [crewId] = texts(ctx, 1);
    requireOwnCrew(ctx, inspector(ctx), crewId);
    const lastThree = gradingsOf(formsOf(ctx), crewId).slice(0, 3);
    return ok(
      vos(
        lastThree.map((g) => ({
          gradingDate: g.gradingDate,
          grade: g.grade,
          drivingTechnical: g.marks[0],
          knowledgesafety: g.marks[1],
          technicalKnwledge: g.marks[2],
          personalHabit: g.marks[3],
          accidentRecord: g.marks[4],
        })),
      ),
    );
  },

  saveLIgrading: (ctx) => {
    // After the three named values, rest holds the five marks at 0 to 4 and the remarks at 5.
    const [liId, crewId, gradingDate, ...rest] = texts(ctx, 9);
    const user = selfInspector(ctx, liId);
    requireOwnCrew(ctx, user, crewId);
    const marks = rest.slice(0, 5);
    const answer = (text: string) => ok(vos([{ remarks: text }]));
    if (!isPastDay(gradingDate, ctx.now())) return answer(INVALID_DATE);
    if (!marksValid(marks)) return answer(INVALID_MARKS);
    // Must follow marksValid, since Number could turn other text into NaN. The marks are stored as
    // texts and the total as a number: "20", "25", "10", "8" and "15" give 78.
    const total = marks.reduce((sum, mark) => sum + Number(mark), 0);
    formsOf(ctx).gradings.push({
      liId: user.loginid,
      crewId,
      gradingDate,
      marks,
      total,
      grade: gradeOf(total),
      remarks: readReencoded(rest[5]),
    });
    keepBounded(formsOf(ctx).gradings, (r) => r.liId);
    return answer(DATA_SAVED);
  },

  getCrewListLICounselling: (ctx) => {
    const [liId] = texts(ctx, 1);
    const user = selfInspector(ctx, liId);
    const forms = formsOf(ctx);
    return ok(
      vos(
        crewOfInspector(ctx.state, user.loginid).map((c) => ({
          crewId: c.loginid,
          crewName: c.fname,
          lastCounselDate: lastCounselDate(forms, c.loginid),
          lastFootPlateDate: lastFootplateDate(forms, c.loginid),
        })),
      ),
    );
  },

  saveCrewConsFP: (ctx) => {
    const [liId, crewId, date, type, circular, remarks] = texts(ctx, 6);
    const user = selfInspector(ctx, liId);
    requireOwnCrew(ctx, user, crewId);
    const answer = (text: string) => ok(vos([{ remarks: text }]));
    if (type !== 'CONS' && type !== 'FP/M') return answer(INVALID_TYPE);
    if (!isPastDay(date, ctx.now())) return answer(INVALID_DATE);
    // A circular is demanded for CONS alone; FP/M may leave it blank or send NA, and it is stored
    // as sent.
    if (type === 'CONS' && (circular.trim() === '' || circular === 'NA')) return answer(CIRCULAR_REQUIRED);
    formsOf(ctx).counsellings.push({
      liId: user.loginid,
      crewId,
      date,
      type,
      circular,
      remarks: readReencoded(remarks),
    });
    keepBounded(formsOf(ctx).counsellings, (r) => r.liId);
    return answer(DATA_SAVED);
  },
};
