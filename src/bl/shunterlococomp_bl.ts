import { B, postOperation } from '../commonutils/api_call';
import type { CrewSignOffDetailModel } from '../model/crewsignoff_detail_model';
import { firstMessage } from './crewsignonoff_bl';

export const LOCO_COMP_SAVED = 'RECORD SAVED SUCCESSFULLY.';

/** The shunter's loco rows of the duty, posted whole with every save. */
export class ShunterLocoCompBl {
  static saveShunterLocoCompDetails(record: CrewSignOffDetailModel): Promise<string> {
    return postOperation('saveShunterLocoCompDetails', record.toJsonForShunter(), B, firstMessage);
  }
}
