// The crew's sign-on and sign-off: duty-record fetches, the lobby range check, the saves and their lookups.
import { REST_MS } from '../crew_status';
import { dayTimeOf, formatDayTime } from '../dates';
import {
  badRequest,
  isRecord,
  message,
  namedKeys,
  type OperationContext,
  type OperationTable,
  ok,
  paramList,
  requireSelf,
  stringParams,
  vos,
} from '../operations';
import { rememberRangeCheck } from '../range_checks';
import { rememberSignOffFetch } from '../sign_off_fetches';
import type { BookedDuty, DutyKind, OpenSignOn, SimState, SimUser } from '../state';
import { keepBounded } from '../store_bounds';
import { BA_TEST_NOT_DONE, unusedPassedTest } from './breath_test';
import {
  dutySaveRefusal,
  legsMatch,
  signOffSaveRefusal,
  signOffValueRefusal,
  signOnSaveRefusal,
} from './signonoff_checks';

/**
 * The details operations send these in `message`. Refusals travel in ok replies too, so the exact
 * text is what tells a form that may be filled from a refusal.
 */
export const ALLOW_SIGN_ON_OTHER_THAN_SHUNTER = 'AllowSignOnOtherThanShunter';
export const ALLOW_SIGN_ON_SHUNTER = 'AllowSignOnShunter';
export const ALLOW_SIGN_ON_MOTORMAN = 'AllowSignOnMotorMan';
export const UNREAD_CIRCULAR_PENDING = 'Unread Circular Pending';
export const ALLOW_SIGNOFF_COMPLETE = 'Allow signoff complete';
export const ALLOW_SHUNTER_SIGNOFF_COMPLETE = 'Allow shunter signoff complete';
export const ALLOW_MOTORMAN_SIGNOFF_COMPLETE = 'Allow Motorman signoff complete';
export const ALLOW_SIGNOFF_STATION = 'Allow signoff station';
export const STATION_NOT_APPROVED = 'Supervisor not approved signoff station for korvan app';
export const NO_DUTY_BOOKED = 'No Duty Booked for Crew';
export const ALREADY_SIGNED_ON = 'Crew Already Signed On';
export const NOT_SIGNED_ON = 'Crew Not Signed On';
export const WRONG_DUTY_KIND = 'Crew is not booked for this kind of duty';
/**
 * Answer of the three sign-on saves and of the shunter sign-off; the mainline and suburban
 * sign-offs answer with the updated text.
 */
export const SIGN_ON_SAVED = 'Record Successfully Saved';
export const SIGN_OFF_UPDATED = 'Record Successfully Updated.';
export const STATION_SAVED = 'SignOff Lobby Saved Successfully';
export const INVALID_STATION = 'Invalid SignOff Lobby';
export const LOCO_NO_VALID = 'Loco No Valid';
export const LOCO_NO_NOT_VALID = 'Loco No Not Valid';
export const RATING_SAVED = 'Data Saved Successfully';

const EARTH_RADIUS_M = 6_371_000;

export { formatDayTime };

