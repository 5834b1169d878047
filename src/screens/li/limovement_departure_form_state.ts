import { format } from 'date-fns';
import { coordinateText, LiMovementBl } from '../../bl/limovement_bl';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { MyDateTimePicker } from '../../commonutils/mydatetime_picker';
import { laterThanNow, MovementFormState, readDateTime } from './movement_form_state';

type DepartureField = 'fromDateTime' | 'fromStation' | 'toStation';

/** The departure form: opened for a calendar day with "dd-MM-yyyy HH:mm", located, then filled and saved. */
export class LiMovementDepartureFormState extends MovementFormState<DepartureField> {
  constructor(readonly dateTime: string) {
    super(['fromDateTime', 'fromStation', 'toStation'], 'fromStation');
    this.record.authority = 'Select Authority';
    this.record.serviceType = 'Service Type';
    this.record.dutyType = 'Duty Type';
    this.record.purpose = 'Select Purpose';
    this.fields.fromDateTime = dateTime;
  }

  /** Locates the phone, then looks up the nearest stations; the form shows however either ends. */
  async open(): Promise<void> {
    try {
      this.position = await KorvanUtilities.getUserGeoPosition();
    } catch (error) {
      MyLogger.log(error);
      this.positionError = error instanceof Error ? error.message : String(error);
      this.loading = false;
      this.changed();
      return;
    }
    await this.getClosestStation();
  }

  private async getClosestStation(): Promise<void> {
    const { latitude, longitude } = this.position!;
    this.record.fromLatitude = coordinateText(latitude);
    this.record.fromLongitude = coordinateText(longitude);
    this.stations = [];
    const { entries, failed } = await LiMovementBl.getClosestStationOrLobby(latitude, longitude);
    if (this.closed) return;
    this.loading = false;
    if (failed) {
      // What was read before the failure is offered, the first entry shown, its code not taken.
      this.stations = entries;
      if (entries.length > 0) {
        this.record.name = entries[0].name;
        this.chosenStation = 0;
      }
    } else {
      this.installStations(entries);
    }
    this.changed();
  }

  /** Only the time changes: the date stays the calendar day the form was opened for. */
  async pickTime(): Promise<void> {
    const time = await MyDateTimePicker.myTimePicker();
    const opened = readDateTime(this.dateTime);
    const day = opened ? format(opened, 'dd-MM-yyyy') : this.dateTime.slice(0, 10);
    this.setField('fromDateTime', `${day} ${time}`);
  }

  invalidFields(now = new Date()): Set<string> {
    const invalid = this.sharedInvalid();
    if (this.fields.toStation === '') invalid.add('toStation');
    if (laterThanNow(this.fields.fromDateTime, now)) invalid.add('fromDateTime');
    return invalid;
  }

  protected send(): Promise<string> {
    return LiMovementBl.saveLIMovementDeparture(this.record);
  }
}
