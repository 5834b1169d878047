// Values every crew sign-on and sign-off shares.

/** The personal phone's operators, "Select" first: the drop-down starts there and it is never a valid choice. */
export const OPERATORS = [
  'Select',
  'AIRCEL(GSM)',
  'AIRTEL(GSM)',
  'BSNL(CDMA)',
  'BSNL(GSM)',
  'DOCOMO(CDMA)',
  'DOCOMO(GSM)',
  'IDEA(GSM)',
  'JIO(GSM)',
  'LOOP(GSM)',
  'MTNL(CDMA)',
  'MTNL(GSM)',
  'MTS(CDMA)',
  'PING(CDMA)',
  'PING(GSM)',
  'RELIANCE(CDMA)',
  'RELIANCE(GSM)',
  'S TEL(GSM)',
  'UNINOR(GSM)',
  'VIDEOCON(GSM)',
  'VIRGIN(CDMA)',
  'VIRGIN(GSM)',
  'VODAFONE(GSM)',
] as const;

/** The token that stands for "no token to type": shown, not editable, sent as it is. */
export const FIXED_BA_TOKEN = 'EUBRP_EHNZKD';
