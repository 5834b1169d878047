import { type OperationTable, registerOperations } from '../operations';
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
];

export const operations = registerOperations(operationTables);
