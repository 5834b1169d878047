/**
 * Values of the installation, fixed at build time (VITE_* variables). Read here only;
 * no other module reads import.meta.env for them, and none of them is ever logged.
 */
const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined ? fallback : value.trim();
}

/** Back-office host name; empty means the origin that served the app. */
const backOfficeHost = text('VITE_BACKOFFICE_HOST');
const bpcHost = text('VITE_BPC_HOST');

function backOfficeOrigin(): string {
  if (backOfficeHost) return `https://${backOfficeHost}`;
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

export const settings = {
  backOfficeHost,
  backOfficeOrigin,
  /** The service base every operation name is appended to. */
  serviceBase(): string {
    return `${backOfficeOrigin()}/ZIZEZIDUDIRERE/secure/`;
  },
  /** Host name the connection check looks up: the back office's, or the serving origin's. */
  reachabilityHost(): string {
    return backOfficeHost || (typeof location === 'undefined' ? 'localhost' : location.host);
  },
  viewerHost: text('VITE_VIEWER_HOST', 'docs.google.com'),
  helpdeskUrl(): string {
    return text('VITE_HELPDESK_URL') || `${backOfficeOrigin()}/TAVOREPORT/JSPRWD/rpt/ContactUs.html`;
  },
  reportsUrl(): string {
    return text('VITE_REPORTS_URL') || `${backOfficeOrigin()}/TAVOREPORT`;
  },
  /** The back office's train-enquiry page. */
  trainEnquiryUrl(): string {
    return (
      text('VITE_TRAIN_ENQUIRY_URL') ||
      `${backOfficeOrigin()}/TRAINENQ/JSP/misc/LoginAction.do?hmode=login&isResponsive=Y`
    );
  },
  /** Host name of the back office's web site, shown on the about screen. */
  websiteHost(): string {
    return backOfficeHost || (typeof location === 'undefined' ? 'localhost' : location.host);
  },
  storeUrl: text('VITE_STORE_URL', 'https://play.google.com/store/apps/details?id=in.korvan.tavo'),
  /** A public host the contract items look up before they open the coming-soon screen. */
  publicLookupHost: text('VITE_PUBLIC_LOOKUP_HOST', 'www.google.com'),
  /** Test login: both must be set, else there is none. */
  testLoginId: text('VITE_TEST_LOGIN_ID').toUpperCase(),
  testLoginCode: text('VITE_TEST_LOGIN_CODE'),
  bpcHost,
  /** The BPC service's origin; with no host set, the origin that served the app (as the simulator answers it). */
  bpcOrigin(): string {
    if (bpcHost) return `https://${bpcHost}`;
    return typeof location === 'undefined' ? 'http://localhost' : location.origin;
  },
  bpcAccessToken: text('VITE_BPC_ACCESS_TOKEN'),
  push: {
    apiKey: text('VITE_PUSH_API_KEY'),
    appId: text('VITE_PUSH_APP_ID'),
    senderId: text('VITE_PUSH_SENDER_ID'),
    projectId: text('VITE_PUSH_PROJECT_ID'),
    databaseUrl: text('VITE_PUSH_DATABASE_URL'),
    storageBucket: text('VITE_PUSH_STORAGE_BUCKET'),
    vapidKey: text('VITE_PUSH_VAPID_KEY'),
  },
  pushTopic: 'KORVAN',
  aboutTexts: {
    organisation: text('VITE_ABOUT_ORGANISATION'),
    contact: text('VITE_ABOUT_CONTACT'),
    /** The back-office system's name written out in full (about and location-settings headers). */
    systemFullName: text('VITE_ABOUT_SYSTEM_NAME', 'Tavo Crew Management System'),
    /** The maker's full name, in the about screen's footer. */
    makerName: text('VITE_ABOUT_MAKER_NAME', 'Tavo Application Development Centre'),
    /** The line naming the maker's ministry and government, without its brackets. */
    makerAffiliation: text('VITE_ABOUT_MAKER_AFFILIATION', 'Ministry of Railways, National Government'),
  },
  demo: import.meta.env.MODE === 'demo',
} as const;

export function pushConfigured(): boolean {
  const p = settings.push;
  return Boolean(p.apiKey && p.appId && p.senderId && p.projectId);
}
