/*
 * Builds the complete starting state of a simulator from constant demo data and one moment, `now`.
 * The state factory first turns demo users into full users with hashed passwords, then picks out
 * the crew, and from that list derives duty records, open sign-ons, last sign-offs and read
 * circulars. Dates are counted back from `now`, so the data looks equally recent whenever it
 * starts. Constant lists are copied on the way in, because the state is meant to change while the
 * constants serve the next simulator. Password hashes are the exception: one cache in this module
 * is shared by all states in the process.
 */
import { daysBefore, formatDay } from './dates';
import { seedLobbyTools } from './lobby_tools_seed';
import { hashPasswordSync } from './passwords';
import { ABNORMALITY_HEADS } from './seed_abnormality';
import { extraCirculars, seedCrewInfo } from './seed_crew_info';
import {
  CIRCULARS,
  DEFAULT_DEMO_PASSWORD,
  DEMO_USERS,
  DIVISIONS,
  DUTIES,
  LOBBIES,
  LOCOS,
  RAILWAY,
  ROUTES,
  STATIONS,
  ZONES,
} from './seed_data';
import { seedLiForms } from './seed_li_forms';
import { seedLiWork } from './seed_li_work';
import { seedReports } from './seed_reports';
import { SHUNTING_LOCOS } from './seed_suburban_shunter';
import { SIDE_FORM_LOCOS, seedSideForms } from './side_forms_seed';
import type { DemoUser, DutyRecord, LastSignOff, OpenSignOn, PasswordHash, SimState, SimUser } from './state';

/**
 * Seven days, 604800 seconds; used when a demo user brings no lifetime of its own.
 */
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;

export interface SeedOptions {
  now: number;
  rangeMetres: number;
  password?: string;
}

/** The password every demo login takes. */
export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  // `||` makes a variable that is set but empty count as unset, so the default password applies.
  return env.SIM_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

// scrypt is slow on purpose; tests start many simulators, so each demo hash is made once per process.
const hashes = new Map<string, PasswordHash>();

function seededHash(loginid: string, password: string): PasswordHash {
  // The NUL character keeps the two parts apart: without it, login `ab` with password `c` would
  // share a key with login `a` and password `bc`. Later callers with the same pair get the same
  // hash object, so treat it as read-only.
  const key = `${loginid}\u0000${password}`;
  let hash = hashes.get(key);
  if (!hash) {
    hash = hashPasswordSync(password);
    hashes.set(key, hash);
  }
  return hash;
}

/** A user of the state from its demo description. */
export function createUser(demo: DemoUser, password: string, passwordHash = hashPasswordSync(password)): SimUser {
  // Division and zone are taken from the lobby, so a demo user with an unknown lobby code stops
  // the seeding here.
  const lobby = LOBBIES.find((l) => l.code === demo.lobby);
  if (!lobby) throw new Error(`Unknown lobby ${demo.lobby}`);
  return {
    loginid: demo.loginid,
    fname: demo.fname,
    authlevel: demo.authlevel,
    designation: demo.designation,
    rlycode: demo.rlycode,
    roleid: demo.roleid,
    mobile: demo.mobile,
    lobby: lobby.code,
    division: lobby.division,
    zone: lobby.zone,
    tokenLifetimeSeconds: demo.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS,
    passwordHash,
    scenario: demo.scenario,
    standing: demo.standing,
  };
}

function dutyRecord(user: SimUser): DutyRecord {
  // The scenario alone decides the starting phase. Users without a scenario, or with one not
  // listed, start at sign-on.
  switch (user.scenario) {
    case 'signOffNeedsStation':
      return { loginid: user.loginid, phase: 'signOff', signOffStation: 'needed' };
    case 'stationNotApproved':
      return { loginid: user.loginid, phase: 'signOff', signOffStation: 'notApproved' };
    default:
      return { loginid: user.loginid, phase: 'signOn', signOffStation: 'notNeeded' };
  }
}

/** Crew members whose seeded duty starts at sign-off signed on this long before the simulator started. */
const SEEDED_SIGN_ON_AGE_MS = 8 * 3600 * 1000;
const FIRST_SIGN_ON_NUMBER = 5000;

