/*
 * Lists a railway's documents for one kind of user and opens the tapped one through a link. The
 * state module fetches the rows and builds the link, SearchableCardList runs the load and the
 * search, and the code here draws each card and handles the tap.
 */
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { orNA, placeCode } from '../../commonutils/record_text';
import { UserSlot } from '../../commonutils/user_slot';
import { CardRow, CardTitleLine, LabelValue, SearchableCardList } from './searchable_card_list';
import type { SearchableListState } from './searchable_list_state';
import { documentLink, type ZonalDocument, zonalDocumentListState } from './zonal_document_list_state';

export const DOCUMENT_NOT_AVAILABLE = 'This document cannot be opened.';

/**
 * documentLink gives null for a number that is empty, missing, "." or ".."; the user then gets a
 * dialog instead of a broken link.
 */
function openDocument(document: ZonalDocument): void {
  const link = documentLink(document.documentNo);
  if (link) KorvanUtilities.openLink(link);
  else void KorvanUtilities.showOkDialog(DOCUMENT_NOT_AVAILABLE);
}

/**
 * A missing type or number leaves its part of the title blank, as in "General Rules ()", while the
 * rows below show "NA".
 */
function DocumentCard({ document, n }: { document: ZonalDocument; n: number }) {
  return (
    <>
      <CardTitleLine
        n={n}
        title={`${document.documentType ?? ''} (${document.documentNo ?? ''})`}
        icon={<PictureAsPdfIcon sx={{ color: MaterialColors.red, fontSize: 20 }} aria-hidden />}
        onTap={() => openDocument(document)}
      />
      <CardRow>
        <LabelValue label="Division:" value={orNA(document.divCode)} share={2} />
        <LabelValue label="Type:" value={orNA(document.documentType)} share={2} />
      </CardRow>
      <CardRow>
        <LabelValue label="SubType:" value={orNA(document.documentSubType)} share={2} />
        <LabelValue label="Traction:" value={orNA(document.traction)} share={2} />
      </CardRow>
      <CardRow>
        <LabelValue label="Issue By:" value={orNA(document.issuedBy)} share={2} />
        <LabelValue label="User Id:" value={orNA(document.userId)} share={2} />
      </CardRow>
      <CardRow>
        <LabelValue label="Upload Date:" value={orNA(document.uploadDate)} share={3} />
      </CardRow>
    </>
  );
}

/** The mandatory documents of the user's railway, searched by type; a tap opens the PDF outside the app. */
export function ZonalDocumentList({ kind, railwayCode }: { kind: string; railwayCode: string }) {
  // The railway code goes first and the kind second, the order the service expects in paramList,
  // as in ["ALDM", "CREW"]. The heading takes its code from the login id instead, so the two
  // values are independent.
  const state: SearchableListState<ZonalDocument> = useObserved(() => zonalDocumentListState(railwayCode, kind));
  return (
    <SearchableCardList
      title={`Mandatory Documents ${placeCode(UserSlot.current?.loginid)}`}
      state={state}
      card={(document, n) => <DocumentCard document={document} n={n} />}
    />
  );
}

/**
 * The screen table's lazy import picks up this default export.
 */
export default ZonalDocumentList;
