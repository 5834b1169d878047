import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { A2, postOperation } from '../../commonutils/api_call';
import { asList, asObject, ReplyShapeError } from '../../commonutils/reply_read';
import type { CrewAvailabilityModel } from '../../model/crew_availability_model';
import type { TavoUser } from '../../model/tavo_user';

/** The radio groups of the filter: label, and each radio's text and the value it writes (ids count from 1). */
export const RADIO_GROUPS = {
  designationKind: {
    label: 'Designation',
    radios: [
      ['Pilot', 'Pilot'],
      ['Guard', 'Guard'],
    ],
  },
  reportType: {
    label: 'Report Type',
    radios: [
      ['HQ', 'HQCREW'],
      ['Crew at OS', 'HQCREWATOS'],
      ['OSCrew at HQ', 'OSCREWATHQ'],
    ],
  },
  cadre: {
    label: 'Cadre',
    radios: [
      ['Electrical', 'E'],
      ['Mechanical', 'M'],
      ['ALL', 'ALL'],
      ['Traffic/Guard', 'T'],
    ],
  },
  officiating: {
    label: 'Availability As Per Designation',
    radios: [
      ['Officiating', 'OFFICIATING'],
      ['Original', 'PARENT'],
    ],
  },
  slot: {
    label: 'Slot',
    radios: [
      ['WithOut Slot', 'not Slot Data'],
      ['With Slot', 'Slot Data'],
    ],
  },
  slotType: {
    label: 'Slot Type',
    radios: [
      ['Fortnightly', 'F'],
      ['Monthly', 'M'],
    ],
  },
  sorting: {
    label: 'Sorting',
    radios: [
      ['Fifo', 'CrewAvailableFIFO'],
      ['Fafo', 'CrewAvailableFAFO'],
      ['Prgs Hrs', 'CrewAvailablePrg'],
    ],
  },
  alpPosition: {
    label: 'ALP Position',
    radios: [
      ['Comb.', 'COMB'],
      ['Freight', 'F'],
      ['Coaching', 'C'],
    ],
  },
  serviceType: {
    label: 'Service Type',
    radios: [
      ['Freight', 'Freight'],
      ['Coaching', 'Coaching'],
      ['Both', 'Both'],
    ],
  },
  workingTraction: {
    label: 'Working Traction',
    radios: [
      ['Elec', 'ELEC'],
      ['Dsl', 'DSL'],
      ['Both', 'BOTH'],
    ],
  },
} as const;

export type RadioGroupName = keyof typeof RADIO_GROUPS;

/** The kept value and chosen radio of each group when the screen is made. */
const INITIAL: Record<RadioGroupName, [string, number]> = {
  designationKind: ['Pilot', 1],
  reportType: ['HQCREW', 1],
  cadre: ['ALL', 3],
  officiating: ['OFFICIATING', 1],
  slot: ['not Slot Data', 1],
  slotType: ['F', 1],
  sorting: ['CrewAvailableFIFO', 1],
  alpPosition: ['COMB', 1],
  serviceType: ['Freight', 1],
  // The untouched value is "Elec"; the radios write upper case.
  workingTraction: ['Elec', 1],
};

export const PILOT_OPTIONS: readonly [string, string][] = [
  ...['ALP', 'SALP', 'LPG', 'SHT', 'SSHT', 'LPP', 'LPM', 'MMAN'].map((c): [string, string] => [c, c]),
  ['ALL', 'ALP, SALP, LPG, SHT, SSHT, LPP, LPM, MMAN'],
];
export const GUARD_OPTIONS: readonly [string, string][] = [
  ...['AGR', 'SAG', 'GD', 'SGD', 'SGDP', 'GDM'].map((c): [string, string] => [c, c]),
  ['ALL', 'GDM, SGDP, SGD, GD, SAG, AGR'],
];

export const CREW_TRACTIONS = ['Elec Only', 'Dsl Only', 'Dual', 'Elec', 'Dsl', 'NA', 'All'] as const;

/** The code of each designation as the user record writes its full name. */
const DESIGNATION_NAMES: Record<string, string> = {
  'ASST LOCO PILOT': 'ALP',
  'LOCO PILOT MAIL/EXPRESS': 'LPM',
  'LOCO PILOT PASSENGER': 'LPP',
  'LOCO PILOT GOODS': 'LPG',
  'LOCO PILOT SR SHUNTER': 'SSHT',
  'LOCO PILOT SHUNTER': 'SHT',
  'SR ASST LOCO PILOT': 'SALP',
  'MAIL EXPRESS GUARD': 'GDM',
  'SR. PASSENGER GUARD': 'SGDP',
  'SR. GOODS GUARD': 'SGD',
  'GOODS GUARD': 'GD',
  MOTORMAN: 'MMAN',
};
const GUARD_CODES = new Set(['GDM', 'SGDP', 'SGD', 'GD']);

