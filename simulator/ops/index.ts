import { type OperationTable, registerOperations } from '../operations';
import { abnormalityOperations } from './abnormality';
import { coreOperations } from './core';
import { homesOperations } from './homes';
import { signOnOffOperations } from './signonoff';
import { suburbanShunterOperations } from './suburban_shunter';

// One entry per subsystem's operations file.
export const operationTables: readonly OperationTable[] = [
  coreOperations,
  homesOperations,
  signOnOffOperations,
  suburbanShunterOperations,
  abnormalityOperations,
];

export const operations = registerOperations(operationTables);
