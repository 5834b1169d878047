import { MyLogger } from '../../../common_for_all_projects/core/utils/my_logger';
import { inFlight, inFlightKey } from '../../../commonutils/in_flight';
import type { CMODetailProvider } from './cmo_detail_provider';
import { VALIDATE_LOCO_PROMPT } from './cmo_detail_provider';
import { DATA_SAVED_SUCCESSFULLY } from './cto_cmo_api';

/** The outcome of one date-time check: valid, or the message that says why not. */
export interface ValidationResult {
  isValid: boolean;
  message: string;
}

export const INVALID_DATE_FORMAT = 'Invalid date format. Expected: dd-MM-yyyy HH:mm';
export const INVALID_LOCO_NUMBER = 'Invalid Loco Number.';
export const COACHING_SERVICE_TYPES = ['CCHP', 'CCHS', 'CCHR', 'CCHM'];
/** Loco functionalities that run without a brake-power certificate. */
export const WITHOUT_BPC = ['LHT', 'LMU', 'DED'];

const valid: ValidationResult = { isValid: true, message: '' };
const invalid = (message: string): ValidationResult => ({ isValid: false, message });

/**
 * "dd-MM-yyyy HH:mm" in local time, read leniently: what follows the minutes is ignored and values beyond
 * their range roll over into the next unit. Null when the text does not follow the pattern.
 */
export function parseDayTime(text: string): Date | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{1,4}) (\d{1,2}):(\d{1,2})/.exec(text);
  if (!match) return null;
  const [day, month, year, hour, minute] = match.slice(1).map(Number);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
}

const blankOrNa = (text: string) => text === '' || text === 'NA';

/** Absent, blank, or "NA" once trimmed. */
export function isMissing(value: string | null | undefined): boolean {
  return value === null || value === undefined || blankOrNa(value.trim());
}

const isMissingNumber = (value: string | null | undefined) => isMissing(value) || value === '0';

export function validateDepartureTime(provider: CMODetailProvider): ValidationResult {
  const departure = provider.departureController.text.trim();
  if (blankOrNa(departure)) return valid;
  const at = parseDayTime(departure);
  const cto = parseDayTime((provider.cmoDetailModel.ctoDateTime ?? '').trim());
  if (!at || !cto) return invalid(INVALID_DATE_FORMAT);
  return at < cto ? invalid('Departure time cannot be less than CTO time.') : valid;
}

export function validateArrivalTime(provider: CMODetailProvider): ValidationResult {
  const arrival = provider.arrivalController.text.trim();
  if (blankOrNa(arrival)) return valid;
  const departureText = provider.cmoDetailModel.departure;
  if (isMissing(departureText)) return invalid('Please enter Departure time.');
  const at = parseDayTime(arrival);
  const departure = parseDayTime((departureText ?? '').trim());
  if (!at || !departure) {
    MyLogger.log(`Error parsing dates: ${arrival} / ${departureText}`);
    return invalid(INVALID_DATE_FORMAT);
  }
  return at < departure ? invalid('Arrival time cannot be less than Departure time.') : valid;
}

/** The first check the press fails, in the fixed order, or null when the record may be saved. */
export function firstUpdateRefusal(provider: CMODetailProvider): string | null {
  const departure = validateDepartureTime(provider);
  const arrival = validateArrivalTime(provider);
  const record = provider.cmoDetailModel;
  const ctoMode = provider.isCtoMode;
  const taType = record.taType ?? '';
  const coaching = COACHING_SERVICE_TYPES.includes(record.serviceType ?? '');

  if (taType === 'Select') return 'Please select Loco Functionality';
  if (isMissing(record.ctoStation)) return 'Please fill in CTO Station';
  if (!ctoMode && isMissing(record.cmoStation)) return 'Please fill CMO Station';
  if (!departure.isValid) return departure.message;
  if (!arrival.isValid) return arrival.message;
  if (isMissing(record.locoNo)) return 'Please fill and validate Loco No';
  if (!provider.validateAllLocoNumbers()) return provider.locoLengthErrors;
  if (ctoMode && [VALIDATE_LOCO_PROMPT, INVALID_LOCO_NUMBER].includes(provider.locoValidationMessage)) {
    return 'Please validate Loco No';
  }
  if (['MU', 'LMU'].includes(taType) && isMissingNumber(record.trailLocoNo)) return 'Please fill valid Trail Loco No';
  if (!provider.validateUniqueLocoNumbers()) return 'All Loco Numbers must be different.';
  if (!WITHOUT_BPC.includes(taType) && !coaching && isMissingNumber(record.bpcNo)) return 'Please scan BPC No';
  if (coaching && isMissingNumber(record.trainNo)) return 'Please fill train No';
  return null;
}

/** What the press needs of the screen. */
export interface UpdateDetailsUi {
  showOkDialog(message: string): Promise<unknown>;
  close(): void;
}

export const updateDetailsKey = (provider: CMODetailProvider): unknown => inFlightKey(provider, 'save');

/**
 * "Update Details": the checks in order, the first refusal shown; otherwise the save and its reply, the screen
 * closing after the OK of a success. Taps while a press is under way are ignored.
 */
export function pressUpdateDetails(provider: CMODetailProvider, ui: UpdateDetailsUi): Promise<void> {
  return inFlight.run(updateDetailsKey(provider), async () => {
    const refusal = firstUpdateRefusal(provider);
    if (refusal !== null) {
      await ui.showOkDialog(refusal);
      return;
    }
    const reply = await provider.saveData();
    await ui.showOkDialog(reply);
    if (reply === DATA_SAVED_SUCCESSFULLY) ui.close();
  }) as Promise<void>;
}
