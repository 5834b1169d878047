/*
 * Gathers the operation tables of the simulator's subsystems into one list and passes it to
 * registerOperations, whose result is exported as `operations`.
 */
import { type OperationTable, registerOperations } from '../operations';
import { abnormalityOperations } from './abnormality';
import { breathTestOperations } from './breath_test';
import { coreOperations } from './core';
import { crewInfoOperations } from './crew_info';
import { homesOperations } from './homes';
import { lobbyToolsOperations } from './lobby_tools';
import { reportsOperations } from './reports';
import { signOnOffOperations } from './signonoff';

// One entry per subsystem's operations file.
export const operationTables: readonly OperationTable[] = [
  coreOperations,
  homesOperations,
  signOnOffOperations,
  abnormalityOperations,
  lobbyToolsOperations,
  crewInfoOperations,
  breathTestOperations,
  reportsOperations,
];

/**
 * Runs once, when the module is first loaded, so a table has to stand in the list above by then.
 */
export const operations = registerOperations(operationTables);
