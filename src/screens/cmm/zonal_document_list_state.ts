import { F, postOperation, serviceBase } from '../../commonutils/api_call';
import { textRecord } from '../../commonutils/record_text';
import { vosList } from '../../commonutils/reply_read';
import { SearchableListState } from './searchable_list_state';

const DOCUMENT_KEYS = [
  'documentType',
  'documentNo',
  'divCode',
  'documentSubType',
  'traction',
  'issuedBy',
  'userId',
  'uploadDate',
  'pdfFlag',
] as const;

export type ZonalDocument = Record<(typeof DOCUMENT_KEYS)[number], string | null>;

/** The mandatory documents for a railway code and user type ("CREW", "LI" or a supervisor's level). */
export function getnewDocumentList(railwayCode: string, userType: string): Promise<ZonalDocument[]> {
  return postOperation(
    'getZonalDocumentKorvan',
    { paramList: [railwayCode, userType] },
    F,
    (reply) => vosList(reply).map((row) => textRecord(row, DOCUMENT_KEYS)),
    { utf8: true },
  );
}

/**
 * The PDF's address: the document number with "/" made "_", as one percent-encoded path segment under
 * the operations path; null for a number that names no file.
 */
export function documentLink(documentNo: string | null): string | null {
  const name = (documentNo ?? '').replaceAll('/', '_');
  if (name === '' || name === '.' || name === '..') return null;
  return new URL(`getZonalDocument/${encodeURIComponent(name)}.pdf`, serviceBase()).toString();
}

export function zonalDocumentListState(railwayCode: string, userType: string) {
  return new SearchableListState(
    () => getnewDocumentList(railwayCode, userType),
    (document: ZonalDocument) => document.documentType ?? '',
  );
}
