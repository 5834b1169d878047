/*
 * Answers the requests for a crew member's status, circulars, working details, TA report, quiz and
 * personal records. Handlers read the body through the shared parameter helpers and take the
 * acting user from the token; a crew id in the body is only a claim to be checked against that
 * user or the crew they monitor. Replies are then built from ctx.state, with empty lists or a
 * message where nothing is found. Marking a circular as read and saving a quiz score are the two
 * writes, and the circular counts and lists reflect the first of them on the next request.
 */
import { currentStatus } from '../crew_status';
import { dayOf, dayTimeOf } from '../dates';
import { monitoredBy } from '../inspector_crew';
import {
  badRequest,
  isRecord,
  message,
  namedKeys,
  type OperationContext,
  OperationError,
  type OperationTable,
  ok,
  requireSelf,
  requireUser,
  stringParams,
} from '../operations';
import { slotDetails, workingRows } from '../seed_crew_info';
import type { Row, SimUser } from '../state';
import { keepBounded } from '../store_bounds';

export const MARKED_READ = 'RECORD SUCCESSFULLY UPDATED.';
export const TA_DEFAULT_WINDOW_MS = 24 * 3600 * 1000;
const forbidden = () => new OperationError(403, message('Forbidden'));

/** The acting crew member, named in the body as themself: the saves only the crew home offers. */
function requireCrew(ctx: OperationContext, claimed: string): SimUser {
  const user = requireSelf(ctx, claimed);
  // An inspector who names their own id passes the check above and is stopped here.
  if (user.roleid !== 'CREW') throw forbidden();
  return user;
}

/** Seconds a score's play time may pass the quiz's clock: the fetch before the first question is timed too. */
export const QUIZ_FETCH_ALLOWANCE_S = 65;
/**
 * These three are added up against the number of questions. The play time gets the same
 * whole-number test but must stay out of this list, or seconds would be counted as answers.
 */
const COUNTS = ['ansright', 'answrong', 'anspass'] as const;

/** Why the counts and play time do not fit the quiz served, or null. */
function quizScoreRefusal(
  body: Record<string, unknown>,
  quiz: { maxQuestionCount: number; maxTimePerQuestion: number },
): string | null {
  // This has to come before the sum, whose casts rely on every value being a number. A missing
  // key, a text, 2.5 and -1 are all refused here.
  for (const key of [...COUNTS, 'play_time']) {
    const value = body[key];
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
      return `${key} must be a whole number of at least 0`;
    }
  }
  // Fewer answers than questions are accepted. With a limit of 10, counts of 6, 3 and 1 pass,
  // while 6, 4 and 1 make 11 and are refused.
  const answered = COUNTS.reduce((sum, key) => sum + (body[key] as number), 0);
  if (answered > quiz.maxQuestionCount) {
    return `ansright, answrong and anspass together must not pass the ${quiz.maxQuestionCount} questions served`;
  }
  // Ten questions of 30 seconds would give 300 + 65 = 365, so a play time of 365 passes and 366 is
  // refused.
  const clock = quiz.maxQuestionCount * quiz.maxTimePerQuestion + QUIZ_FETCH_ALLOWANCE_S;
  if ((body.play_time as number) > clock) return `play_time must be at most ${clock} seconds`;
  return null;
}

/** A crew member sees their own records, an inspector those of the crew they monitor. */
export function crewVisibleTo(ctx: OperationContext, crewId: string): SimUser {
  const user = requireUser(ctx);
  const crew = ctx.state.users.get(crewId);
  // An unknown id also lands here, since its role is undefined. Users who are not crew may still
  // name themselves; any other id gets the same 403, whether it exists or not.
  if (crew?.roleid !== 'CREW' || !crew) {
    if (crewId === user.loginid) return user;
    throw forbidden();
  }
  if (crew.loginid === user.loginid) return crew;
  if (user.roleid === 'LI' && monitoredBy(ctx.state, user.loginid).includes(crew.loginid)) return crew;
  throw forbidden();
}

