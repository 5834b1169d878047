/** One counselling, or footplate/monitoring check, of a crew member by the inspector. */
export class CrewCounsellingModel {
  liId?: string;
  crewId?: string;
  /** Kept for the screen, never sent. */
  crewName?: string;
  /** "dd-MM-yyyy" */
  counsellingDate?: string;
  /** "Select", "Counselling" or "FP/Monitoring". */
  counsellingType?: string;
  circular?: string;
  remarks?: string;
}
