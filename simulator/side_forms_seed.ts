// Seeded records of the sign-off side forms: locos whose type codes cover every flag of the code, and the
// energy readings stored for a duty. Everything here is made up.
import type { EnergyReadingRow, LocoTypes, SideFormsState } from './state';

/** Traction, type, then "Y"/"N" for regeneration meter, power coaches, en-route diesel, HOG: each flag alone. */
export const SIDE_FORM_LOCOS: LocoTypes[] = [
  { locoNo: '41001', types: [{ key: 'WAP5', value: 'E-WAP5-Y-N-N-N' }] },
  { locoNo: '41002', types: [{ key: 'WCAM3', value: 'E-WCAM3-N-Y-N-N' }] },
  { locoNo: '41003', types: [{ key: 'WDM3', value: 'D-WDM3-N-N-Y-N' }] },
  { locoNo: '41004', types: [{ key: 'WAP4', value: 'E-WAP4-N-N-N-Y' }] },
  { locoNo: '41005', types: [{ key: 'WAG7', value: 'E-WAG7-N-N-N-N' }] },
  { locoNo: '41006', types: [{ key: 'WDAP5', value: 'H-WDAP5-Y-N-Y-N' }] },
  // A loco listed under two types: the crew member chooses.
  {
    locoNo: '41007',
    types: [
      { key: 'WAG9', value: 'E-WAG9-Y-N-N-Y' },
      { key: 'WAG9H', value: 'E-WAG9H-Y-N-N-N' },
    ],
  },
].map((loco) => ({ ...loco, types: [{ key: 'SELECT', value: 'SELECT' }, ...loco.types] }));

/** The readings already stored for the seeded duties. */
const SEEDED_ENERGY: [string, EnergyReadingRow[]][] = [
  [
    'ALDM1001',
    [
      {
        locoNumber: '37102',
        locoType: 'WAP7',
        locoStatus: 'Working',
        emrStart: '52000',
        emrEnd: '52400',
        regenStart: '1200',
        regenEnd: '1350',
        enrouteFuel: null,
      },
    ],
  ],
];

export function seedSideForms(): SideFormsState {
  return {
    energy: new Map(
      SEEDED_ENERGY.map(([loginid, rows]) => [loginid, { signOnNumber: null, rows: structuredClone(rows) }]),
    ),
    enroute: [],
  };
}
