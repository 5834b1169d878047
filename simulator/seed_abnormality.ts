// The abnormality heads the demo back office offers. Everything here is made up.
import type { AbnormalityHeadEntry } from './state';

export const ABNORMALITY_HEADS: AbnormalityHeadEntry[] = [
  { head: 'LOCO', subHeads: ['Brake Defect', 'Pantograph Defect', 'Traction Motor Defect', 'Speedometer Defect'] },
  { head: 'SIGNAL', subHeads: ['Signal Failure', 'Signal Not Visible', 'Track Circuit Failure'] },
  { head: 'TRACK', subHeads: ['Rail Fracture', 'Heavy Lurch', 'Gate Open'] },
  { head: 'OHE', subHeads: ['OHE Tripping', 'Low Voltage', 'Sagging Wire'] },
];
