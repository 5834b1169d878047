import { abnormalityType, reportsReviewedBy } from '../department_reports';
import {
  ABNORMALITY_CATEGORIES,
  ACCOUNTAL_DESIGNATIONS,
  ACCOUNTAL_STATUSES,
  CHART_SERIES,
  energyFigure,
  LOBBY_GROUPS,
  REST_ALERT_LISTED,
  seededFigure,
} from '../graphs_seed';
import {
  type Handler,
  message,
  type OperationContext,
  OperationError,
  type OperationTable,
  ok,
  requireUser,
  stringParams,
  vos,
} from '../operations';
import type { Lobby, SimState, SimUser } from '../state';

const SUPERVISOR_LEVELS = new Set(['QENT', 'TL', 'ZONE', 'DIVISION', 'LOBBY']);
const forbidden = () => new OperationError(403, message('Forbidden'));

/** The lobbies of a unit at its level; null for a unit the railway does not have. */
export function lobbiesOf(state: SimState, level: string, code: string): Lobby[] | null {
  switch (level) {
    case 'TL':
    case 'QENT':
      return code === state.railway.code ? state.lobbies : null;
    case 'ZONE':
      return state.zones.some((z) => z.code === code) ? state.lobbies.filter((l) => l.zone === code) : null;
    case 'DIVISION':
      return state.divisions.some((d) => d.code === code) ? state.lobbies.filter((l) => l.division === code) : null;
    case 'LOBBY':
      return state.lobbies.some((l) => l.code === code) ? state.lobbies.filter((l) => l.code === code) : null;
    default:
      return null;
  }
}

/** A supervisor sees their own unit and what lies beneath it, nothing beside it. */
function requireArea(ctx: OperationContext, level: string, code: string): Lobby[] | null {
  const user = requireUser(ctx);
  if (user.roleid !== 'TL' || !SUPERVISOR_LEVELS.has(user.authlevel)) throw forbidden();
  const own = lobbiesOf(ctx.state, user.authlevel, user.rlycode) ?? [];
  const asked = lobbiesOf(ctx.state, level, code);
  if (asked && !asked.every((l) => own.includes(l))) throw forbidden();
  return asked;
}

type Figures = Record<string, number>;
type UnitRow = { label: string; [key: string]: string | number };

function add(into: Figures, from: Figures): Figures {
  for (const [key, value] of Object.entries(from)) into[key] = (into[key] ?? 0) + value;
  return into;
}

/** One row per unit one level down (the groups of a lobby at lobby level), each the sum of its lobbies. */
function unitRows(
  state: SimState,
  level: string,
  code: string,
  lobbies: Lobby[],
  ofGroup: (lobby: string, group: string) => Figures,
): UnitRow[] {
  const ofLobby = (lobby: Lobby) => LOBBY_GROUPS.reduce((sum, g) => add(sum, ofGroup(lobby.code, g)), {} as Figures);
  const ofLobbies = (list: Lobby[]) => list.reduce((sum, l) => add(sum, ofLobby(l)), {} as Figures);
  switch (level) {
    case 'TL':
    case 'QENT':
      return state.zones.map((z) => ({ label: z.code, ...ofLobbies(lobbies.filter((l) => l.zone === z.code)) }));
    case 'ZONE':
      return state.divisions
        .filter((d) => d.zone === code)
        .map((d) => ({ label: d.code, ...ofLobbies(lobbies.filter((l) => l.division === d.code)) }));
    case 'DIVISION':
      return lobbies.map((l) => ({ label: l.code, ...ofLobby(l) }));
    default:
      return LOBBY_GROUPS.map((g) => ({ label: g, ...ofGroup(code, g) }));
  }
}

/** Pending reports of one category by one crew group of a lobby: the one count both abnormality charts read. */
function pendingOf(lobby: string, category: string, group: string): number {
  return seededFigure(4, 'getAbnormalityPending', lobby, category, group);
}

/** The figures of one chart's series for one lobby group. */
export function groupFigures(operation: string, lobby: string, group: string): Figures {
  if (isRestAlertListed(operation, lobby, group)) return { ...REST_ALERT_LISTED.figures };
  const { keys, upTo } = CHART_SERIES[operation];
  const figures = Object.fromEntries(keys.map((key) => [key, seededFigure(upTo, operation, key, lobby, group)]));
  if (operation === 'getAbnormalityAll') {
    figures.pendingCount = ABNORMALITY_CATEGORIES.reduce((s, c) => s + pendingOf(lobby, c, group), 0);
  }
  return figures;
}

