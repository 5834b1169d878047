import { asObject } from '../commonutils/reply_read';
import { type JsonObject, optObjectList, optText, optTextList } from './record_fields';

export interface EnrouteShuntDetailJson {
  crewId: string | null;
  lobbyCode: string | null;
  signOnNo: string | null;
  /** The only number among these records' values. */
  sttnListSize: number;
  enrouteShuntModelList: JsonObject[] | null;
}

/** The en-route shunting entries of one sign-off, posted as the body of `saveTempEnrouteRecords`. */
export class EnrouteShuntDetailModel {
  crewId?: string;
  /** The signed-in user's railway code, set just before the save. */
  lobbyCode?: string;
  signOnNo?: string;
  /** The stations offered on the entry screen; only their count is sent. */
  sttnList?: string[];
  /** Absent until the first row is added; each row an `EnrouteShuntModel` object. */
  enrouteShuntModelList?: JsonObject[];

  /** Reads the record by its field names (`sttnList` as a list). */
  static fromJson(json: unknown): EnrouteShuntDetailModel {
    const r = asObject(json, 'en-route shunting record');
    const model = new EnrouteShuntDetailModel();
    model.crewId = optText(r, 'crewId');
    model.lobbyCode = optText(r, 'lobbyCode');
    model.signOnNo = optText(r, 'signOnNo');
    model.sttnList = optTextList(r, 'sttnList');
    model.enrouteShuntModelList = optObjectList(r, 'enrouteShuntModelList');
    return model;
  }

  toJson(): EnrouteShuntDetailJson {
    return {
      crewId: this.crewId ?? null,
      lobbyCode: this.lobbyCode ?? null,
      signOnNo: this.signOnNo ?? null,
      sttnListSize: this.sttnList?.length ?? 0,
      enrouteShuntModelList: this.enrouteShuntModelList ?? null,
    };
  }
}
