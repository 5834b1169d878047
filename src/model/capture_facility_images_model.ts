/** One facility record: who, which train and coach, the facility and its state, and where it was made. */
export class CaptureFacilityImagesModel {
  userId: string | null = null;
  trainNo: string | null = null;
  coachNo: string | null = null;
  /** "W" Western, "I" Indian. */
  toiletType: string | null = null;
  /** "G" Good, "M" Medium, "B" Bad. */
  condition: string | null = null;
  /** "T" Toilet, "W" WashBasin, "D" Dustbin. */
  area: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;

  /** The nine values of `saveOBHS`: the area goes before the condition, the position as numbers. */
  toParamList(photoBase64: string): unknown[] {
    return [
      this.userId,
      this.trainNo,
      this.coachNo,
      this.toiletType,
      this.area,
      this.condition,
      this.longitude,
      this.latitude,
      photoBase64,
    ];
  }
}