const ENERGY_TYPES = new Set(['COACH', 'FREIGHT']);

/** A lobby's SEC and SFC for one kind of working. */
export function lobbyEnergy(lobby: string, energyType: string): Figures {
  const { keys, upTo } = CHART_SERIES.getEnergy;
  return Object.fromEntries(keys.map((key) => [key, energyFigure(upTo, 'getEnergy', key, lobby, energyType)]));
}

/** Energy figures are rates: a unit's figure is the mean of its lobbies', never their sum. */
function meanEnergy(lobbies: Lobby[], energyType: string): Figures {
  const mean = (key: string) => {
    const sum = lobbies.reduce((s, l) => s + lobbyEnergy(l.code, energyType)[key], 0);
    return lobbies.length ? Math.round((sum / lobbies.length) * 100) / 100 : 0;
  };
  return Object.fromEntries(CHART_SERIES.getEnergy.keys.map((key) => [key, mean(key)]));
}

/** One row per unit one level down; a lobby has one row, its own, so that a tap on it opens that lobby again. */
const energy: Handler = (ctx) => {
  const [level, code, energyType] = stringParams(ctx, 3);
  const lobbies = requireArea(ctx, level, code);
  if (!lobbies || !ENERGY_TYPES.has(energyType)) return ok(vos([]));
  const { zones, divisions } = ctx.state;
  const row = (label: string, list: Lobby[]) => ({ label, ...meanEnergy(list, energyType) });
  switch (level) {
    case 'TL':
    case 'QENT':
      return ok(
        vos(
          zones.map((z) =>
            row(
              z.code,
              lobbies.filter((l) => l.zone === z.code),
            ),
          ),
        ),
      );
    case 'ZONE':
      return ok(
        vos(
          divisions
            .filter((d) => d.zone === code)
            .map((d) =>
              row(
                d.code,
                lobbies.filter((l) => l.division === d.code),
              ),
            ),
        ),
      );
    default:
      return ok(vos(lobbies.map((l) => row(l.code, [l]))));
  }
};

/** A chart answered per unit from its per-lobby figures; `paramCount` values, the level and code first. */
function chart(operation: string, paramCount: number): Handler {
  return (ctx) => {
    const [level, code] = stringParams(ctx, paramCount);
    const lobbies = requireArea(ctx, level, code);
    if (!lobbies) return ok(vos([]));
    return ok(vos(unitRows(ctx.state, level, code, lobbies, (l, g) => groupFigures(operation, l, g))));
  };
}

/** The crew behind one group of a lobby: as many as that group's figures of the chart add up to. */
function detailRows(operation: string, lobby: string, group: string): Record<string, string>[] {
  const count = Object.values(groupFigures(operation, lobby, group)).reduce((a, b) => a + b, 0);
  const serials: readonly string[] | undefined = isRestAlertListed(operation, lobby, group)
    ? REST_ALERT_LISTED.serials
    : undefined;
  return Array.from({ length: count }, (_, i) => ({
    sno: serials?.[i] ?? String(i + 1),
    crewId: `${group}${lobby}${String(i + 1).padStart(2, '0')}`,
    crewName: `Crew ${group} ${i + 1}`,
    durationInDays: String(seededFigure(120, operation, lobby, group, `d${i}`)),
    lastSignOff: `${String(1 + (i % 28)).padStart(2, '0')}-01-2025 0${i % 10}:30`,
    seniority: String(i + 1),
    liId: `LI${lobby}`,
    liName: `Inspector ${lobby}`,
    mobileNo: `98000${String(10000 + i).slice(-5)}`,
    liMobileNo: '9800020001',
    orgType: group === 'SHT' ? 'SHUNTING' : 'MAINLINE',
    statusFlag: i % 2 === 0 ? 'A' : 'N',
  }));
}

function isRestAlertListed(operation: string, lobby: string, group: string): boolean {
  return operation === 'getRestAlert' && lobby === REST_ALERT_LISTED.lobby && group === REST_ALERT_LISTED.group;
}

/** The alert charts: a unit's counts, or with "Designation" first the crew behind one group of a lobby. */
function alert(operation: string): Handler {
  return (ctx) => {
    const [first, second, third] = stringParams(ctx, 3);
    if (first === 'Designation') {
      const lobbies = requireArea(ctx, 'LOBBY', second);
      if (!lobbies || !(LOBBY_GROUPS as readonly string[]).includes(third)) return ok(vos([]));
      return ok(vos(detailRows(operation, second, third)));
    }
    if (third !== 'ALL') return ok(vos([]));
    return chart(operation, 3)(ctx);
  };
}

