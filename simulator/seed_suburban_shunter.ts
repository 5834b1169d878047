import type { LocoTypes } from './state';

/** Shunting locos of the yards; one of them comes in two types, so the type must be chosen. */
export const SHUNTING_LOCOS: LocoTypes[] = [
  {
    locoNo: '13001',
    types: [
      { key: 'SELECT', value: 'SELECT' },
      { key: 'WDS6', value: 'D-WDS6-N-N-Y-N' },
      { key: 'WDS6AD', value: 'D-WDS6AD-N-N-Y-N' },
    ],
  },
  {
    locoNo: '14002',
    types: [
      { key: 'SELECT', value: 'SELECT' },
      { key: 'WAG5', value: 'E-WAG5-Y-N-N-N' },
    ],
  },
];