/** The info request's crew id, checked against the token. */
function infoCrew(ctx: OperationContext): { crew: SimUser; payMonth: string } {
  // All four keys must be present as texts, although only the user and the period are used.
  const { user, pay_month } = namedKeys(ctx, ['user', 'password', 'logintype', 'pay_month']);
  return { crew: crewVisibleTo(ctx, user), payMonth: pay_month };
}

/**
 * Builds a handler that finds its rows under ctx.operation, so the name in the table below must
 * equal the key the rows are stored under. With withPeriod set, the rows are instead worked out
 * for one period from the matching summary.
 */
function listOperation(listKey: string, withPeriod = false) {
  return (ctx: OperationContext) => {
    const { crew, payMonth } = infoCrew(ctx);
    if (withPeriod && payMonth === '') throw badRequest('pay_month must be given');
    const lists = ctx.state.crewInfo.lists;
    // Every name but getSlotMileageDetails maps to the overtime summary, so a further operation
    // with a period needs its own case here. Without a period the value is not used.
    const summaryOf = ctx.operation === 'getSlotMileageDetails' ? 'getMileageDetails' : 'getOvertimeDetails';
    const rows = withPeriod
      ? slotDetails(ctx.operation, lists.get(summaryOf)?.get(crew.loginid) ?? [], payMonth)
      : (lists.get(ctx.operation)?.get(crew.loginid) ?? []);
    return ok({ [listKey]: rows });
  };
}

/**
 * The division and the read marks are those of the crew member asked about, so an inspector sees
 * the circulars as that person does. Read marks and details go by the circular's id, while clients
 * name a circular by its number. The detail may be undefined, and callers must allow for that.
 */
function circularsOf(ctx: OperationContext, crew: SimUser) {
  const read = ctx.state.circularReads.get(crew.loginid) ?? new Set<string>();
  return ctx.state.circulars
    .filter((c) => c.division === crew.division)
    .map((c) => ({ circular: c, detail: ctx.state.crewInfo.circularDetails.get(c.id), read: read.has(c.id) }));
}

/** The lobbies a user may ask the TA report for. */
export function mayReadLobby(user: SimUser, lobby: string, ctx: OperationContext): boolean {
  const target = ctx.state.lobbies.find((l) => l.code === lobby);
  // A lobby that does not exist is refused for every role, even those that may read all lobbies.
  if (!target) return false;
  // This must stay ahead of the switch: crew and inspectors are held to their own lobby whatever
  // their authlevel says.
  if (user.roleid === 'CREW' || user.roleid === 'LI') return user.lobby === lobby;
  switch (user.authlevel) {
    case 'QENT':
    case 'TL':
      return true;
    case 'ZONE':
      return target.zone === user.zone;
    case 'DIVISION':
      return target.division === user.division;
    case 'LOBBY':
      return target.code === user.lobby;
    default:
      return false;
  }
}