const pendingOfLobby = (lobby: string, categories: readonly string[]) =>
  LOBBY_GROUPS.reduce((s, g) => s + categories.reduce((t, c) => t + pendingOf(lobby, c, g), 0), 0);

/** Pending abnormalities by unit; a division with "ALL" by category, with a category by lobby. */
const abnormalityPending: Handler = (ctx) => {
  const [level, code, category] = stringParams(ctx, 3);
  const lobbies = requireArea(ctx, level, code);
  if (!lobbies) return ok(vos([]));
  const categories: string[] = ABNORMALITY_CATEGORIES.filter((c) => category === 'ALL' || c === category);
  const rows =
    level === 'DIVISION' && category === 'ALL'
      ? ABNORMALITY_CATEGORIES.map((c) => ({
          label: c,
          value: lobbies.reduce<number>((s, l) => s + pendingOfLobby(l.code, [c]), 0),
        }))
      : unitRows(ctx.state, level, code, lobbies, (lobby, group) => ({
          value: categories.reduce((s, c) => s + pendingOf(lobby, c, group), 0),
        }));
  return ok(vos(rows.map(({ label, value }) => ({ key: label, value }))));
};

/** One record per crew status, with the unit's count of every designation in it. */
const crewAccountal: Handler = (ctx) => {
  const [level, code] = stringParams(ctx, 2);
  const lobbies = requireArea(ctx, level, code);
  if (!lobbies) return ok(vos([]));
  const records = ACCOUNTAL_STATUSES.map((status) => {
    const record: Record<string, string | number> = { crewStatus: status };
    for (const d of ACCOUNTAL_DESIGNATIONS) {
      record[`${d.toLowerCase()}Count`] = lobbies.reduce(
        (s, l) => s + seededFigure(3, 'getCrewAccountal', status, d, l.code),
        0,
      );
    }
    return record;
  });
  return ok(vos(records));
};

function requireDepartmentUser(ctx: OperationContext): SimUser {
  const user = requireUser(ctx);
  if (user.authlevel !== 'ABNRUSER') throw forbidden();
  return user;
}

/** The department user's reports as the pie counts them: pending until remarked. */
function departmentReports(ctx: OperationContext, railwayCode: string) {
  const user = requireDepartmentUser(ctx);
  if (railwayCode !== user.rlycode.toUpperCase()) throw forbidden();
  return reportsReviewedBy(ctx.state, user);
}

export const graphsOperations: OperationTable = {
  getVcdStatus: chart('getVcdStatus', 2),
  getSanctionedVersusOnRollCrewStrength: chart('getSanctionedVersusOnRollCrewStrength', 2),
  getEnergy: energy,
  getAbnormalityAll: chart('getAbnormalityAll', 2),
  getAbnormalityPending: abnormalityPending,
  getRestAlert: alert('getRestAlert'),
  getRunningAlert: alert('getRunningAlert'),
  getNonRunAlert: alert('getNonRunAlert'),
  getWorkingHrForLastFortNight: chart('getWorkingHrForLastFortNight', 2),
  getWorkingHrForLastMonth: chart('getWorkingHrForLastMonth', 2),
  getOverTime: chart('getOverTime', 2),
  getCrewAccountal: crewAccountal,
  getPDD: chart('getPDD', 2),

  getAbnormalityCount: (ctx) => {
    const [railwayCode, role] = stringParams(ctx, 2);
    if (role !== requireDepartmentUser(ctx).roleid.toUpperCase()) throw forbidden();
    const reports = departmentReports(ctx, railwayCode);
    const pending = reports.filter((a) => a.appUserRemarks === '').length;
    return ok(vos([{ abnrCountPending: pending }, { abnrCountSubmitted: reports.length - pending }]));
  },

  getAbnormalityAnalysisCount: (ctx) => {
    const [railwayCode] = stringParams(ctx, 1);
    const reports = departmentReports(ctx, railwayCode);
    const ys = reports.filter((a) => abnormalityType(a) === 'YS').length;
    return ok(
      vos([
        { abnrType: 'YS', abnrCount: ys },
        { abnrType: 'COMMERCIAL', abnrCount: reports.length - ys },
      ]),
    );
  },
};
