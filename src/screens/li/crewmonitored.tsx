/*
 * Shows the inspector's monitored crew as numbered cards in a searchable list. The state made by
 * `monitoredCrewState` fetches and filters the members, and `SearchableCardList` asks for one
 * `MemberCard` per member with its number. Card rows come from CARD_ROWS, and tapping a title
 * pushes the member's detail page.
 */
import { Box, Typography } from '@mui/material';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { CardTitleLine, SearchableCardList } from '../cmm/searchable_card_list';
import { CrewDetailsForLi } from './crewdetailsforli';
import { CARD_ROWS, type MonitoredCrew, monitoredCrewState, nameLine } from './crewmonitored_state';

function MyRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 0.5, color: MaterialColors.teal, fontSize: 14 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, overflowWrap: 'break-word' }}>{value}</Typography>
    </Box>
  );
}

function MemberCard({ crew, n }: { crew: MonitoredCrew; n: number }) {
  // Taken into a constant so that the null test in `onTap` still narrows the type inside the
  // nested page builder.
  const { crewid } = crew;
  return (
    <Box data-crew-id={crewid ?? ''}>
      <CardTitleLine
        n={n}
        title={nameLine(crew)}
        icon={null}
        onTap={() => {
          // A member without an id is still listed, with empty brackets after the name, but the
          // tap opens nothing.
          if (crewid !== null) {
            KorvanUtilities.pushPage(() => <CrewDetailsForLi crewId={crewid} crewName={crew.crewname ?? ''} />);
          }
        }}
      />
      <Box sx={{ pl: 3 }}>
        {CARD_ROWS.map(([label, key]) => (
          <MyRow key={key} label={label} value={crew[key] ?? 'NA'} />
        ))}
      </Box>
    </Box>
  );
}

/** The crew the inspector monitors, searched on the designation; a name opens the member's detail page. */
export function CrewMonitoredByLi() {
  const state = useObserved(monitoredCrewState);
  return (
    <SearchableCardList title="Crew Monitored" state={state} card={(crew, n) => <MemberCard crew={crew} n={n} />} />
  );
}
