/*
 * Serves a mixed set of lobby requests: abnormality reports for a department user, zonal
 * documents, circular counts for inspectors and facility records with a photo. The handlers in the
 * operation table check the acting user's identity or role before they read or change the state.
 * Two more routes are registered straight on the Fastify app: the BPC lookup, which checks its own
 * access token, and the download of document files. Both read the state through
 * LobbyToolRouteHooks, which also supplies the BPC route with recording, queued faults and
 * sending.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { base64Bytes, isBase64 } from '../base64';
import { reportsReviewedBy } from '../department_reports';
import { parseBoundedJson } from '../json_depth';
import {
  badRequest,
  type Handler,
  type HandlerResult,
  isRecord,
  message,
  namedKeys,
  type OperationContext,
  OperationError,
  type OperationTable,
  ok,
  paramList,
  requireSelf,
  requireUser,
  stringParams,
  vos,
} from '../operations';
import type { FacilityRecord, SimState, SimUser } from '../state';
import { keepBounded } from '../store_bounds';
import { liReadUnreadCounts } from './li_movement';

export const REMARKS_UPDATED = 'RECORD SUCCESSFULLY UPDATED.';
export const FACILITY_SAVED = 'RECORD SUCCESSFULLY INSERTED';
export const BPC_PATH = '/nodeJsAPI/RakeProcesses/printBpcNew';
export const BPC_OPERATION = 'printBpcNew';
export const DOCUMENT_PATH = '/ZIZEZIDUDIRERE/secure/getZonalDocument/';

const SUPERVISOR_LEVELS = new Set(['QENT', 'TL', 'ZONE', 'DIVISION', 'LOBBY']);

/** The user type a home sends for its user: crew and inspectors by role, supervisors by authority level. */
function userTypeOf(user: SimUser): string {
  if (user.roleid === 'CREW' || user.roleid === 'LI') return user.roleid;
  return user.authlevel;
}

function requireDepartmentUser(ctx: OperationContext): SimUser {
  const user = requireUser(ctx);
  if (user.authlevel !== 'ABNRUSER') throw new OperationError(403, message('Forbidden'));
  return user;
}

/** Body texts that must be the acting user's own railway code and role, as the list sends them. */
function requireOwnArea(ctx: OperationContext): SimUser {
  // The stored values are upper-cased and the sent ones are not, so a lower-case code is refused.
  const user = requireDepartmentUser(ctx);
  const [rlycode, roleid] = stringParams(ctx, 2);
  if (rlycode !== user.rlycode.toUpperCase() || roleid !== user.roleid.toUpperCase()) {
    throw new OperationError(403, message('Forbidden'));
  }
  return user;
}

/**
 * Builds the handler for one of two lists. Empty appUserRemarks mean that a report is pending:
 * true keeps those, false keeps the answered ones, so saving remarks moves a report from one list
 * to the other.
 */
function abnormalityList(pending: boolean): Handler {
  return (ctx) => {
    const user = requireOwnArea(ctx);
    const rows = reportsReviewedBy(ctx.state, user)
      .filter((a) => (a.appUserRemarks === '') === pending)
      .map((a) => ({ crewId: a.crewId, abnrNumber: a.abnrNumber, abnrTime: a.abnrTime }));
    return ok(vos(rows));
  };
}

/** A finite number within ±limit, or null. */
function coordinate(value: unknown, limit: number): number | null {
  // Null is a legal position and stays null, but a missing value (undefined) throws.
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest('position must be a number or null');
  }
  return value;
}

/**
 * Values by index: 0 to 5 are texts, 6 the longitude, 7 the latitude and 8 the photo. The checks
 * come before the record is built, so a refused request stores nothing.
 */
