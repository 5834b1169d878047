import { type OperationTable, registerOperations } from '../operations';
import { coreOperations } from './core';

// One entry per subsystem's operations file.
export const operationTables: readonly OperationTable[] = [coreOperations];

export const operations = registerOperations(operationTables);
