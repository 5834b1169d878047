import type { TavoUser } from '../../model/tavo_user';

export type HomeKind = 'li' | 'abnormalityUser' | 'crew' | 'supervisor';

const SUPERVISOR_LEVELS = ['QENT', 'TL', 'ZONE', 'DIVISION', 'LOBBY'];

/** Which home a user gets; the first test that holds wins, and every comparison is exact. */
export function homeFor(user: TavoUser | null): HomeKind | null {
  if (!user) return null;
  if (user.roleid === 'LI') return 'li';
  if (user.authlevel === 'ABNRUSER') return 'abnormalityUser';
  if (user.roleid === 'CREW') return 'crew';
  if (user.roleid === 'TL' && SUPERVISOR_LEVELS.includes(user.authlevel ?? '')) return 'supervisor';
  return null;
}

/** The supervisors' level panels; set from the authority level whatever the role. */
export interface LevelFlags {
  lobbyPanelVisible: boolean;
  divisionPanelVisible: boolean;
  zonePanelVisible: boolean;
}

export function levelFlags(authlevel: string | undefined): LevelFlags {
  return {
    lobbyPanelVisible: authlevel === 'LOBBY',
    divisionPanelVisible: authlevel === 'DIVISION',
    zonePanelVisible: authlevel === 'ZONE' || authlevel === 'TL' || authlevel === 'QENT',
  };
}
