/*
 * Pins the choice of home and of level panels as tables of inputs and expected answers. The first
 * table builds a user from a role and a level with TavoUser.fromJson and compares what homeFor
 * gives; the second hands levelFlags a bare level, since the role plays no part there. Both hold
 * lower-case spellings, because the comparisons are exact.
 */
import { describe, expect, it } from 'vitest';
import { TavoUser } from '../../model/tavo_user';
import { homeFor, levelFlags } from './user_home_roles';

describe('the role test', () => {
  // Some rows guard the order of the tests in homeFor: LI at ABNRUSER stays 'li' because that role
  // is compared first, while CREW at ABNRUSER gets 'abnormalityUser' because that level is
  // compared before the crew role. CREW at 'abnruser' misses the level test and falls through to
  // 'crew'.
  it.each([
    ['LI', 'LI', 'li'],
    ['LI', 'ABNRUSER', 'li'],
    ['LI', 'LOBBY', 'li'],
    ['CREW', 'ABNRUSER', 'abnormalityUser'],
    ['TL', 'ABNRUSER', 'abnormalityUser'],
    ['DEPT', 'ABNRUSER', 'abnormalityUser'],
    ['CREW', 'CREW', 'crew'],
    ['CREW', 'LOBBY', 'crew'],
    ['TL', 'QENT', 'supervisor'],
    ['TL', 'TL', 'supervisor'],
    ['TL', 'ZONE', 'supervisor'],
    ['TL', 'DIVISION', 'supervisor'],
    ['TL', 'LOBBY', 'supervisor'],
    ['TL', 'CREW', null],
    ['TL', 'lobby', null],
    ['tl', 'LOBBY', null],
    ['crew', 'CREW', null],
    ['li', 'LI', null],
    ['CREW', 'abnruser', 'crew'],
    ['GUEST', 'NA', null],
    ['', '', null],
  ])('role %s at level %s gets %s', (roleid, authlevel, home) => {
    expect(homeFor(TavoUser.fromJson({ roleid, authlevel }))).toBe(home);
  });

  it('gives no home to a user without role or level, nor to nobody', () => {
    expect(homeFor(new TavoUser())).toBeNull();
    expect(homeFor(null)).toBeNull();
  });
});

describe('the level flags', () => {
  it.each([
    ['LOBBY', { lobbyPanelVisible: true, divisionPanelVisible: false, zonePanelVisible: false }],
    ['DIVISION', { lobbyPanelVisible: false, divisionPanelVisible: true, zonePanelVisible: false }],
    ['ZONE', { lobbyPanelVisible: false, divisionPanelVisible: false, zonePanelVisible: true }],
    ['TL', { lobbyPanelVisible: false, divisionPanelVisible: false, zonePanelVisible: true }],
    ['QENT', { lobbyPanelVisible: false, divisionPanelVisible: false, zonePanelVisible: true }],
    ['CREW', { lobbyPanelVisible: false, divisionPanelVisible: false, zonePanelVisible: false }],
    ['zone', { lobbyPanelVisible: false, divisionPanelVisible: false, zonePanelVisible: false }],
    [undefined, { lobbyPanelVisible: false, divisionPanelVisible: false, zonePanelVisible: false }],
  ])('level %s', (authlevel, flags) => {
    expect(levelFlags(authlevel)).toEqual(flags);
  });
});
