/*
 * Constructing the provider starts one status request, and a single setter records each step from
 * loading to hasData or error and notifies the observers. Once disposed, that setter does nothing.
 */
import { MyLogger } from '../../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../../common_for_all_projects/core/utils/observable';
import { ResponseState } from '../../../commonutils/response_state';
import { type CrewStatus, CrewStatusApi } from './crew_status';

export const STATUS_FAILED = 'Failed to get data. Please check your connectivity.';

/** Fetches the signed-in crew member's status once, when made, and notifies the screen. */
export class CrewStatusProvider extends Observable {
  responseState = ResponseState.initial;
  message = '';
  crewStatus: CrewStatus | undefined;
  private disposed = false;

  constructor(private readonly api = CrewStatusApi) {
    super();
    // An async method runs synchronously up to its first await, so responseState is already
    // loading when the constructor returns.
    void this._getCrewStatus();
  }

  private _setState(state: ResponseState, message = ''): void {
    if (this.disposed) return;
    this.responseState = state;
    this.message = message;
    this.notify();
  }

  private async _getCrewStatus(): Promise<void> {
    this._setState(ResponseState.loading);
    try {
      // The data is stored before hasData is announced, so an observer woken by that state finds
      // it.
      this.crewStatus = await this.api.callCrewCurrentStatusApi();
      this._setState(ResponseState.hasData);
    } catch (error) {
      MyLogger.log(error);
      this._setState(ResponseState.error, STATUS_FAILED);
    }
  }

  /** A reply after the screen closed changes nothing. */
  dispose(): void {
    this.disposed = true;
  }
}
