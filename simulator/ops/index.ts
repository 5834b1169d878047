import { type OperationTable, registerOperations } from '../operations';
import { breathTestOperations } from './breath_test';
import { coreOperations } from './core';
import { homesOperations } from './homes';
import { signOnOffOperations } from './signonoff';

// One entry per subsystem's operations file.
export const operationTables: readonly OperationTable[] = [
  coreOperations,
  homesOperations,
  signOnOffOperations,
  breathTestOperations,
];

export const operations = registerOperations(operationTables);
