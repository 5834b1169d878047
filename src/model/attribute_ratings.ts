/** The rating scale of the attribute forms: "NA" is kept and sent as "-1", the marks as their own texts. */
export const RATING_SCALE: readonly { shown: string; stored: string }[] = [
  { shown: 'NA', stored: '-1' },
  ...Array.from({ length: 11 }, (_, mark) => ({ shown: String(mark), stored: String(mark) })),
];

/** An attribute record: reference number, crew id, one rating per label, remarks. */
export abstract class AttributeRatingsModel {
  refNo?: string;
  crewId?: string;
  readonly ratings: (string | undefined)[];
  remarks?: string;
  /** Not set by the forms and not sent. */
  date?: string;

  constructor(readonly labels: readonly string[]) {
    this.ratings = labels.map(() => undefined);
  }

  /** {"paramList": [refNo, crewId, the ratings in form order, remarks]}; an absent value is null. */
  toJson(): { paramList: (string | null)[] } {
    return {
      paramList: [this.refNo ?? null, this.crewId ?? null, ...this.ratings.map((r) => r ?? null), this.remarks ?? null],
    };
  }
}