export const CHOOSE_ONE_OR_MORE = 'Please select one or more options';
export const SLOT_LIST_FAILED = 'The slots could not be loaded. Please go back and try again.';

export interface SlotEntry {
  slotDate: string;
  slotNo: string;
}
const PLACEHOLDER_SLOT: SlotEntry = { slotDate: 'Select', slotNo: 'Slot' };

function slotEntries(value: unknown, key: string): SlotEntry[] {
  return asList(value, key).map((element) => {
    const entry = asObject(element, key);
    const { slotDate, slotNo } = entry;
    if (typeof slotDate !== 'string') throw new ReplyShapeError(`${key}.slotDate`);
    if (typeof slotNo !== 'string' && typeof slotNo !== 'number') throw new ReplyShapeError(`${key}.slotNo`);
    return { slotDate, slotNo: String(slotNo) };
  });
}

/** The designation list's text form: [LPM, LPG]. */
export const designationText = (list: readonly string[]): string => `[${list.join(', ')}]`;

/** What the table or export that a button opens is told to do. */
export type FilterAction =
  | {
      kind: 'table';
      screen: 'CrewAvailabilityDataTable' | 'TaDetailDataTable' | 'CrewAccountalDataTable' | 'CrewRunDetailDataTable';
    }
  | { kind: 'pdf'; report: 'Crew Availability' | 'Booking On TA' | 'Working Detail' }
  | { kind: 'none' };

const TABLES: Record<string, FilterAction> = {
  'Crew Availability': { kind: 'table', screen: 'CrewAvailabilityDataTable' },
  'Booking On TA': { kind: 'table', screen: 'TaDetailDataTable' },
  'Crew Accountal': { kind: 'table', screen: 'CrewAccountalDataTable' },
  'Working Detail': { kind: 'table', screen: 'CrewRunDetailDataTable' },
};

/** The report filter's choices and rules; the screen draws them. */
export class ReportFilterState extends Observable {
  readonly values = Object.fromEntries(Object.entries(INITIAL).map(([g, [value]]) => [g, value])) as Record<
    RadioGroupName,
    string
  >;
  readonly radios = Object.fromEntries(Object.entries(INITIAL).map(([g, [, id]]) => [g, id])) as Record<
    RadioGroupName,
    number
  >;
  pilotShown = true;
  guardShown = false;
  designationList: string[] = ['ALP'];
  crewTraction = 'All';
  lobby = '';
  fromDate = '';
  toDate = '';
  fortnightlySlots: SlotEntry[] = [];
  monthlySlots: SlotEntry[] = [];
  fortnightlyPick = 0;
  monthlyPick = 0;
  fortnightlyShown = false;
  monthlyShown = false;
  slotListFailed = false;
  /** Set by the first button press: the fields on screen show their checks from then on. */
  checked = false;
  /** How many button presses the checks have refused. */
  refusals = 0;
  readonly loginId: string;
  private readonly designation: string;
  private closed = false;

  constructor(
    readonly model: CrewAvailabilityModel,
    readonly user: TavoUser,
  ) {
    super();
    this.loginId = (user.loginid ?? '').toUpperCase();
    this.designation = (user.designation ?? '').toUpperCase();
  }

  /** The presets of an opening; the slot fetch for the working detail starts here. */
  open(): Promise<void> {
    this.closed = false;
    this.designationList = ['ALP'];
    if (this.user.roleid === 'CREW') {
      this.lobby = this.loginId.length > 4 ? this.loginId.slice(0, -4) : '';
      const code = DESIGNATION_NAMES[this.designation];
      // A designation of none of the known names keeps the first preset.
      if (code) this.designationList = [code];
      if (code && GUARD_CODES.has(code)) {
        this.values.designationKind = 'Guard';
        this.radios.designationKind = 2;
        this.guardShown = true;
        this.pilotShown = false;
      }
    }
    let slots = Promise.resolve();
    if (this.model.reportName === 'Working Detail') {
      this.fortnightlyShown = true;
      this.pilotShown = false;
      slots = this.getSlotList();
    }
    this.notify();
    return slots;
  }

  close(): void {
    this.closed = true;
  }

  get pdfOffered(): boolean {
    return ['Crew Availability', 'Booking On TA', 'Working Detail'].includes(this.model.reportName);
  }

  /** A radio tapped: a chosen one does nothing; the others store their value and then their group's rule. */
  choose(group: RadioGroupName, id: number): void {
    if (this.radios[group] === id) return;
    const radio = RADIO_GROUPS[group].radios[id - 1];
    if (!radio) return;
    this.radios[group] = id;
    this.values[group] = radio[1];
    if (group === 'reportType') this.model.vSortingSelect = id === 1;
    if (group === 'slotType') {
      this.fortnightlyShown = id === 1;
      this.monthlyShown = id === 2;
    }
    if (group === 'designationKind' || group === 'serviceType' || group === 'workingTraction') this.showToast();
    this.notify();
  }

