/** The optional rows of the report filter, in the model's order, each with its label on the filter. */
export const REPORT_ROW_FLAGS = [
  { key: 'vFromDateSelect', label: 'Date' },
  { key: 'vDesignationSelect', label: 'Designation' },
  { key: 'vCadreSelect', label: 'Cadre' },
  { key: 'vCrewTractionSelect', label: 'Crew Traction' },
  { key: 'vLobbySelect', label: 'Lobby' },
  { key: 'vOfficiatingSelect', label: 'Availability As Per Designation' },
  { key: 'vSlotSelect', label: 'Slot' },
  { key: 'vSortingSelect', label: 'Sorting' },
  { key: 'vAlpPositionSelect', label: 'ALP Position' },
  { key: 'vToDateSelect', label: 'Date' },
  { key: 'vReportTypeSelect', label: 'Report Type' },
  { key: 'vServiceTypeSelect', label: 'Service Type' },
  { key: 'vWorkingTractionSelect', label: 'Working Traction' },
  { key: 'vSlotTypeSelect', label: 'Slot Type' },
] as const;

export type ReportRowFlag = (typeof REPORT_ROW_FLAGS)[number]['key'];

export type ReportName = 'Crew Availability' | 'Booking On TA' | 'Crew Accountal' | 'Working Detail';

/** The texts the filter writes and the tables and exports read, in the record's order. */
export const REPORT_VALUE_FIELDS = [
  'cadre',
  'crewTraction',
  'slot',
  'alpPosition',
  'lobby',
  'officiating',
  'designation',
  'toDate',
  'fromDate',
  'sorting',
  'reportName',
  'selectedSlotNo',
  'slotType',
  'reportType',
  'serviceType',
  'workingTraction',
] as const;

export type ReportValueField = (typeof REPORT_VALUE_FIELDS)[number];

type OtherRowFlag = Exclude<ReportRowFlag, 'vLobbySelect'>;

/**
 * The report settings: the home card writes the report's name and which rows the filter shows, the
 * filter the user's choices, and the tables and exports read their request values from it. One object
 * lives with the signed-in home for as long as it does.
 */
export class CrewAvailabilityModel {
  cadre = '';
  crewTraction = '';
  slot = '';
  alpPosition = '';
  lobby = '';
  officiating = '';
  /** The picked designation codes in the list's text form, "[LPM, LPG]". */
  designation = '';
  toDate = '';
  fromDate = '';
  sorting = '';
  reportName = '';
  /** Written only by a slot pick, so it keeps the last slot until another is picked. */
  selectedSlotNo = '';
  slotType = '';
  vFromDateSelect = false;
  vDesignationSelect = false;
  vCadreSelect = false;
  vCrewTractionSelect = false;
  vOfficiatingSelect = false;
  vSlotSelect = false;
  vSortingSelect = false;
  vAlpPositionSelect = false;
  vToDateSelect = false;
  vReportTypeSelect = false;
  vServiceTypeSelect = false;
  vWorkingTractionSelect = false;
  vSlotTypeSelect = false;
  reportType = '';
  serviceType = '';
  workingTraction = '';
  // Unset until a report card sets it: the filter must not decide the lobby row on a guess.
  private lobbyRow: boolean | undefined;

  get vLobbySelect(): boolean {
    if (this.lobbyRow === undefined) throw new Error('vLobbySelect read before a report card set it');
    return this.lobbyRow;
  }

  set vLobbySelect(shown: boolean) {
    this.lobbyRow = shown;
  }

  get lobbyRowSet(): boolean {
    return this.lobbyRow !== undefined;
  }

  /** Names the report and sets all fourteen row flags: true for `shown`, false for the rest. */
  setReport(name: ReportName, shown: readonly ReportRowFlag[]): void {
    this.reportName = name;
    for (const { key } of REPORT_ROW_FLAGS) this.setFlag(key, shown.includes(key));
  }

  setFlag(key: ReportRowFlag, shown: boolean): void {
    if (key === 'vLobbySelect') this.vLobbySelect = shown;
    else this[key as OtherRowFlag] = shown;
  }

  static fromJson(json: Record<string, unknown>): CrewAvailabilityModel {
    const model = new CrewAvailabilityModel();
    for (const field of REPORT_VALUE_FIELDS) {
      const value = json[field];
      if (typeof value === 'string') model[field] = value;
    }
    for (const { key } of REPORT_ROW_FLAGS) {
      const value = json[key];
      if (typeof value === 'boolean') model.setFlag(key, value);
    }
    return model;
  }

  /** The lobby flag reads null while unset. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { reportName: this.reportName };
    for (const { key } of REPORT_ROW_FLAGS) {
      json[key] = key === 'vLobbySelect' ? (this.lobbyRow ?? null) : this[key as OtherRowFlag];
    }
    for (const field of REPORT_VALUE_FIELDS) json[field] = this[field];
    return json;
  }
}
