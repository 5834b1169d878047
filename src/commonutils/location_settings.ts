import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../common_for_all_projects/core/utils/observable';
import { platform } from '../platform';
import type { GeoPosition, LocationPermission } from '../platform/location';
import { A2, postOperation } from './api_call';
import { GeoPositionError, KorvanUtilities } from './korvan_utilities';
import { asList, asObject, ReplyShapeError } from './reply_read';

/** The permission as the screen names it; a browser's grant holds while the app is in use. */
export type PermissionName = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export function permissionName(permission: LocationPermission): PermissionName {
  return permission === 'granted' ? 'whileInUse' : permission;
}

export interface ClosestLobbyRow {
  zone: string;
  division: string;
  stationCode: string;
  stationName: string;
  /** Kilometres. */
  distance: string;
}

const ROW_KEYS = ['zone', 'division', 'stationCode', 'stationName', 'distance'] as const;

function readRow(value: unknown): ClosestLobbyRow {
  const json = asObject(value, 'closest lobby');
  const row = {} as ClosestLobbyRow;
  for (const key of ROW_KEYS) {
    const field = json[key];
    if (typeof field === 'string') row[key] = field;
    else if (typeof field === 'number') row[key] = String(field);
    else throw new ReplyShapeError(`closest lobby ${key}`);
  }
  return row;
}

/** The back office's closest lobbies to a position; a bad status or an unreadable reply fails. */
export function getClosestLobby(position: GeoPosition, count = 5): Promise<ClosestLobbyRow[]> {
  return postOperation(
    'getClosestLobby',
    { latitude: position.latitude, longitude: position.longitude, noOfStations: String(count) },
    A2,
    (reply) => (reply === null ? [] : asList(reply, 'closest lobbies').map(readRow)),
  );
}

/** One line per row, "ZONE-DIV-CODE-NAME (1.2Km)", the first five only; "NA" when there are none. */
export function closestLobbyLines(rows: readonly ClosestLobbyRow[]): string {
  if (rows.length === 0) return 'NA';
  return rows
    .slice(0, 5)
    .map((r) => `${r.zone}-${r.division}-${r.stationCode}-${r.stationName} (${r.distance}Km)`)
    .join('\n');
}

/** The shortest decimal form that reads back to the same number; a whole number ends in ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

export class PermissionStatusState extends Observable {
  permission: PermissionName | null = null;

  get requestAllowed(): boolean {
    return this.permission !== 'always' && this.permission !== 'whileInUse';
  }

  async check(): Promise<void> {
    this.permission = permissionName(await platform().location.permission());
    this.notify();
  }

  async request(): Promise<void> {
    this.permission = permissionName(await platform().location.request());
    this.notify();
  }
}

export class ServiceEnabledState extends Observable {
  enabled: boolean | null = null;

  async check(): Promise<void> {
    this.enabled = await platform().location.serviceEnabled();
    this.notify();
  }

  /** Shows whether the settings page could be opened, not whether the service is now on. */
  async request(): Promise<void> {
    try {
      await platform().location.openSettings();
      this.enabled = true;
    } catch (error) {
      MyLogger.log(error);
      this.enabled = false;
    }
    this.notify();
  }
}

export class GetLocationState extends Observable {
  position: GeoPosition | null = null;
  lobbies = '';
  errorCode: string | null = null;

  async getLocation(): Promise<void> {
    this.errorCode = null;
    this.notify();
    let position: GeoPosition;
    try {
      position = await KorvanUtilities.getUserGeoPosition();
    } catch (error) {
      // A service that is off or a refused permission leaves the view; a failed fix shows its code.
      if (!(error instanceof GeoPositionError)) {
        this.errorCode = error instanceof Error ? error.message : String(error);
        this.notify();
      }
      return;
    }
    try {
      const rows = await getClosestLobby(position);
      this.position = position;
      this.lobbies = closestLobbyLines(rows);
      this.notify();
    } catch (error) {
      MyLogger.log(error);
    }
  }
}
