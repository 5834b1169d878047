/** One grading of a crew member by the inspector; every field a text. */
export class CrewGradingModel {
  liId?: string;
  crewId?: string;
  /** Kept for the screen, never sent. */
  crewName?: string;
  /** "dd-MM-yyyy" */
  gradingDate?: string;
  drivingTechnique?: string;
  safetyRules?: string;
  technicalKnowledge?: string;
  personalHabits?: string;
  accidentRecord?: string;
  remarks?: string;
}