function seededSignOns(crew: SimUser[], now: number): Map<string, OpenSignOn> {
  const open = new Map<string, OpenSignOn>();
  // Asks the same function that fills `dutyRecords`, so a member has an open sign-on exactly when
  // the seeded phase is sign-off.
  const signedOn = crew.filter((u) => dutyRecord(u).phase === 'signOff');
  signedOn.forEach((u, index) => {
    const duty = DUTIES.find((d) => d.loginid === u.loginid);
    // Numbers run up to just below the first sign-on number: with two open sign-ons they are 4998
    // and 4999, while `lastSignOnNumber` starts at 5000.
    open.set(u.loginid, {
      signOnNumber: String(FIRST_SIGN_ON_NUMBER - signedOn.length + index),
      at: now - SEEDED_SIGN_ON_AGE_MS,
      lobby: duty?.signOnLobby ?? u.lobby,
      personalPhone: 'N',
      abnormalities: 0,
    });
  });
  return open;
}

/** Every crew member last signed off well before the simulator started, a rest and more ago. */
function seededSignOffs(crew: SimUser[], now: number): Map<string, LastSignOff> {
  return new Map(
    crew.map((u, index) => {
      // The first crew member signed off 16 hours ago after signing on 24 hours ago, the next 17
      // and 25. Each sign-off therefore lies before a seeded open sign-on, which is 8 hours old.
      const at = now - (16 + index) * 3600 * 1000;
      const lobby = DUTIES.find((d) => d.loginid === u.loginid)?.signOnLobby ?? u.lobby;
      return [u.loginid, { at, signOnAt: at - SEEDED_SIGN_ON_AGE_MS, lobby }];
    }),
  );
}

export function createSeedState(options: SeedOptions): SimState {
  const password = options.password ?? demoPassword();
  const users = new Map(
    DEMO_USERS.map((demo) => [demo.loginid, createUser(demo, password, seededHash(demo.loginid, password))]),
  );
  // Keeps the order of the demo users, on which the sign-on numbers and sign-off times depend.
  const crew = [...users.values()].filter((u) => u.roleid === 'CREW');
  const circulars = [
    ...CIRCULARS.map(({ daysAgo, ...c }) => ({ ...c, issuedOn: formatDay(daysBefore(options.now, daysAgo)) })),
    ...extraCirculars(options.now),
  ];

  const circularReads = new Map<string, Set<string>>();
  for (const member of crew) {
    // Crew start with every circular of their own division read, except in the unread scenario,
    // which starts with an empty set.
    const own = circulars.filter((c) => c.division === member.division).map((c) => c.id);
    circularReads.set(member.loginid, new Set(member.scenario === 'unreadCirculars' ? [] : own));
  }

  const liWork = seedLiWork(options.now);

  return {
    railway: { ...RAILWAY },
    zones: ZONES.map((z) => ({ ...z })),
    divisions: DIVISIONS.map((d) => ({ ...d })),
    lobbies: LOBBIES.map((l) => ({ ...l })),
    stations: STATIONS.map((s) => ({ ...s })),
    users,
    rangeMetres: options.rangeMetres,
    publishedVersion: { version: '3.0.1', notice: '' },
    lastLoginType: new Map(),
    otps: new Map(),
    sentOtps: new Map(),
    fcmTokens: new Map(),
    dutyRecords: new Map(crew.map((u) => [u.loginid, dutyRecord(u)])),
    circulars,
    circularReads,
    bookedDuties: new Map(DUTIES.map((d) => [d.loginid, structuredClone(d)])),
    openSignOns: seededSignOns(crew, options.now),
    lastSignOffs: seededSignOffs(crew, options.now),
    lastSignOnNumber: FIRST_SIGN_ON_NUMBER,
    routes: structuredClone(ROUTES),
    locos: structuredClone([...LOCOS, ...SHUNTING_LOCOS, ...SIDE_FORM_LOCOS]),
    alpRatings: [],
    abnormalityHeads: structuredClone(ABNORMALITY_HEADS),
    abnormalities: [],
    lobbyTools: seedLobbyTools(options.now),
    crewInfo: seedCrewInfo(users.values(), circulars, options.now),
    breathTests: [],
    sideForms: seedSideForms(),
    liWork,
    liForms: seedLiForms(options.now),
    reports: seedReports(users.values(), LOBBIES, options.now),
  };
}