/** Great-circle distance in metres. */
export function haversineMetres(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLon = rad(to.longitude - from.longitude);
  // The haversine formula on a round Earth. One degree of latitude comes out at about 111,195
  // metres, and two equal points at 0.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  // For points on opposite sides of the globe rounding can lift the root slightly above 1, where
  // asin gives NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A lobby or a station by its code; codes are matched exactly. */
function place(state: SimState, code: string): { latitude: number; longitude: number } | undefined {
  // Lobbies are searched first, so a code shared by a lobby and a station gives the position of
  // the lobby.
  return state.lobbies.find((l) => l.code === code) ?? state.stations.find((s) => s.code === code);
}

/** The crew member's last sign-off; one that was never recorded counts as a rest ago. */
function lastSignOffTime(state: SimState, loginid: string, now: number): string {
  return formatDayTime(state.lastSignOffs.get(loginid)?.at ?? now - REST_MS);
}

/** Records a sign-on and moves the crew member on to sign-off; tests use it to seed a signed-on duty. */
export function markSignedOn(state: SimState, loginid: string, at: number, personalPhone = 'N'): OpenSignOn {
  // The counter rises before it is used: after 100 the next sign-on is "101". Nothing is checked
  // here, so callers must have ruled out an open sign-on first, since a second call would replace
  // it.
  state.lastSignOnNumber += 1;
  const duty = state.bookedDuties.get(loginid);
  const signOn: OpenSignOn = {
    signOnNumber: String(state.lastSignOnNumber),
    at,
    lobby: duty?.signOnLobby ?? '',
    personalPhone,
    abnormalities: 0,
  };
  state.openSignOns.set(loginid, signOn);
  const record = state.dutyRecords.get(loginid);
  // An existing record keeps its signOffStation, so a station marked as needed beforehand still
  // holds back the sign-off. Only a new record starts with notNeeded.
  if (record) record.phase = 'signOff';
  else state.dutyRecords.set(loginid, { loginid, phase: 'signOff', signOffStation: 'notNeeded' });
  return signOn;
}

/** Closes the sign-on: the crew member's next step is a sign-on again. */
export function markSignedOff(state: SimState, loginid: string, now: number): void {
  // The open sign-on is read before it is deleted, because its time and lobby go into the last
  // sign-off that lastSignOffTime later shows. Without an open sign-on nothing is recorded, but
  // the phase still goes back. The booked duty stays in place.
  const signOn = state.openSignOns.get(loginid);
  if (signOn) state.lastSignOffs.set(loginid, { at: now, signOnAt: signOn.at, lobby: signOn.lobby });
  state.openSignOns.delete(loginid);
  const record = state.dutyRecords.get(loginid);
  if (record) {
    record.phase = 'signOn';
    record.signOffStation = 'notNeeded';
  }
}

function hasUnreadCirculars(state: SimState, user: SimUser): boolean {
  // A user who has read nothing gets an empty set, so each circular of their division counts as
  // unread. Circulars of other divisions never block anyone.
  const read = state.circularReads.get(user.loginid) ?? new Set<string>();
  return state.circulars.some((c) => c.division === user.division && !read.has(c.id));
}

/** The login id claimed in a body must be the acting user's, exactly as sent: the app upper-cases it itself. */
function self(ctx: OperationContext, claimed: unknown): SimUser {
  if (typeof claimed !== 'string') throw badRequest('The crew id must be a text');
  return requireSelf(ctx, claimed);
}

/** Texts or nulls: the app sends an absent value as null. */
function textsOrNull(ctx: OperationContext, count: number): (string | null)[] {
  // The values are known by position alone, so the count asked for here and the indexes used by
  // the callers have to change together.
  const list = paramList(ctx, count);
  if (!list.every((v) => v === null || typeof v === 'string')) throw badRequest('paramList must hold texts');
  return list as (string | null)[];
}

const YES_NO = new Set(['Y', 'N']);

function declarations(values: (string | null)[]): void {
  // Null is refused here although textsOrNull lets it through: a declaration has to be made one
  // way or the other.
  if (!values.every((v) => v !== null && YES_NO.has(v))) throw badRequest('Declarations must be "Y" or "N"');
}

/** A declared phone's number: "91" and ten digits. */
function mobileRefusal(carried: string | null, mobile: string | null): string | null {
  // Twelve digits in all, without a plus sign. When the phone is not declared, the number is not
  // looked at, whatever it holds.
  if (carried === 'Y' && !/^91\d{10}$/.test(mobile ?? '')) return 'Invalid Mobile Number';
  return null;
}

/** Why this crew member cannot sign on for a duty of `kind` now, or null when they can. */
function signOnRefusal(state: SimState, user: SimUser, duty: BookedDuty | undefined, kinds: DutyKind[]) {
  // The order decides which reason is shown when several apply: a crew member who is signed on and
  // also has unread circulars is told that they are already signed on.
  if (!duty) return NO_DUTY_BOOKED;
  if (!kinds.includes(duty.kind)) return WRONG_DUTY_KIND;
  if (state.dutyRecords.get(user.loginid)?.phase === 'signOff') return ALREADY_SIGNED_ON;
  if (hasUnreadCirculars(state, user)) return UNREAD_CIRCULAR_PENDING;
  return null;
}

/** Why this crew member cannot complete a sign-off of `kind` now, or null when they can. */
function signOffRefusal(state: SimState, user: SimUser, duty: BookedDuty | undefined, kinds: DutyKind[]) {
  // The kind is checked before the phase, so a shunter who asks through a suburban operation hears
  // about the wrong kind of duty, signed on or not.
  if (!duty) return NO_DUTY_BOOKED;
  if (!kinds.includes(duty.kind)) return WRONG_DUTY_KIND;
  const record = state.dutyRecords.get(user.loginid);
  // Both the phase and the open sign-on are required, because the forms show the number and time
  // of that sign-on and markSignedOff records from it.
  if (record?.phase !== 'signOff' || !state.openSignOns.has(user.loginid)) return NOT_SIGNED_ON;
  // Both station states hold the sign-off back until saveStation sets the record to notNeeded.
  if (record.signOffStation === 'needed') return ALLOW_SIGNOFF_STATION;
  if (record.signOffStation === 'notApproved') return STATION_NOT_APPROVED;
  return null;
}

/**
 * Refusals and confirmations share this form, an ok reply with a single message. Thrown errors are
 * for requests that are malformed or do not come from the user they name.
 */
const answer = (text: string) => ok(vos([message(text)]));

function locoTypes(state: SimState, locoNo: string) {
  // Gives undefined for an unknown loco, which getLocoType turns into its refusal and the sign-off
  // form into an empty list.
  return state.locos.find((l) => l.locoNo === locoNo)?.types;
}

function routeList(state: SimState) {
  return state.routes.map((r) => ({ key: `${r.routeNo} ${r.name}`, value: r.routeNo }));
}

function coordinate(ctx: OperationContext, key: 'latitude' | 'longitude', limit: number): number {
  const value = isRecord(ctx.body) ? ctx.body[key] : undefined;
  // The finite test also rejects NaN, which would slip through the comparison with the limit. The
  // limit itself is allowed: a latitude of 90 passes, 90.1 does not.
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`${key} must be a number within ±${limit}`);
  }
  return value;
}

