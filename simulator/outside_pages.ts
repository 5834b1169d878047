// Stand-ins for the web pages the app opens outside itself, so that the demo never opens the app in their place.

interface OutsidePage {
  title: string;
  text: string;
}

/** By path: the back office's own pages keep their paths; pages elsewhere live under /outside/. */
export const OUTSIDE_PAGES: Readonly<Record<string, OutsidePage>> = {
  '/TAVOREPORT/JSPRWD/rpt/ContactUs.html': {
    title: 'Helpdesk',
    text: "The back office's helpdesk page, with the contacts for the app's users.",
  },
  '/TAVOREPORT': { title: 'Tavo Reports', text: "The back office's reports site." },
  '/TRAINENQ/JSP/misc/LoginAction.do': { title: 'Train Enquiry', text: "The back office's train-enquiry page." },
  '/outside/store': {
    title: 'Store page',
    text: "The app's page in the store, from which a new version is installed.",
  },
  '/outside/viewer': { title: 'Document viewer', text: 'The online document viewer, which would show this document:' },
};

/** The pages allow nothing but their own inline style. */
export const OUTSIDE_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page's HTML; the viewer names the document it was given. */
export function outsidePageHtml(page: OutsidePage, documentUrl?: string): string {
  const document = documentUrl ? `<p><code>${escapeHtml(documentUrl)}</code></p>` : '';
  return `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} (demo)</title>
<style>body{font-family:sans-serif;margin:24px;color:#004d40}code{word-break:break-all}</style></head>
<body><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.text)}</p>${document}
<p>This demo page stands in for it.</p></body></html>
`;
}