function saveFacility(ctx: OperationContext): HandlerResult {
  const list = paramList(ctx, 9);
  const texts = list.slice(0, 6);
  if (!texts.every((v) => typeof v === 'string')) throw badRequest('values 1 to 6 must be texts');
  const [userId, trainNo, coachNo, toiletType, area, condition] = texts as string[];
  const user = requireSelf(ctx, userId);
  // Both must hold: one of the listed authority levels and the role TL.
  if (!SUPERVISOR_LEVELS.has(user.authlevel) || user.roleid !== 'TL') {
    throw new OperationError(403, message('Forbidden'));
  }
  // The u flag counts code points, so a character made of two UTF-16 units counts as one; the dot
  // keeps line breaks out.
  if (!/^.{1,6}$/u.test(trainNo) || !/^.{1,8}$/u.test(coachNo)) throw badRequest('invalid train or coach number');
  if (!['W', 'I'].includes(toiletType) || !['T', 'W', 'D'].includes(area) || !['G', 'M', 'B'].includes(condition)) {
    throw badRequest('invalid codes');
  }
  // Longitude comes before latitude in the list; swapping them would apply the wrong limit, 180
  // against 90.
  const longitude = coordinate(list[6], 180);
  const latitude = coordinate(list[7], 90);
  const photo = list[8];
  if (typeof photo !== 'string' || !isBase64(photo)) throw badRequest('photo must be Base64');
  const record: FacilityRecord = {
    userId,
    trainNo,
    coachNo,
    toiletType,
    area,
    condition,
    longitude,
    latitude,
    photoBytes: base64Bytes(photo),
    at: ctx.now(),
  };
  ctx.state.lobbyTools.facilityRecords.push(record);
  keepBounded(ctx.state.lobbyTools.facilityRecords, (r) => r.userId);
  return ok(message(FACILITY_SAVED));
}

export const lobbyToolsOperations: OperationTable = {
  getAbnormalityListSubmitted: abnormalityList(false),
  getAbnormalityList: abnormalityList(true),

  getAbnormalityDetails: (ctx) => {
    const user = requireDepartmentUser(ctx);
    const [crewId, abnrNumber] = stringParams(ctx, 2);
    // Stored crew ids are trimmed for the comparison, so one held as "AB12 " is found by "AB12".
    const found = reportsReviewedBy(ctx.state, user).find(
      (a) => a.crewId.trim() === crewId && a.abnrNumber === abnrNumber,
    );
    if (!found) return ok(vos([]));
    const { rlycode: _area, ...record } = found;
    return ok(vos([record]));
  },

  updateAbnormalityRemarks: (ctx) => {
    const [crewId, abnrNumber, loginid, remarks] = stringParams(ctx, 4);
    requireSelf(ctx, loginid);
    const user = requireDepartmentUser(ctx);
    // The report found is changed below, so reportsReviewedBy has to hand out the stored objects
    // and not copies for the remarks to last.
    const found = reportsReviewedBy(ctx.state, user).find((a) => a.crewId === crewId && a.abnrNumber === abnrNumber);
    if (!found) return ok(vos([{ responseMessage: 'RECORD NOT FOUND.' }]));
    if (found.appUserRemarks !== '') return ok(vos([{ responseMessage: 'REMARKS ALREADY GIVEN.' }]));
    // An empty text is what marks a report as pending, so storing one would leave it unanswered.
    if (remarks === '') throw badRequest('remarks must not be empty');
    // The app sends each UTF-8 byte as one character; store the text it stands for.
    found.appUserRemarks = Buffer.from(remarks, 'latin1').toString('utf8');
    return ok(vos([{ responseMessage: REMARKS_UPDATED }]));
  },

  getZonalDocumentKorvan: (ctx) => {
    const user = requireUser(ctx);
    const [railwayCode, userType] = stringParams(ctx, 2);
    // Both texts must equal the acting user's own values, which lets the filter below use them
    // directly.
    if (railwayCode !== user.rlycode || userType !== userTypeOf(user)) {
      throw new OperationError(403, message('Forbidden'));
    }
    const rows = ctx.state.lobbyTools.zonalDocuments
      .filter((d) => d.railwayCodes.includes(railwayCode) && d.userTypes.includes(userType))
      .map(({ railwayCodes: _r, userTypes: _u, ...row }) => row);
    return ok(vos(rows));
  },

  getReadUnReadCountRecord: (ctx) => {
    const user = requireUser(ctx);
    const { reportLevel, reportValue } = namedKeys(ctx, ['reportLevel', 'reportValue']);
    if (reportLevel === 'LI_READ_UNREAD') {
      if (user.roleid !== 'LI' || reportValue !== user.loginid.toUpperCase()) {
        throw new OperationError(403, message('Forbidden'));
      }
      return ok(vos(liReadUnreadCounts(ctx.state, user)));
    }
    if (reportLevel !== 'DIVISION_ACTIVE') throw badRequest('unknown reportLevel');
    // The app sends the division as the login id less its last four characters: a claim about this user.
    if (user.roleid !== 'LI' || reportValue !== user.loginid.slice(0, -4).toUpperCase()) {
      throw new OperationError(403, message('Forbidden'));
    }
    // Filters on the user's stored division, not on reportValue. A login id ABCD1234 has to send
    // ABCD to get here, yet that text selects nothing.
    const rows = ctx.state.circulars
      .filter((c) => c.division === user.division)
      .map((c) => ({ circularId: c.number, circularSubject: c.subject, circularType: null, circularNo: c.number }));
    return ok(vos(rows));
  },

  saveOBHS: saveFacility,
};

