import { type OperationTable, registerOperations } from '../operations';
import { abnormalityOperations } from './abnormality';
import { coreOperations } from './core';
import { homesOperations } from './homes';
import { lobbyToolsOperations } from './lobby_tools';
import { sideFormsOperations } from './side_forms';
import { signOnOffOperations } from './signonoff';

// One entry per subsystem's operations file.
export const operationTables: readonly OperationTable[] = [
  coreOperations,
  homesOperations,
  signOnOffOperations,
  abnormalityOperations,
  lobbyToolsOperations,
  sideFormsOperations,
];

export const operations = registerOperations(operationTables);
