import { type OperationTable, registerOperations } from '../operations';
import { coreOperations } from './core';
import { crewInfoOperations } from './crew_info';
import { homesOperations } from './homes';
import { signOnOffOperations } from './signonoff';

// One entry per subsystem's operations file.
export const operationTables: readonly OperationTable[] = [
  coreOperations,
  homesOperations,
  signOnOffOperations,
  crewInfoOperations,
];

export const operations = registerOperations(operationTables);
