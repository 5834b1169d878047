import { type OperationTable, registerOperations } from '../operations';
import { abnormalityOperations } from './abnormality';
import { breathTestOperations } from './breath_test';
import { coreOperations } from './core';
import { crewInfoOperations } from './crew_info';
import { ctoCmoOperations } from './cto_cmo';
import { graphsOperations } from './graphs';
import { homesOperations } from './homes';
import { liFormsOperations } from './li_forms';
import { liMovementOperations } from './li_movement';
import { lobbyToolsOperations } from './lobby_tools';
import { reportsOperations } from './reports';
import { sideFormsOperations } from './side_forms';
import { signOnOffOperations } from './signonoff';
import { suburbanShunterOperations } from './suburban_shunter';

// One entry per subsystem's operations file.
export const operationTables: readonly OperationTable[] = [
  coreOperations,
  homesOperations,
  signOnOffOperations,
  suburbanShunterOperations,
  abnormalityOperations,
  lobbyToolsOperations,
  crewInfoOperations,
  breathTestOperations,
  ctoCmoOperations,
  liFormsOperations,
  sideFormsOperations,
  graphsOperations,
  liMovementOperations,
  reportsOperations,
];

export const operations = registerOperations(operationTables);
