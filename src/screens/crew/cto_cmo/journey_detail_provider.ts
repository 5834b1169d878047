/*
 * Holds a journey list for a screen to observe: construction starts a fetch, and observers are
 * notified before it and again after it, whether it succeeded or failed.
 */
import { MyLogger } from '../../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../../common_for_all_projects/core/utils/observable';
import type { CMODetailModel } from '../../../model/cmo_detail_model';
import { JourneyDetailApi } from './cto_cmo_api';

/** The journeys of one sign-on, fetched once; a failed fetch leaves the list empty. */
export class JourneyDetailProvider extends Observable {
  journeys: CMODetailModel[] = [];
  readonly loaded: Promise<void>;

  constructor(
    crewId: string,
    signOnNo: string,
    private readonly fetch = JourneyDetailApi.getCrewJourneyDetails,
  ) {
    super();
    this.loaded = this.fetchCrewJourneyDetails(crewId, signOnNo);
  }

  async fetchCrewJourneyDetails(crewId: string, signOnNo: string): Promise<void> {
    this.notify();
    try {
      this.journeys = await this.fetch(crewId, signOnNo);
    } catch (error) {
      // Logged and not rethrown, so loaded still resolves and the closing notification is still
      // sent.
      MyLogger.log(error);
    }
    this.notify();
  }
}
