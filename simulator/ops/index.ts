import { type OperationTable, registerOperations } from '../operations';
import { coreOperations } from './core';
import { ctoCmoOperations } from './cto_cmo';
import { homesOperations } from './homes';
import { signOnOffOperations } from './signonoff';

// One entry per subsystem's operations file.
export const operationTables: readonly OperationTable[] = [
  coreOperations,
  homesOperations,
  signOnOffOperations,
  ctoCmoOperations,
];

export const operations = registerOperations(operationTables);