/** The BPC service's answer: the certificate's lists, both empty when it holds no such number. */
export function bpcLookup(state: SimState, body: unknown): HandlerResult {
  // Malformed requests get status 400, while a well-formed but unknown number is a normal 200 with
  // two empty lists. A number must have 6 to 11 digits.
  if (!isRecord(body) || typeof body.bpcNo !== 'string' || body.purpose !== 'TAVO') {
    return { status: 400, json: { message_1160: 'Invalid request' } };
  }
  if (!/^\d{6,11}$/.test(body.bpcNo)) return { status: 400, json: { message_1160: 'Invalid BPC number' } };
  const found = state.lobbyTools.bpcs.find((b) => b.bpcNo === body.bpcNo);
  return {
    status: 200,
    json: {
      rakeRunningPosition: found?.rakeRunningPosition ?? [],
      QuellanBpcDetails: found?.QuellanBpcDetails ?? [],
    },
  };
}

export interface LobbyToolRouteHooks {
  state: SimState;
  /**
   * Compared with the x-auth-token header; when this is empty, no request is admitted.
   */
  accessToken: string;
  /** Records the request under the operation name, as the back office's are; a stranger's without its body. */
  record(operation: string, headers: Record<string, string>, rawBody: string, withBody: boolean): void;
  /** A queued fault of the operation, handled in full; true when one was sent. */
  fault(operation: string, request: FastifyRequest, reply: FastifyReply): boolean;
  send(reply: FastifyReply, result: HandlerResult): FastifyReply;
}

function headersOf(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  // Names go to lower case so that lookups such as x-auth-token work. Repeated values are joined
  // into one text, "a" and "b" becoming "a, b".
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * The BPC service on its own path (same origin, its own access token, no back-office token), and the
 * mandatory documents' files, served by exact name from those the service holds.
 */
export function registerLobbyToolRoutes(app: FastifyInstance, hooks: LobbyToolRouteHooks): void {
  app.post(BPC_PATH, async (request, reply) => {
    const headers = headersOf(request);
    // Expects the app to deliver the raw bytes as a Buffer; a body of any other kind counts as
    // empty.
    const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const rawBody = bytes.toString('utf8');
    const admitted = hooks.accessToken !== '' && headers['x-auth-token'] === hooks.accessToken;
    // A stranger is kept without the body, so that strangers cannot fill the log.
    hooks.record(BPC_OPERATION, headers, admitted ? rawBody : '', admitted);
    // Placed after the recording and before the token check, so a faulted request is still
    // recorded and a stranger can receive the fault too. Once it returns true the reply has been
    // sent, so the handler must stop here.
    if (hooks.fault(BPC_OPERATION, request, reply)) return reply;
    if (!admitted) return hooks.send(reply, { status: 401, json: { message_1160: 'Access denied' } });
    // Reached by admitted requests alone; a body nested too deeply gets its own text.
    const parsed = parseBoundedJson(rawBody);
    if (!parsed.ok) {
      const text = parsed.tooDeep ? 'Body nests too deep' : 'Invalid request';
      return hooks.send(reply, { status: 400, json: { message_1160: text } });
    }
    const body = parsed.value;
    return hooks.send(reply, bpcLookup(hooks.state, body));
  });

  app.get<{ Params: { name: string } }>(`${DOCUMENT_PATH}:name`, async (request, reply) => {
    // The whole name is a key among the held files and never becomes a path on disk.
    const file = hooks.state.lobbyTools.documentFiles.get(request.params.name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.code(200).type('application/pdf').send(Buffer.from(file));
  });
}
