/*
 * Turns the signed-in user's login id into a division code, builds a list state around that code
 * and hands it to SearchableCardList, which loads it and asks for one card per row. The card reads
 * nothing but its own row, so fetching and filtering stay in the state object.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { orNA, placeCode } from '../../commonutils/record_text';
import { UserSlot } from '../../commonutils/user_slot';
import { type DivisionCircular, divisionActiveCircularsState } from './division_active_circulars_lits_state';
import { CardRow, CardTitleLine, LabelValue, SearchableCardList } from './searchable_card_list';

function CircularCard({ circular, n, flag }: { circular: DivisionCircular; n: number; flag: boolean }) {
  // A null id shows as "NA" in the title and leaves the tap without effect.
  const { circularId } = circular;
  return (
    <>
      <CardTitleLine
        n={n}
        title={orNA(circularId)}
        icon={<ArrowForwardIcon sx={{ color: MaterialColors.orange, fontSize: 21 }} aria-hidden />}
        onTap={() => {
          // A circular without its id cannot be fetched by the reader.
          if (circularId) void openScreen('ReadCircular', { circularId, read: flag });
        }}
      />
      <CardRow>
        <LabelValue label="Sub:" value={orNA(circular.circularSubject)} share={3} />
      </CardRow>
      <CardRow>
        <LabelValue label="Circular Type:" value={orNA(circular.circularType)} share={3} />
      </CardRow>
    </>
  );
}

/** The circulars in force in the inspector's division, searched by subject; a tap opens the reader. */
export function DivisionActiveCircularsLits({ flag }: { flag: boolean }) {
  // Login "ALD2001" gives "ALD", which serves both as the heading and as the value the request
  // filters by.
  const division = placeCode(UserSlot.current?.loginid);
  const state = useObserved(() => divisionActiveCircularsState(division));
  return (
    <SearchableCardList
      title={`Active Circulars in ${division}`}
      state={state}
      card={(circular, n) => <CircularCard circular={circular} n={n} flag={flag} />}
    />
  );
}

/**
 * lazyScreen in the screen table imports this module for its default export.
 */
export default DivisionActiveCircularsLits;
