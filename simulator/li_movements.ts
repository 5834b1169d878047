// The inspector's movements: one record per departure, closed by its arrival. The calendar's day marks
// and the movement tables are both read from these records, so a saved movement shows everywhere at once.

export type TextRow = Record<string, string | null>;

/** A movement whose departure is recorded; its arrival closes it. */
export interface LiMovement {
  refNo: string;
  liId: string;
  departure: TextRow;
  arrival: TextRow | null;
}

/** The calendar's row of a movement: its day ("dd-MM-yyyy") and "P" while the arrival is pending, else "Y". */
export function calendarRow(movement: LiMovement): { date: string; status: string } {
  return { date: movementDay(movement), status: movement.arrival ? 'Y' : 'P' };
}

/** "dd-MM-yyyy" of the departure. */
export function movementDay(movement: LiMovement): string {
  return (movement.departure.fromDateTime ?? '').slice(0, 10);
}

const orNull = (text: string | null | undefined): string | null => (text ? text : null);

/** The movement table's row: the departure's side, the arrival's once it is recorded. */
export function tableRow(movement: LiMovement): TextRow {
  const { departure, arrival } = movement;
  const last = arrival ?? departure;
  return {
    fromSttn: departure.fromStation,
    toSttn: last.toStation,
    fromDtTime: departure.fromDateTime,
    toDtTime: arrival?.todateTime ?? null,
    via1: orNull(last.via1),
    via2: orNull(last.via2),
    dutyType: last.dutyType,
    locoNo: orNull(last.locoNo),
    trainNo: orNull(last.trainNo),
    kms: arrival?.dutyKms ?? null,
    remrk: orNull(last.remarks),
  };
}

/** The inspector's movements in the order they were recorded. */
export function movementsOf(movements: readonly LiMovement[], liId: string): LiMovement[] {
  return movements.filter((m) => m.liId === liId);
}

/** A bare movement of a day ("dd-MM-yyyy"), closed or still open: what the calendar needs, no more. */
export function dayMovement(liId: string, refNo: string, day: string, closed: boolean): LiMovement {
  const departure: TextRow = {
    fromStation: 'ALD',
    fromDateTime: `${day} 08:00`,
    toStation: 'FRN',
    dutyType: 'INSPECTION',
  };
  const arrival: TextRow = {
    refNo,
    toStation: 'FRN',
    todateTime: `${day} 09:00`,
    dutyKms: '10',
    dutyType: 'INSPECTION',
  };
  return { refNo, liId, departure, arrival: closed ? arrival : null };
}
