/*
 * Draws the shared screen for lists backed by a SearchableListState, along with the pieces its
 * cards are built from. The frame starts the load, redraws when the state notifies, and sends
 * typed text back through setSearch, which replaces the shown rows. Each screen supplies the
 * title, the state and a function that draws one row, so the frame knows nothing of the row type.
 */
import SearchIcon from '@mui/icons-material/Search';
import { Box, Card, InputAdornment, TextField, Typography } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { useObservable } from '../../common_for_all_projects/core/utils/observable';
import { h, v } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { LoadStateBody } from '../../common_for_all_projects/widgets/load_state_body';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { addVerticaleSpace } from '../../common_for_all_projects/widgets/spacers';
import { UserLine } from '../../commonutils/user_line';
import type { SearchableListState } from './searchable_list_state';

const TEXT_SIZE = 14;

/** One label-value pair of a card: the label in bold orange, the value in teal `share` times as wide. */
export function LabelValue({ label, value, share }: { label: string; value: string; share: number }) {
  // A fragment, not a box, so that label and value become direct flex children of the CardRow
  // around them. With share 3 they split the row 1:3; two pairs with share 2 in one row split it
  // 1:2:1:2.
  return (
    <>
      <Typography sx={{ flex: 1, color: MaterialColors.orange, fontWeight: 700, fontSize: TEXT_SIZE }}>
        {label}
      </Typography>
      <Typography sx={{ flex: share, color: MaterialColors.teal, fontSize: TEXT_SIZE, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </>
  );
}

/**
 * Lays its children out side by side, aligned at the top, so a label stays level with the first
 * line of a value that wraps.
 */
export function CardRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, py: '2px' }}>{children}</Box>;
}

/** The numbered tappable first line of a card: "n. ", the title in bold underlined teal, then an icon. */
export function CardTitleLine({
  n,
  title,
  icon,
  onTap,
}: {
  n: number;
  title: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  // A real button element brings keyboard focus and the button role. Its accessible name is the
  // number and title together, such as "1. ALD/12", and the tests find cards by it. The explicit
  // type keeps it from submitting a form around it.
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        gap: 0.5,
        background: 'none',
        border: 'none',
        p: 0,
        cursor: 'pointer',
        textAlign: 'left',
        font: 'inherit',
      }}
    >
      <Typography sx={{ color: MaterialColors.orange, fontWeight: 700, fontSize: TEXT_SIZE }}>{`${n}. `}</Typography>
      <Typography
        sx={{
          flex: 1,
          color: MaterialColors.teal,
          fontWeight: 700,
          textDecoration: 'underline',
          fontSize: TEXT_SIZE,
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Typography>
      {icon}
    </Box>
  );
}

/**
 * The frame of the searchable lists: app bar, the user line, then a spinner until the rows arrive and
 * the search row above one card per shown row.
 */
export function SearchableCardList<T>({
  title,
  state,
  card,
}: {
  title: string;
  /**
   * The caller must pass the same object from render to render, because a new one starts another
   * fetch.
   */
  state: SearchableListState<T>;
  /**
   * Here n is the position among the shown rows, from 1, so cards are renumbered after each
   * search: the second circular becomes "1." when it alone matches.
   */
  card: (row: T, n: number) => ReactNode;
}) {
  // Both load and setSearch change the state's fields in place and then notify; without this
  // subscription React would not see the change and the spinner would stay.
  useObservable(state);
  // Runs after the first render and again if another state is passed. The promise can be dropped
  // because load catches a failed fetch itself and records it in loadState.
  useEffect(() => {
    void state.load();
  }, [state]);
  // The list is passed as a function, so its elements are not built until LoadStateBody calls it.
  // The search field is itself the first li, which puts the first card in the second li.
  return (
    <Scaffold appBar={<KorvanAppBar title={title} />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', pt: 0.5 }}>
        <UserLine />
        {addVerticaleSpace(v(10))}
        <LoadStateBody state={state.loadState}>
          {() => (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 1, pb: 2 }}>
              <Box component="li" sx={{ mb: 1 }}>
                <TextField
                  fullWidth
                  size="small"
                  placeholder="Search..."
                  value={state.search}
                  onChange={(e) => state.setSearch(e.target.value)}
                  slotProps={{
                    htmlInput: { 'aria-label': 'Search', style: { height: 30, padding: '0 8px' } },
                    input: {
                      startAdornment: (
                        <InputAdornment position="start">
                          <SearchIcon sx={{ color: MaterialColors.orange }} />
                        </InputAdornment>
                      ),
                    },
                  }}
                />
              </Box>
              {state.shown.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no key of their own
                <Box component="li" key={i} sx={{ mb: 1 }}>
                  <Card
                    elevation={4}
                    sx={{ border: `1px solid ${MaterialColors.orange}`, borderRadius: `${h(10)}px`, p: '10px' }}
                  >
                    {card(row, i + 1)}
                  </Card>
                </Box>
              ))}
            </Box>
          )}
        </LoadStateBody>
      </Box>
    </Scaffold>
  );
}