export const crewInfoOperations: OperationTable = {
  getCrewCurrentStatus: (ctx) => {
    const [loginid] = stringParams(ctx, 1);
    const user = requireSelf(ctx, loginid);
    // A user who is not crew gets an empty object with status 200, not a refusal.
    return ok(user.roleid === 'CREW' ? currentStatus(ctx.state, user, ctx.now()) : {});
  },

  getCrewCircularsCount: (ctx) => {
    const { crewId } = namedKeys(ctx, ['crewId']);
    const byType = new Map<string, { readCount: number; unreadCount: number }>();
    for (const { detail, read } of circularsOf(ctx, crewVisibleTo(ctx, crewId))) {
      const type = detail?.type ?? 'GENERAL';
      const counts = byType.get(type) ?? { readCount: 0, unreadCount: 0 };
      if (read) counts.readCount++;
      else counts.unreadCount++;
      byType.set(type, counts);
    }
    const list = [...byType].map(([circularType, counts]) => ({ circularType, ...counts }));
    // With nothing to count, the list key is left out altogether, so clients must go by the
    // message.
    return ok(list.length ? { message: 'DATA FOUND', crewCircularsCountVosList: list } : { message: 'NO DATA FOUND' });
  },

  getCrewCircularsList: (ctx) => {
    const { crewId, circularType } = namedKeys(ctx, ['crewId', 'circularType']);
    const read = isRecord(ctx.body) ? ctx.body.read : undefined;
    // Checked separately because namedKeys accepts texts only; a read value of "true" in quotes is
    // refused.
    if (typeof read !== 'boolean') throw badRequest('read must be a boolean');
    const list = circularsOf(ctx, crewVisibleTo(ctx, crewId))
      .filter((c) => c.read === read && (circularType === 'ALL' || c.detail?.type === circularType))
      .map(({ circular, detail }) => ({
        circular_id: circular.number,
        circular_subj: detail ? detail.subject : circular.subject,
        date_stamp: circular.issuedOn,
      }));
    return ok(list.length ? { message: 'DATA FOUND', circularResponseVosList: list } : { message: 'NO DATA FOUND' });
  },

  getCircularData: (ctx) => {
    const { circularId } = namedKeys(ctx, ['circularId']);
    const user = requireUser(ctx);
    // The number is matched within the user's own division, so a circular of another division is
    // reported as not found.
    const circular = ctx.state.circulars.find((c) => c.number === circularId && c.division === user.division);
    if (!circular) return ok({ message: 'NO DATA FOUND' });
    // A circular may have no stored detail. The reply then keeps all its keys, with the circular's
    // own subject, nulls, an empty description and "N" for the PDF.
    const d = ctx.state.crewInfo.circularDetails.get(circular.id);
    return ok({
      circular_id: circular.number,
      pdf_check: d?.pdf ? 'Y' : 'N',
      circular_subj: d ? d.subject : circular.subject,
      circular_type: d?.type ?? null,
      hq_code: d?.hq ?? null,
      circular_trac: d?.traction ?? null,
      date_stamp: circular.issuedOn,
      issued_by: d?.issuedBy ?? null,
      circular_desc: d?.description ?? '',
    });
  },

  setCrewCircularRead: (ctx) => {
    const { crewId, circularId } = namedKeys(ctx, ['crewId', 'circularId']);
    // Only the crew home offers "Mark as Read".
    const user = requireCrew(ctx, crewId);
    const circular = ctx.state.circulars.find((c) => c.number === circularId && c.division === user.division);
    if (!circular) return ok({ message: 'NO CIRCULAR FOUND' });
    // On a first read the set is new and not yet in the map, which is why it is stored again
    // below. Marking the same circular twice changes nothing.
    const read = ctx.state.circularReads.get(user.loginid) ?? new Set<string>();
    read.add(circular.id);
    ctx.state.circularReads.set(user.loginid, read);
    return ok({ message: MARKED_READ });
  },

  crewWorkingDetails: (ctx) => {
    const [loginid, slotNo, slotType] = stringParams(ctx, 3);
    const user = requireSelf(ctx, loginid);
    if (!/^\d{1,3}$/.test(slotNo) || (slotType !== 'F' && slotType !== 'M'))
      throw badRequest('slot must be a number and F or M');
    const header = ctx.state.crewInfo.working.get(user.loginid) ?? {};
    const slots = ctx.state.reports.slots.get(user.loginid);
    // Only the list of the requested type is searched, and numbers are compared as texts, so "01"
    // does not find slot "1".
    const slot = (slotType === 'F' ? slots?.fortnightly : slots?.monthly)?.find((s) => s.slotNo === slotNo);
    const first = slot ? dayOf(slot.slotDate ?? '') : null;
    // A slot the crew member does not have holds no duties.
    const days = first && slotType === 'M' ? new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate() : 14;
    // A month's length comes from day 0 of the following month, which is the last day of the
    // slot's own: a slot dated 01-02-2025 covers 28 days. A fortnight has 14.
    const rows = first ? workingRows(user, first, days, ctx.now()) : [];
    return ok({ ...header, crewWorkingModelList: rows });
  },

  getTaReport: (ctx) => {
    const [lobby, fromText, toText, designations, serviceType, traction] = stringParams(ctx, 6);
    const user = requireUser(ctx);
    // Access is settled before the dates are read, so a forbidden lobby gives 403 even when the
    // dates are malformed.
    if (!mayReadLobby(user, lobby, ctx)) throw forbidden();
    // Without a first date the report holds what was ordered in the last 24 hours and later, as its title says.
    const from = fromText === '' ? ctx.now() - TA_DEFAULT_WINDOW_MS : dayTimeOf(fromText);
    // A blank end sets no upper limit, so bookings ordered for later are included.
    const to = toText === '' ? Number.POSITIVE_INFINITY : dayTimeOf(toText);
    if (from === null || to === null) throw badRequest('the dates must be dd-MM-yyyy HH:mm');
    // Requests may use any case, such as "Elec", but the stored service types and tractions must
    // be in capitals to match.
    const service = serviceType.toUpperCase();
    const wantedTraction = traction.toUpperCase();
    // Joined designations are split and matched literally.
    const wanted = designations === '' ? null : new Set(designations.split("','"));
    // Both time limits are inclusive. Designations arrive joined by quote, comma, quote, so
    // "LPG','ALP" asks for LPG or ALP, and a lobby without bookings gives an empty list.
    const rows: Row[] = (ctx.state.crewInfo.taBookings.get(lobby) ?? [])
      .filter(
        (b) =>
          (!wanted || wanted.has(b.row.desig ?? '')) &&
          (service === 'BOTH' || b.serviceType === service) &&
          (wantedTraction === 'BOTH' || b.traction === wantedTraction) &&
          b.orderedAt >= from &&
          b.orderedAt <= to,
      )
      .map((b) => b.row);
    return ok({ vosList: rows });
  },

  getQuizQsCatListDetails: (ctx) => {
    const { lang, category, crewID } = namedKeys(ctx, ['level', 'lang', 'category', 'crewID']);
    requireSelf(ctx, crewID);
    // The separator is a comma with one space: "SAFETY, EMU" gives two categories, while
    // "SAFETY,EMU" would stay one name that has to match as a whole.
    const categories = new Set(category.split(', '));
    const { questions, maxQuestionCount, maxTimePerQuestion } = ctx.state.crewInfo.quiz;
    // Filtering comes before the cut, so the limit counts matching questions only and takes the
    // first ones in stored order. A lang of "A" accepts every language, and the lang field is
    // dropped from the reply.
    const picked = questions
      .filter((q) => categories.has(q.cat) && (lang === 'A' || q.lang === lang))
      .slice(0, maxQuestionCount)
      .map(({ lang: _lang, ...q }) => q);
    // The back office wraps its one object in a list.
    return ok([{ quizQuestions: picked, maxQuestionCount, maxTimePerQuestion, message: 'DATA FOUND' }]);
  },

  saveQuizScore: (ctx) => {
    const { crewid } = namedKeys(ctx, ['level', 'lang', 'cat', 'crewid']);
    requireCrew(ctx, crewid);
    // The cast holds because namedKeys has already refused any body that is not an object.
    const body = ctx.body as Record<string, unknown>;
    const refusal = quizScoreRefusal(body, ctx.state.crewInfo.quiz);
    if (refusal) throw badRequest(refusal);
    ctx.state.crewInfo.quizScores.push({ crewid, body });
    keepBounded(ctx.state.crewInfo.quizScores, (q) => q.crewid);
    return ok({ message: 'Record Saved' });
  },

  getCrewBiodata: (ctx) => {
    const { crew } = infoCrew(ctx);
    // The values have no names of their own: the keys are their positions as texts, "0", "1" and
    // so on. Inserting a value anywhere but at the end would shift the meaning of those after it.
    const values = ctx.state.crewInfo.biodata.get(crew.loginid) ?? [];
    return ok({ keyval: values.map((value, i) => ({ key: String(i), value })) });
  },

  getLocoCompetencyDetails: listOperation('locoCompetencyVO'),
  getTrainingDetails: listOperation('trainingDetailsVO'),
  getRoadLearningDetails: listOperation('roadLearningDetails'),
  getMileageDetails: listOperation('crewMileageDetailsVO'),
  getSlotMileageDetails: listOperation('keyval', true),
  getOvertimeDetails: listOperation('crewOvertimeDetailsVO'),
  getSlotOvertimeDetails: listOperation('keyval', true),
};
