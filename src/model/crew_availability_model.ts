/** The optional rows of the report filter, in the model's order, each with its label on the filter. */
export const REPORT_ROW_FLAGS = [
  { key: 'vDateSelect', label: 'Date' },
  { key: 'vDesignationSelect', label: 'Designation' },
  { key: 'vCadreSelect', label: 'Cadre' },
  { key: 'vCrewTractionSelect', label: 'Crew Traction' },
  { key: 'vLobbySelect', label: 'Lobby' },
  { key: 'vAvailabilityAsPerDesignationSelect', label: 'Availability As Per Designation' },
  { key: 'vSlotSelect', label: 'Slot' },
  { key: 'vSortingSelect', label: 'Sorting' },
  { key: 'vAlpPositionSelect', label: 'ALP Position' },
  { key: 'vSecondDateSelect', label: 'Date' },
  { key: 'vReportTypeSelect', label: 'Report Type' },
  { key: 'vServiceTypeSelect', label: 'Service Type' },
  { key: 'vWorkingTractionSelect', label: 'Working Traction' },
  { key: 'vSlotTypeSelect', label: 'Slot Type' },
] as const;

export type ReportRowFlag = (typeof REPORT_ROW_FLAGS)[number]['key'];

export type ReportName = 'Crew Availability' | 'Booking On TA' | 'Crew Accountal' | 'Working Detail';

type OtherRowFlag = Exclude<ReportRowFlag, 'vLobbySelect'>;

/**
 * The report-filter settings: the report asked for and which optional rows the filter shows; the
 * filter adds the values it writes back. One object lives with the signed-in home for as long as it does.
 */
export class CrewAvailabilityModel {
  reportName = '';
  vDateSelect = false;
  vDesignationSelect = false;
  vCadreSelect = false;
  vCrewTractionSelect = false;
  vAvailabilityAsPerDesignationSelect = false;
  vSlotSelect = false;
  vSortingSelect = false;
  vAlpPositionSelect = false;
  vSecondDateSelect = false;
  vReportTypeSelect = false;
  vServiceTypeSelect = false;
  vWorkingTractionSelect = false;
  vSlotTypeSelect = false;
  // Values the filter writes and the working-detail and TA tables read.
  lobby = '';
  designation = '';
  fromDate = '';
  toDate = '';
  serviceType = 'Freight';
  workingTraction = 'Elec';
  selectedSlotNo = '';
  slotType = 'F';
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
    for (const { key } of REPORT_ROW_FLAGS) {
      if (key === 'vLobbySelect') this.vLobbySelect = shown.includes(key);
      else this[key as OtherRowFlag] = shown.includes(key);
    }
  }

  static fromJson(json: Record<string, unknown>): CrewAvailabilityModel {
    const model = new CrewAvailabilityModel();
    if (typeof json.reportName === 'string') model.reportName = json.reportName;
    for (const { key } of REPORT_ROW_FLAGS) {
      const value = json[key];
      if (typeof value !== 'boolean') continue;
      if (key === 'vLobbySelect') model.vLobbySelect = value;
      else model[key as OtherRowFlag] = value;
    }
    return model;
  }

  /** The lobby flag reads null while unset. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { reportName: this.reportName };
    for (const { key } of REPORT_ROW_FLAGS) {
      json[key] = key === 'vLobbySelect' ? (this.lobbyRow ?? null) : this[key as OtherRowFlag];
    }
    return json;
  }
}
