// Grading a crew member: the crew list with last grades, the last three gradings, five marks and their total.
import { entryText, LiFormsBl } from '../../bl/li_forms_bl';
import type { JsonObject } from '../../commonutils/reply_read';
import { CrewGradingModel } from '../../model/crewgrading_model';
import { LiCrewFormState } from './crew_form_state';
import { type LiFormDeps, liFormDeps } from './li_form_deps';

export { DATA_SAVED } from './crew_form_state';
/**
 * Counted in UTF-16 units, as `slice` and `length` count them, so an emoji can use up two or more.
 */
export const REMARKS_LIMIT = 140;

/**
 * The 'Select' id is also tested for by name in `getLastThreeGrading`, so the two must change
 * together. The freeze keeps one form from altering the object that later forms share.
 */
export const GRADING_PLACEHOLDER: JsonObject = Object.freeze({
  crewId: 'Select',
  crewName: 'Crew',
  grade: '',
  lastgradingdate: '',
  total: '',
});

type MarkField = 'drivingTechnique' | 'safetyRules' | 'technicalKnowledge' | 'personalHabits' | 'accidentRecord';

/** The five marks in form and wire order, with their maxima and their keys in the last-gradings reply. */
export const MARKS: readonly { field: MarkField; label: string; max: number; replyKey: string; rowLabel: string }[] = [
  {
    field: 'drivingTechnique',
    label: 'Driving/Operating Technique',
    max: 25,
    replyKey: 'drivingTechnical',
    rowLabel: 'Driving Operating \nTechnique',
  },
  {
    field: 'safetyRules',
    label: 'Knowledge of Safety and Operation Rules',
    max: 30,
    replyKey: 'knowledgesafety',
    rowLabel: 'Knowledge of Safety and Operation Rules',
  },
  {
    field: 'technicalKnowledge',
    label: 'Technical Knowledge and Troubleshooting',
    max: 15,
    replyKey: 'technicalKnwledge',
    rowLabel: 'Technical Knowledge and Troubleshooting',
  },
  {
    field: 'personalHabits',
    label: 'Personal Habits',
    max: 10,
    replyKey: 'personalHabit',
    rowLabel: 'Personal Habits',
  },
  {
    field: 'accidentRecord',
    label: 'Accident Record',
    max: 20,
    replyKey: 'accidentRecord',
    rowLabel: 'Accident Record',
  },
];

/** A mark as typed: digits only; more than two of them, or more than the maximum, empties the field. */
export function markText(typed: string, max: number): string {
  const digits = typed.replace(/[^0-9]/g, '');
  // With a maximum of 25, "2a5" becomes "25" and "-5" becomes "5", while "26" and "025" both give
  // an empty field. A leading zero within two digits stays, as in "05".
  if (digits.length > 2 || (digits !== '' && Number(digits) > max)) return '';
  return digits;
}

/** The marks added up, an empty mark counting 0. */
export function getSumOfMarks(marks: readonly string[]): string {
  // "20", "", "10", "05", "" give "35". Five empty marks give "0", so the total reads "0" once a
  // lone mark is typed and removed, although it starts out empty.
  return String(marks.reduce((sum, mark) => sum + (mark === '' ? 0 : Number(mark)), 0));
}

/**
 * Index j in `dates`, in `grades` and in each inner array of `marks` belongs to the same grading;
 * the outer index of `marks` follows MARKS.
 */
export interface HeldGradings {
  dates: string[];
  grades: string[];
  marks: string[][];
}

/**
 * A function and not a shared constant, because the fetched rows are pushed into these arrays; one
 * common object would carry a member's gradings over to the next.
 */
const noGradings = (): HeldGradings => ({ dates: [], grades: [], marks: MARKS.map(() => []) });

/**
 * The texts on the form live apart from `record`: the crew id and name go into it when a member is
 * chosen, while the date, marks and remarks go in through `fillRecord`.
 */
export class CrewGradingFormState extends LiCrewFormState {
  readonly record = new CrewGradingModel();
  lastTotal = '';
  grade = '';
  lastGradingDate = '';
  gradingDate = '';
  marks: string[] = MARKS.map(() => '');
  total = '';
  remarks = '';
  held = noGradings();
  tableShown = false;
  hideLinkShown = false;
  showLinkShown = true;
  crewWarningShown = false;
  errors = { crew: false, gradingDate: false, marks: MARKS.map(() => false), remarks: false };
  /** Counts crew choices, so a history reply for a member no longer chosen is known and dropped. */
  private choice = 0;
  /**
   * Stops a second tap from pushing the same rows twice. It is reset in `finally`, so a failed
   * fetch does not block the next try.
   */
  private historyFetching = false;

  constructor(deps: LiFormDeps = liFormDeps()) {
    super(deps, GRADING_PLACEHOLDER);
  }

  open(): Promise<void> {
    return this.getCrewListLIGrading();
  }

  getCrewListLIGrading(): Promise<void> {
    return this.fetchCrew(() => LiFormsBl.getCrewListLIGrading());
  }