/** The two station-save operations: each takes only crew of its own kind. */
function saveStation(kinds: DutyKind[]) {
  // Builds the handler for one group of duty kinds. All the refusals come before the two writes,
  // so a refused request leaves the duty and the record as they were.
  return (ctx: OperationContext) => {
    const [claimed, station] = textsOrNull(ctx, 2);
    const user = self(ctx, claimed);
    const duty = ctx.state.bookedDuties.get(user.loginid);
    if (!duty) return answer(NO_DUTY_BOOKED);
    if (!kinds.includes(duty.kind)) return answer(WRONG_DUTY_KIND);
    const record = ctx.state.dutyRecords.get(user.loginid);
    if (record?.phase !== 'signOff') return answer(NOT_SIGNED_ON);
    // Only a lobby code will do here, while getLobbyDistance also accepts the code of a station.
    if (station === null || !ctx.state.lobbies.some((l) => l.code === station)) return answer(INVALID_STATION);
    // The sign-off forms show this lobby, and the shunter and suburban saves pass it to their
    // checks, so from now on the sign-off is held against the new place.
    duty.signOffLobby = station;
    record.signOffStation = 'notNeeded';
    return answer(STATION_SAVED);
  };
}

export const signOnOffOperations: OperationTable = {
  getSuburbanRedirectTo: (ctx) => {
    const [claimed, direction] = stringParams(ctx, 2);
    if (direction !== 'ON' && direction !== 'OFF') throw badRequest('The direction must be "ON" or "OFF"');
    const user = self(ctx, claimed);
    // The booked duty alone decides the answer, and a user without a booking counts as Mainline.
    // The direction is checked but does not alter the result.
    const suburban = ctx.state.bookedDuties.get(user.loginid)?.kind === 'suburban';
    return ok(vos([suburban ? 'Suburban' : 'Mainline']));
  },

  getSignOnDetails: (ctx) => {
    const [claimed] = stringParams(ctx, 1);
    const user = self(ctx, claimed);
    const duty = ctx.state.bookedDuties.get(user.loginid);
    const refusal = signOnRefusal(ctx.state, user, duty, ['mainline', 'shunter']);
    // A missing duty always comes with a refusal, so the second test is there to narrow the type
    // for the lines below.
    if (refusal || !duty) return answer(refusal ?? NO_DUTY_BOOKED);
    const common = {
      crewId: user.loginid,
      crewName: user.fname,
      baToken: duty.baToken,
      performBaTestFlag: duty.performBaTestFlag,
      vision: duty.vision,
    };
    // The presence of shunter details picks the form, not the duty kind, so a shunter booking
    // without them would get the mainline reply.
    if (duty.shunter) {
      const now = ctx.now();
      return ok(
        vos([
          {
            message: ALLOW_SIGN_ON_SHUNTER,
            ...common,
            signOnSttn: duty.signOnLobby,
            shuntLocation: duty.shunter.shuntLocation,
            shiftFromTime: duty.shunter.shiftFromTime,
            shiftToTime: duty.shunter.shiftToTime,
            // Shown as the last sign-off: the one before this duty.
            signOffTime: lastSignOffTime(ctx.state, user.loginid, now),
          },
        ]),
      );
    }
    // A booking without mainline details still gets the form, with null in the fields that come
    // from them.
    const m = duty.mainline;
    return ok(
      vos([
        {
          message: ALLOW_SIGN_ON_OTHER_THAN_SHUNTER,
          ...common,
          locoNo: m?.locoNo ?? null,
          trainNo: m?.trainNo ?? null,
          serviceType: m?.serviceType ?? null,
          dutyType: m?.dutyType ?? null,
          callBookLobby: duty.signOnLobby,
          toSttn: m?.toSttn ?? null,
        },
      ]),
    );
  },

  getSuburbanSignOnDetails: (ctx) => {
    const [claimed] = stringParams(ctx, 1);
    const user = self(ctx, claimed);
    const duty = ctx.state.bookedDuties.get(user.loginid);
    const refusal = signOnRefusal(ctx.state, user, duty, ['suburban']);
    // A suburban booking that lacks its set details is answered as if no duty were booked.
    if (refusal || !duty?.suburban) return answer(refusal ?? NO_DUTY_BOOKED);
    const set = duty.suburban;
    // The sign-on time shown is that of this fetch. The save reads the clock again, so the
    // recorded time can be later than the one on the form.
    return ok(
      vos([
        {
          message: ALLOW_SIGN_ON_MOTORMAN,
          crewId: user.loginid,
          crewName: user.fname,
          baToken: duty.baToken,
          setNo: set.setNo,
          setFromSttn: duty.signOnLobby,
          setToSttn: duty.signOffLobby,
          signOnTime: formatDayTime(ctx.now()),
          setDetailsList: set.legs.map((leg) => ({ ...leg, setWorkingFlag: true, emrStatus: 'Meter Working' })),
          spectaclesSignOn: duty.vision,
          detention: 'N',
          serviceType: 'SUBURBAN',
        },
      ]),
    );
  },

  getSignOffDetails: (ctx) => {
    const [claimed] = stringParams(ctx, 1);
    const user = self(ctx, claimed);
    const duty = ctx.state.bookedDuties.get(user.loginid);
    const refusal = signOffRefusal(ctx.state, user, duty, ['mainline', 'shunter']);
    const signOn = ctx.state.openSignOns.get(user.loginid);
    if (refusal || !duty || !signOn) return answer(refusal ?? NOT_SIGNED_ON);
    // One reading of the clock serves the whole reply. For the remembered fetch it is turned into
    // text and read back, so that what is kept is the time as the form shows it, without any part
    // the text leaves out.
    const now = ctx.now();
    // The form moves the sign-off time only within a window around the time shown here.
    rememberSignOffFetch(ctx.state, ctx.sessionId, dayTimeOf(formatDayTime(now)) ?? now);
    const common = {
      crewId: user.loginid,
      crewType: user.designation,
      signOnTime: formatDayTime(signOn.at),
      signOffTime: formatDayTime(now),
      signOnNumber: signOn.signOnNumber,
      abnrCount: String(signOn.abnormalities),
      baToken: duty.baToken,
      performBaTestFlag: duty.performBaTestFlag,
    };
    if (duty.shunter) {
      // The next shift is dated by the day 16 hours ahead: a sign-off shown as 10:00 on the 20th
      // leads to 02:00 on the 21st, so the 21st is given, while one at 06:00 still gives the 20th.
      // The shift hours themselves are those of the present shift.
      const next = now + 16 * 3600 * 1000;
      return ok(
        vos([
          {
            message: ALLOW_SHUNTER_SIGNOFF_COMPLETE,
            ...common,
            lobbyCode: duty.signOffLobby,
            yardLocationList: duty.shunter.yardLocationList,
            nextShiftDate: formatDayTime(next).slice(0, 10),
            nextShiftFromTime: duty.shunter.shiftFromTime,
            nextShiftToTime: duty.shunter.shiftToTime,
            shiftFromTime: duty.shunter.shiftFromTime,
            shiftToTime: duty.shunter.shiftToTime,
            rosterNo: duty.shunter.rosterNo,
            shuntLocation: duty.shunter.shuntLocation,
            shuntingLocoCompDao: signOn.shuntingLocoComp ?? [],
            personalMobAtSignOn: signOn.personalPhone === 'Y' ? 'Yes' : 'No',
          },
        ]),
      );
    }
    // Without mainline details the flags fall back to "N" and the other fields taken from them to
    // null. The list of loco types is empty when there is no loco or it is not known.
    const m = duty.mainline;
    return ok(
      vos([
        {
          message: ALLOW_SIGNOFF_COMPLETE,
          ...common,
          routeList: routeList(ctx.state),
          bookingRouteNo: m?.bookingRouteNo ?? null,
          signOnSttn: signOn.lobby,
          signOffSttn: duty.signOffLobby,
          quesId: m?.quesId ?? null,
          locoNo: m?.locoNo ?? null,
          locoTypeList: (m && locoTypes(ctx.state, m.locoNo)) ?? [],
          trainNo: m?.trainNo ?? null,
          serviceType: m?.serviceType ?? null,
          dutyType: m?.dutyType ?? null,
          gorssTonValue: m?.gorssTonValue ?? null,
          energyConsumptionDiff: m?.energyConsumptionDiff ?? null,
          energyRegenDiff: m?.energyRegenDiff ?? null,
          editLocoNo: m?.editLocoNo ?? 'N',
          emrVisible: m?.emrVisible ?? 'N',
          hogVisible: m?.hogVisible ?? 'N',
          editTrainNo: m?.editTrainNo ?? 'N',
          pilotFlag: m?.pilotFlag ?? 'N',
          vcdFlag: m?.vcdFlag ?? 'N',
          hqSignOff: m?.hqSignOff ?? 'N',
        },
      ]),
    );
  },

  getSuburbanSignOffDetails: (ctx) => {
    const [claimed] = stringParams(ctx, 1);
    const user = self(ctx, claimed);
    const duty = ctx.state.bookedDuties.get(user.loginid);
    const refusal = signOffRefusal(ctx.state, user, duty, ['suburban']);
    const signOn = ctx.state.openSignOns.get(user.loginid);
    // All three tests are needed for the types below; a missing set or sign-on without a refusal
    // of its own is answered as not signed on.
    if (refusal || !duty?.suburban || !signOn) return answer(refusal ?? NOT_SIGNED_ON);
    const set = duty.suburban;
    // The next set is placed 14 to 22 hours after this moment: a sign-off at 20:00 offers 10:00 to
    // 18:00 on the following day.
    const now = ctx.now();
    return ok(
      vos([
        {
          message: ALLOW_MOTORMAN_SIGNOFF_COMPLETE,
          crewId: user.loginid,
          crewName: user.fname,
          signOffSttn: duty.signOffLobby,
          nextSetNo: set.nextSetNo,
          nextSetType: set.nextSetType,
          nextSetFromSttn: set.nextSetFromSttn,
          nextSetToSttn: set.nextSetToSttn,
          nextSignOnTime: formatDayTime(now + 14 * 3600 * 1000),
          nextSignOffTime: formatDayTime(now + 22 * 3600 * 1000),
          signOnNoV: signOn.signOnNumber,
          setNo: set.setNo,
          setType: set.setType,
          setFromSttn: duty.signOnLobby,
          setToSttn: duty.signOffLobby,
          signOnTime: formatDayTime(signOn.at),
          signOffTime: formatDayTime(now),
          setDetailsList: set.legs.map((leg) => ({ ...leg, setWorkingFlag: true, emrStatus: 'Meter Working' })),
          baToken: duty.baToken,
          personalMobileFlag: signOn.personalPhone,
          detention: 'N',
        },
      ]),
    );
  },

  getAssociatedALP: (ctx) => {
    const { crewId } = namedKeys(ctx, ['crewId']);
    const user = self(ctx, crewId);
    // "N" stands for no associate both in the booking and in the reply, and a user without a
    // mainline duty gets it as well.
    const alpId = ctx.state.bookedDuties.get(user.loginid)?.mainline?.associateAlp ?? 'N';
    // An id that belongs to no known user also ends as "N", so the reply never carries an id
    // without a name.
    const alp = alpId === 'N' ? undefined : ctx.state.users.get(alpId);
    return ok({ alpCrewId: alp ? alp.loginid : 'N', alpCrewName: alp ? alp.fname : 'N' });
  },

  // Within range when the position is at most state.rangeMetres from the lobby or station; an unknown code gives [].
  getLobbyDistance: (ctx) => {
    const position = { latitude: coordinate(ctx, 'latitude', 90), longitude: coordinate(ctx, 'longitude', 180) };
    const code = isRecord(ctx.body) ? ctx.body.lobbyCode : undefined;
    // Null is accepted and leads to the empty list, while an absent lobbyCode is a bad request.
    if (code !== null && typeof code !== 'string') throw badRequest('lobbyCode must be a text');
    const target = code === null ? undefined : place(ctx.state, code);
    if (!target) return ok([]);
    // The range includes its edge: a position exactly rangeMetres away is still within.
    const metres = haversineMetres(position, target);
    // The saves take only a position this session's range check was shown.
    const within = metres <= ctx.state.rangeMetres;
    // A check that fails is remembered too, with `within` false. An unknown code has already
    // returned above and leaves no check behind.
    rememberRangeCheck(ctx.state, ctx.sessionId, { lobbyCode: code as string, ...position, within, at: ctx.now() });
    // For display only, after the decision is made on the full figures: 1234 metres shows as 1.23
    // KM, and four decimals of latitude are steps of about 11 metres.
    const display = `${position.latitude.toFixed(4)}, ${position.longitude.toFixed(4)} : ${(metres / 1000).toFixed(2)} KM from ${code}`;
    return ok([{ distanceFlag: within, distanceDisplay: display }]);
  },

  saveSignOnDetails: (ctx) => {
    // By position: 0 is the crew id, 1 the lobby, 2 to 6 the declarations, with 6 telling whether
    // a phone is carried, and 8 its number. The whole list also goes to signOnSaveRefusal, which
    // relies on the same order.
    const values = textsOrNull(ctx, 10);
    const user = self(ctx, values[0]);
    declarations(values.slice(2, 7));
    const duty = ctx.state.bookedDuties.get(user.loginid);
    const refusal = signOnRefusal(ctx.state, user, duty, ['mainline']);
    if (refusal) return answer(refusal);
    // The lobby must equal the booked one exactly, in the same letter case.
    if (values[1] !== duty?.signOnLobby) return answer('SignOn Lobby does not match the booking');
    const mobile = mobileRefusal(values[6], values[8]);
    if (mobile) return answer(mobile);
    const unchecked = signOnSaveRefusal(ctx, values, duty);
    if (unchecked) return answer(unchecked);
    // A duty that asks for the device test signs on only after a passed reading.
    const test = duty.performBaTestFlag === 'Y' ? unusedPassedTest(ctx.state, user.loginid, 'BOOKED') : undefined;
    if (duty.performBaTestFlag === 'Y' && !test) return answer(BA_TEST_NOT_DONE);
    // Marked only after the last refusal, so a save that is turned down leaves the reading for
    // another try. Without the mark one reading could serve a second sign-on.
    if (test) test.used = true;
    markSignedOn(ctx.state, user.loginid, ctx.now(), values[6] ?? 'N');
    return answer(SIGN_ON_SAVED);
  },

  saveShunterSignOnDetails: (ctx) => {
    // The shunter form sends no lobby, so the places move down by one against the mainline form:
    // declarations at 1 to 4, the phone flag at 4, the test token at 5 and the phone number at 6.
    const values = textsOrNull(ctx, 8);
    const user = self(ctx, values[0]);
    declarations(values.slice(1, 5));
    const duty = ctx.state.bookedDuties.get(user.loginid);
    const refusal = signOnRefusal(ctx.state, user, duty, ['shunter']);
    if (refusal || !duty) return answer(refusal ?? NO_DUTY_BOOKED);
    const mobile = mobileRefusal(values[4], values[6]);
    if (mobile) return answer(mobile);
    // With no lobby in the request, the booked sign-on lobby is the place handed to the check.
    const unchecked = dutySaveRefusal(ctx, values[5], duty, duty.signOnLobby);
    if (unchecked) return answer(unchecked);
    markSignedOn(ctx.state, user.loginid, ctx.now(), values[4] ?? 'N');
    return answer(SIGN_ON_SAVED);
  },

  saveSuburbanSignOnDetails: (ctx) => {
    // The first places follow the mainline form, with declarations at 2 to 6 and the phone number
    // at 8. The test token is at 7 and the set number at 10.
    const values = textsOrNull(ctx, 11);
    const user = self(ctx, values[0]);
    declarations([values[2], values[3], values[4], values[5], values[6]]);
    const duty = ctx.state.bookedDuties.get(user.loginid);
    const refusal = signOnRefusal(ctx.state, user, duty, ['suburban']);
    if (refusal) return answer(refusal);
    // Lobby and set number must both fit the booking, and one message covers either mismatch.
    if (values[1] !== duty?.signOnLobby || values[10] !== duty.suburban?.setNo) {
      return answer('Set does not match the booking');
    }
    const mobile = mobileRefusal(values[6], values[8]);
    if (mobile) return answer(mobile);
    const unchecked = dutySaveRefusal(ctx, values[7], duty, duty.signOnLobby);
    if (unchecked) return answer(unchecked);
    markSignedOn(ctx.state, user.loginid, ctx.now(), values[6] ?? 'N');
    return answer(SIGN_ON_SAVED);
  },

  saveSignOffDetails: (ctx) => {
    const body = ctx.body;
    // This form posts an object with named fields, not a paramList, so the body is checked before
    // the crew id is read from it.
    if (!isRecord(body)) throw badRequest('Body must be an object');
    const user = self(ctx, body.crewId);
    if (body.sqnNo !== '-1') throw badRequest('sqnNo must be "-1"');
    if (body.signOffMode !== 'NORMAL' && body.signOffMode !== 'CREWMOVEMENTENTRY') {
      throw badRequest('signOffMode must be "NORMAL" or "CREWMOVEMENTENTRY"');
    }
    const duty = ctx.state.bookedDuties.get(user.loginid);
    const refusal = signOffRefusal(ctx.state, user, duty, ['mainline']);
    if (refusal || !duty) return answer(refusal ?? NO_DUTY_BOOKED);
    // Runs before the values are compared with the duty, so a refusal here is answered in an ok
    // reply even when the body also holds values that do not fit.
    const unchecked = signOffSaveRefusal(ctx, duty);
    if (unchecked) return answer(unchecked);
    const notTheDuty = signOffValueRefusal(ctx, body, duty);
    // Values that do not fit the duty are a bad request, unlike the refusals above, which the crew
    // member gets as a message.
    if (notTheDuty) throw badRequest(notTheDuty);
    // A duty that asks for the device test signs off only after a passed reading.
    const test = duty.performBaTestFlag === 'Y' ? unusedPassedTest(ctx.state, user.loginid, 'SIGNON') : undefined;
    // The lookup passes "SIGNON" where the sign-on save passes "BOOKED", so each step asks for a
    // reading of its own stage.
    if (duty.performBaTestFlag === 'Y' && !test) return answer(BA_TEST_NOT_DONE);
    // Used up only once nothing can refuse the sign-off any more, as in saveSignOnDetails.
    if (test) test.used = true;
    markSignedOff(ctx.state, user.loginid, ctx.now());
    return answer(SIGN_OFF_UPDATED);
  },

  saveShunterSignOffDetails: (ctx) => {
    const [claimed, baToken, mode, mobileUsed] = textsOrNull(ctx, 5);
    const user = self(ctx, claimed);
    if (mode !== 'NORMAL' && mode !== 'CREWMOVEMENTENTRY') throw badRequest('The sign-off mode is not known');
    // The declaration is wrapped in a list to go through the same check as the sign-on ones, so
    // null is refused here too.
    declarations([mobileUsed]);
    const duty = ctx.state.bookedDuties.get(user.loginid);
    const refusal = signOffRefusal(ctx.state, user, duty, ['shunter']);
    if (refusal || !duty) return answer(refusal ?? NO_DUTY_BOOKED);
    // The sign-off lobby is handed over, not the sign-on one. It may have been changed by
    // saveSignOffStation since the duty was booked.
    const unchecked = dutySaveRefusal(ctx, baToken, duty, duty.signOffLobby);
    if (unchecked) return answer(unchecked);
    markSignedOff(ctx.state, user.loginid, ctx.now());
    return answer(SIGN_ON_SAVED);
  },

  saveSuburbanSignOffDetails: (ctx) => {
    const body = ctx.body;
    if (!isRecord(body)) throw badRequest('Body must be an object');
    const user = self(ctx, body.crewId);
    // Must come before legsMatch, which is given the list to compare with the booked legs.
    if (!Array.isArray(body.setDetailsList)) throw badRequest('setDetailsList must be a list');
    const duty = ctx.state.bookedDuties.get(user.loginid);
    const refusal = signOffRefusal(ctx.state, user, duty, ['suburban']);
    if (refusal || !duty?.suburban) return answer(refusal ?? NO_DUTY_BOOKED);
    // The set number and the legs must both fit, and nothing is written when either differs.
    if (body.setNo !== duty.suburban.setNo || !legsMatch(body.setDetailsList, duty.suburban.legs)) {
      return answer('Set does not match the booking');
    }
    const unchecked = dutySaveRefusal(ctx, body.baTokenNo, duty, duty.signOffLobby);
    if (unchecked) return answer(unchecked);
    markSignedOff(ctx.state, user.loginid, ctx.now());
    return answer(SIGN_OFF_UPDATED);
  },

  saveSignOffStation: saveStation(['mainline', 'shunter']),
  saveSuburbanSignOffStation: saveStation(['suburban']),

  stationBetweenToAndFrom: (ctx) => {
    const [routeNo, from, to] = textsOrNull(ctx, 3);
    // An unknown route is treated as one without stops, so it ends in the same "Data Not Found" as
    // an unknown station.
    const stops = ctx.state.routes.find((r) => r.routeNo === routeNo)?.stops ?? [];
    const a = from === null ? -1 : stops.indexOf(from);
    const b = to === null ? -1 : stops.indexOf(to);
    if (a < 0 || b < 0) return ok({ message: 'Data Not Found', vosList: [] });
    // Both ends are included and the list runs in the direction of travel. On stops A, B, C, D the
    // way from D to B has a = 3 and b = 1, cuts out B, C, D and turns it into D, C, B. The slice
    // is a copy, so reversing it leaves the stored route alone.
    const between = a <= b ? stops.slice(a, b + 1) : stops.slice(b, a + 1).reverse();
    return ok({ message: 'Data Found', vosList: between });
  },

  getLocoType: (ctx) => {
    const [locoNo] = textsOrNull(ctx, 1);
    // A null number and an unknown one get the same refusal.
    const types = locoNo === null ? undefined : locoTypes(ctx.state, locoNo);
    if (!types) return answer(LOCO_NO_NOT_VALID);
    return ok(vos([{ message: LOCO_NO_VALID, locoTypeList: types }]));
  },

  saveAssociatedCrewGradingAction: (ctx) => {
    const rating = namedKeys(ctx, ['lpId', 'alpId', 'alertness', 'safetyCheck', 'behavior']);
    const user = self(ctx, rating.lpId);
    const associate = ctx.state.bookedDuties.get(user.loginid)?.mainline?.associateAlp;
    // Only the associate booked on the user's own mainline duty can be rated. The test for "N" is
    // needed because a request naming "N" would otherwise match a duty without an associate.
    if (!associate || associate === 'N' || associate !== rating.alpId) {
      return ok(message('Associate ALP does not match the duty'));
    }
    // One digit as text: "0", "6" and "4.5" are all refused.
    if (![rating.alertness, rating.safetyCheck, rating.behavior].every((r) => /^[1-5]$/.test(r))) {
      return ok(message('Ratings must be 1 to 5'));
    }
    // The user's own login id is written over the one from the request, and each rating is added
    // as a new entry even when the same associate was rated before.
    ctx.state.alpRatings.push({ ...rating, lpId: user.loginid, at: ctx.now() });
    keepBounded(ctx.state.alpRatings, (r) => r.lpId);
    return ok(message(RATING_SAVED));
  },
};
