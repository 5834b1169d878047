/**
 * Values of the installation, fixed at build time (VITE_* variables). Read here only, each by its full
 * name, so that the build inlines these and no other variable of its environment; none is ever logged.
 */
function text(value: string | undefined, fallback = ''): string {
  return value === undefined ? fallback : value.trim();
}

const demo = import.meta.env.MODE === 'demo';

/** Back-office host name; empty means the origin that served the app. */
const backOfficeHost = text(import.meta.env.VITE_BACKOFFICE_HOST);

function backOfficeOrigin(): string {
  if (backOfficeHost) return `https://${backOfficeHost}`;
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/** In the demo, pages outside the back office are stand-ins the simulator serves. */
function outsidePage(name: string): string {
  return `${backOfficeOrigin()}/outside/${name}`;
}

const viewerHost = text(import.meta.env.VITE_VIEWER_HOST, 'docs.google.com');
const storeUrl = text(import.meta.env.VITE_STORE_URL);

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
  /** The online document viewer showing the PDF at `url`. */
  viewerUrl(url: string): string {
    const viewer =
      demo && !import.meta.env.VITE_VIEWER_HOST
        ? `${outsidePage('viewer')}?`
        : `https://${viewerHost}/gview?embedded=true&`;
    return `${viewer}url=${encodeURIComponent(url)}`;
  },
  helpdeskUrl(): string {
    return text(import.meta.env.VITE_HELPDESK_URL) || `${backOfficeOrigin()}/TAVOREPORT/JSPRWD/rpt/ContactUs.html`;
  },
  reportsUrl(): string {
    return text(import.meta.env.VITE_REPORTS_URL) || `${backOfficeOrigin()}/TAVOREPORT`;
  },
  /** The back office's train-enquiry page. */
  trainEnquiryUrl(): string {
    return (
      text(import.meta.env.VITE_TRAIN_ENQUIRY_URL) ||
      `${backOfficeOrigin()}/TRAINENQ/JSP/misc/LoginAction.do?hmode=login&isResponsive=Y`
    );
  },
  /** Host name of the back office's web site, shown on the about screen. */
  websiteHost(): string {
    return backOfficeHost || (typeof location === 'undefined' ? 'localhost' : location.host);
  },
  /** The app's page in the store. */
  storeUrl(): string {
    if (storeUrl) return storeUrl;
    return demo ? outsidePage('store') : 'https://play.google.com/store/apps/details?id=in.korvan.tavo';
  },
  /** A public host the contract items look up before they open the coming-soon screen. */
  publicLookupHost: text(import.meta.env.VITE_PUBLIC_LOOKUP_HOST, 'www.google.com'),
  /** Test login: both must be set, else there is none. */
  testLoginId: text(import.meta.env.VITE_TEST_LOGIN_ID).toUpperCase(),
  testLoginCode: text(import.meta.env.VITE_TEST_LOGIN_CODE),
  bpcHost: text(import.meta.env.VITE_BPC_HOST),
  bpcAccessToken: text(import.meta.env.VITE_BPC_ACCESS_TOKEN),
  push: {
    apiKey: text(import.meta.env.VITE_PUSH_API_KEY),
    appId: text(import.meta.env.VITE_PUSH_APP_ID),
    senderId: text(import.meta.env.VITE_PUSH_SENDER_ID),
    projectId: text(import.meta.env.VITE_PUSH_PROJECT_ID),
    vapidKey: text(import.meta.env.VITE_PUSH_VAPID_KEY),
  },
  pushTopic: 'KORVAN',
  aboutTexts: {
    /** The back-office system's name written out in full (about and location-settings headers). */
    systemFullName: text(import.meta.env.VITE_ABOUT_SYSTEM_NAME, 'Tavo Crew Management System'),
    /** The maker's full name, in the about screen's footer. */
    makerName: text(import.meta.env.VITE_ABOUT_MAKER_NAME, 'Tavo Application Development Centre'),
    /** The line naming the maker's ministry and government, without its brackets. */
    makerAffiliation: text(import.meta.env.VITE_ABOUT_MAKER_AFFILIATION, 'Ministry of Railways, National Government'),
  },
  demo,
} as const;

export function pushConfigured(): boolean {
  const p = settings.push;
  return Boolean(p.apiKey && p.appId && p.senderId && p.projectId);
}