  /**
   * Takes the last total, grade and date from the entry and leaves the held gradings alone. At
   * index 0, which `validate` counts as no crew, the id is dropped so that the history link warns
   * instead of fetching.
   */
  protected chosenAgain(entry: JsonObject): void {
    if (this.chosenIndex === 0) this.record.crewId = undefined;
    this.applyEntry(entry);
  }

  chooseCrew(index: number): void {
    // An index outside the list changes nothing.
    const entry = this.crewList[index];
    if (!entry) return;
    this.record.crewName = entryText(entry, 'crewName');
    this.record.crewId = entryText(entry, 'crewId');
    this.applyEntry(entry);
    this.chosenIndex = index;
    this.saveAllowed = true;
    // Kept last: it raises `choice`, which makes a history reply still under way for the previous
    // member stale, and its `notify` announces the assignments above.
    this.onClearList();
  }

  setMark(position: number, typed: string): void {
    this.marks[position] = markText(typed, MARKS[position].max);
    // Summed afresh from all the marks, so a refused entry leaves the total too: with 20 and 15 in
    // the first two fields, typing 31 over the 15 empties that field and gives "20".
    this.total = getSumOfMarks(this.marks);
    this.notify();
  }

  setRemarks(text: string): void {
    this.remarks = text.slice(0, REMARKS_LIMIT);
    this.notify();
  }

  async pickGradingDate(): Promise<void> {
    const day = await this.deps.pickDate();
    // The form may have been closed while the picker was open.
    if (this.closed) return;
    this.gradingDate = day;
    this.notify();
  }

  /** "Click to see Last 3 Grading": one fetch at a time, and only while nothing is held. */
  async getLastThreeGrading(): Promise<void> {
    const crewId = this.record.crewId;
    if (crewId === undefined || crewId === '' || crewId === 'Select') {
      this.crewWarningShown = true;
      this.notify();
      return;
    }
    // Hiding the table keeps the gradings, so showing it again needs no fetch. A reply without
    // rows holds nothing, and the next request fetches again.
    if (this.held.grades.length === 0) {
      if (this.historyFetching) return;
      this.historyFetching = true;
      const choice = this.choice;
      const rows = await LiFormsBl.getLastCrewThreeLIGrading(crewId).finally(() => {
        this.historyFetching = false;
      });
      // If `choice` was 1 at the request and another member was chosen meanwhile, it is now 2 and
      // the rows are dropped. A null reply also ends here, leaving the links as they were.
      if (this.closed || choice !== this.choice || rows === null) return;
      for (const row of rows) {
        this.held.dates.push(entryText(row, 'gradingDate'));
        this.held.grades.push(entryText(row, 'grade'));
        MARKS.forEach((mark, i) => {
          this.held.marks[i].push(entryText(row, mark.replyKey));
        });
      }
    }
    this.tableShown = true;
    this.hideLinkShown = true;
    this.showLinkShown = false;
    this.crewWarningShown = false;
    this.notify();
  }

  hideLastThreeGrading(): void {
    this.tableShown = false;
    this.hideLinkShown = false;
    this.showLinkShown = true;
    this.crewWarningShown = false;
    this.notify();
  }

  /** Drops the held gradings and puts the two links back. */
  onClearList(): void {
    this.choice += 1;
    this.held = noGradings();
    this.tableShown = false;
    this.hideLinkShown = false;
    this.showLinkShown = true;
    this.crewWarningShown = false;
    this.notify();
  }

  /** The crew member stays chosen; every text, the read-only ones included, is emptied. */
  onClear(): void {
    this.errors = { crew: false, gradingDate: false, marks: MARKS.map(() => false), remarks: false };
    if (this.crewList.length > 0) this.onClearList();
    this.gradingDate = '';
    this.lastTotal = '';
    this.grade = '';
    this.lastGradingDate = '';
    this.marks = MARKS.map(() => '');
    this.total = '';
    this.remarks = '';
    this.notify();
  }

  validate(): boolean {
    // Everything is checked before returning, so all the faulty fields are marked in one pass. A
    // mark of "0" passes; only an empty one fails.
    this.errors = {
      crew: this.chosenIndex === 0,
      gradingDate: this.gradingDate === '',
      marks: this.marks.map((m) => m === ''),
      remarks: this.remarks === '',
    };
    return !this.errors.crew && !this.errors.gradingDate && !this.errors.marks.includes(true) && !this.errors.remarks;
  }

  protected fillRecord(): void {
    this.record.gradingDate = this.gradingDate;
    MARKS.forEach((mark, i) => {
      this.record[mark.field] = this.marks[i];
    });
    this.record.remarks = this.remarks;
  }

  protected send(): Promise<string> {
    return LiFormsBl.saveLIgrading(this.record);
  }

  private applyEntry(entry: JsonObject): void {
    this.lastTotal = entryText(entry, 'total');
    this.grade = entryText(entry, 'grade');
    this.lastGradingDate = entryText(entry, 'lastgradingdate');
  }
}