  /** The designation preset: the kind's list and cadre. */
  private showToast(): void {
    const pilot = this.values.designationKind === 'Pilot';
    this.pilotShown = pilot;
    this.guardShown = !pilot;
    this.values.cadre = pilot ? 'ALL' : 'T';
    this.radios.cadre = pilot ? 3 : 4;
    this.designationList = pilot ? ['ALP'] : ['AGR'];
  }

  /** The cadre radios on screen: the three of the pilots, or the guards' one. */
  get cadreRadioIds(): number[] {
    return this.pilotShown ? [1, 2, 3] : [4];
  }

  setDesignations(list: string[]): void {
    this.designationList = list;
    this.notify();
  }

  setText(field: 'lobby' | 'fromDate' | 'toDate' | 'crewTraction', text: string): void {
    this[field] = field === 'lobby' ? text.toUpperCase().slice(0, 4) : text;
    this.notify();
  }

  pickSlot(kind: 'F' | 'M', position: number): void {
    const list = kind === 'F' ? this.fortnightlySlots : this.monthlySlots;
    const entry = list[position];
    if (!entry) return;
    if (kind === 'F') this.fortnightlyPick = position;
    else this.monthlyPick = position;
    this.model.selectedSlotNo = entry.slotNo;
    this.model.slotType = kind;
    this.notify();
  }

  /** Both slot lists from the back office, each headed by the placeholder; a failure is kept to be said. */
  async getSlotList(): Promise<void> {
    this.fortnightlySlots = [];
    this.monthlySlots = [];
    this.slotListFailed = false;
    try {
      const reply = await postOperation('slotDetails', { paramList: [this.loginId] }, A2, (r) => asObject(r));
      const fortnightly = slotEntries(reply.vosListFornightly, 'vosListFornightly');
      const monthly = slotEntries(reply.vosListMonthly, 'vosListMonthly');
      if (this.closed) return;
      this.fortnightlySlots = [PLACEHOLDER_SLOT, ...fortnightly];
      this.monthlySlots = [PLACEHOLDER_SLOT, ...monthly];
    } catch (error) {
      MyLogger.log(`slotDetails: ${String(error)}`);
      if (this.closed) return;
      this.slotListFailed = true;
    }
    this.notify();
  }

  // The checks of the fields on screen; a hidden field is not checked.
  get lobbyError(): boolean {
    return this.model.vLobbySelect && this.lobby === '';
  }

  designationError(list: 'pilot' | 'guard'): string | null {
    const shown = list === 'pilot' ? this.pilotShown : this.guardShown;
    return shown && this.designationList.length === 0 ? CHOOSE_ONE_OR_MORE : null;
  }

  slotError(kind: 'F' | 'M'): boolean {
    return kind === 'F'
      ? this.fortnightlyShown && this.fortnightlyPick === 0
      : this.monthlyShown && this.monthlyPick === 0;
  }

  get valid(): boolean {
    return (
      !this.lobbyError &&
      this.designationError('pilot') === null &&
      this.designationError('guard') === null &&
      !this.slotError('F') &&
      !this.slotError('M')
    );
  }

  /** Every value goes into the record, hidden fields' too; the slot number only by a pick. */
  copyIntoModel(): void {
    const m = this.model;
    m.lobby = this.lobby;
    m.cadre = this.values.cadre;
    m.crewTraction = this.crewTraction;
    m.slot = this.values.slot;
    m.toDate = this.toDate;
    m.fromDate = this.fromDate;
    m.designation = designationText(this.designationList);
    m.officiating = this.values.officiating;
    m.alpPosition = this.values.alpPosition;
    m.sorting = this.values.sorting;
    m.reportType = this.values.reportType;
    m.serviceType = this.values.serviceType;
    m.workingTraction = this.values.workingTraction;
    m.slotType = this.values.slotType;
  }

  /** A button press: copy, check, then what to open. */
  submit(pdf: boolean): FilterAction {
    this.copyIntoModel();
    this.checked = true;
    if (!this.valid) {
      this.refusals += 1;
      this.notify();
      return { kind: 'none' };
    }
    // A valid form draws as it stands: the tap that opens a report is not spent redrawing the filter.
    const name = this.model.reportName;
    if (!pdf) return TABLES[name] ?? { kind: 'none' };
    if (name === 'Crew Availability' || name === 'Booking On TA' || name === 'Working Detail')
      return { kind: 'pdf', report: name };
    return { kind: 'none' };
  }
}
