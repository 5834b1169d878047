/*
 * Shows the month calendar of LI movements and turns a tap on a day into the next screen, dialog
 * or message. MyHomePage owns one MyHomePageState, which fetches a month's records and derives the
 * marks; the marks reach the day cells through MarksContext. A tapped day goes to state.tap, which
 * decides by the rules in the state module, and follow then carries out the DayTap it returns.
 * Changing the month makes the state fetch again, and its notification redraws the page with the
 * new marks.
 */
import AddToQueueIcon from '@mui/icons-material/AddToQueue';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { Box, Button, Typography } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { addDays, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { createContext, useContext, useEffect, useMemo } from 'react';
import { useRoute } from '../../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService, openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { argb, MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { RouteDialog } from '../../commonutils/dialogs';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { LoadingSpinner } from '../crew/crew_views';
import { LiMovementArrivalForm } from './limovement_arrival_form';
import {
  COMPLETED,
  type DayTap,
  dayText,
  type MarkTitle,
  MONTH_FAILED,
  MyHomePageState,
  PENDING,
} from './limovement_calendar_state';
import { LiMovementDepartureForm } from './limovement_departure_form';

const WEEKEND_RED = argb(0xffea4335);
// The weekend red is too light for a message's text on white; this one keeps its hue and reads.
const ALERT_RED = '#D93025';
/**
 * UNFILLED has no colour on purpose of the lookup in MarkedDay: a mark without an entry yields no
 * badge, and the day shows its plain number.
 */
const BADGE_COLOUR: Partial<Record<MarkTitle, string>> = {
  [PENDING]: MaterialColors.orange,
  [COMPLETED]: MaterialColors.green,
};

/**
 * The calendar creates the day cells itself from the slots prop, so the marks travel by context
 * instead of by props. This lets MarkedDay stay one component defined at module level; a new
 * component made on each render would remount the day cells. The default empty map leaves days
 * unmarked outside a provider.
 */
const MarksContext = createContext<ReadonlyMap<string, readonly MarkTitle[]>>(new Map());

/** A day of the grid: its badges (at most two, the second offset) over the number, or the number plainly. */
function MarkedDay(props: PickerDayProps) {
  // The state replaces the whole map after a successful fetch instead of changing it in place, and
  // that new reference is what makes the cells read their marks again.
  const marks = useContext(MarksContext);
  const { day, outsideCurrentMonth, today } = props;
  // Marks are keyed by "dd-MM-yyyy", so the lookup must use the same dayText as buildMarks. Cells
  // of a neighbouring month get no marks.
  const dayMarks = outsideCurrentMonth ? [] : (marks.get(dayText(day)) ?? []);
  // Marks without a colour are dropped before the cut to two, so they take no badge's place:
  // unfilled, completed, pending gives green and orange, while completed, pending, completed loses
  // its third badge.
  const badges = dayMarks.flatMap((m) => (BADGE_COLOUR[m] ? [BADGE_COLOUR[m]] : [])).slice(0, 2);
  // getDay counts from Sunday as 0, so 0 and 6 are Sunday and Saturday.
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  // With two badges the same day number is drawn twice, so the second is hidden from screen
  // readers and the number is read once. The button is position: relative to anchor the second
  // badge, which is placed absolutely. The data-marks attribute carries the full list, including
  // marks that show no badge.
  return (
    <PickerDay
      {...props}
      data-marks={dayMarks.join(',')}
      sx={{
        color: weekend ? WEEKEND_RED : undefined,
        border: outsideCurrentMonth ? undefined : `1px solid ${MaterialColors.teal}`,
        bgcolor: today ? MaterialColors.teal100 : undefined,
        position: 'relative',
      }}
    >
      {badges.length === 0
        ? day.getDate()
        : badges.map((colour, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: a day's badges keep the order of its records
              key={i}
              aria-hidden={i > 0}
              // The second badge stands offset from the first, both inside the day's cell.
              sx={{
                position: i === 0 ? 'static' : 'absolute',
                left: i === 0 ? undefined : 'calc(50% - 6px)',
                top: i === 0 ? undefined : 'calc(50% - 6px)',
                width: 22,
                height: 22,
                borderRadius: '1000px',
                bgcolor: colour,
                color: MaterialColors.white,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 13,
              }}
            >
              {day.getDate()}
            </Box>
          ))}
    </PickerDay>
  );
}

/** Open the day's movements, or add a departure (from today on). */
function OpenAddDialog({ day, canAdd, dateTime }: { day: string; canAdd: boolean; dateTime: string }) {
  const route = useRoute();
  const action = { color: MaterialColors.white, textTransform: 'none', fontSize: 16 } as const;
  // When adding is not allowed, an empty box 80 px wide takes the button's place and keeps room
  // beside Open.
  return (
    <RouteDialog background="transparent" dismissible label={`Movements of ${day}`}>
      <Box sx={{ bgcolor: MaterialColors.teal, borderRadius: '10px', display: 'flex', p: 1, gap: 2 }}>
        <Button
          startIcon={<OpenInNewIcon />}
          sx={action}
          onClick={() => {
            // The dialog leaves before the table opens, so that going back from the table does not
            // land on the dialog again.
            route.pop(undefined);
            void openScreen('LiMovementDataTable', { periodText: day, periodType: 'DAILY' });
          }}
        >
          Open
        </Button>
        {canAdd ? (
          <Button
            startIcon={<AddToQueueIcon />}
            sx={action}
            onClick={() => {
              // Popped first for the same reason as with Open; the departure form then lies
              // directly over the calendar.
              route.pop(undefined);
              KorvanUtilities.pushPage(() => <LiMovementDepartureForm dateTime={dateTime} />);
            }}
          >
            Add
          </Button>
        ) : (
          <Box sx={{ width: 80 }} />
        )}
      </Box>
    </RouteDialog>
  );
}

/**
 * Each kind of DayTap has its own case, and the switch narrows the type so that dateTime or text
 * can be read there. The pushes are not awaited: nothing here depends on what the opened screen
 * returns.
 */
function follow(tap: DayTap): void {
  switch (tap.kind) {
    case 'departure':
      KorvanUtilities.pushPage(() => <LiMovementDepartureForm dateTime={tap.dateTime} />);
      return;
    case 'arrival':
      KorvanUtilities.pushPage(() => <LiMovementArrivalForm dateTime={tap.dateTime} />);
      return;
    case 'openAdd':
      // The spread passes day, canAdd and dateTime from the tap as the dialog's props.
      void NavigatorService.push(() => <OpenAddDialog {...tap} />, { kind: 'dialog', barrierDismissible: true });
      return;
    case 'message':
      void KorvanUtilities.showOkDialog(tap.text);
      return;
    case 'none':
      return;
  }
}

function LegendRow({ colour, text }: { colour: string; text: string }) {
  // whiteSpace is "pre" because the legend texts begin with two spaces that set them apart from
  // the dot; normal white space handling would collapse them.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.5 }}>
      <Box sx={{ width: '1.6vh', height: '1.6vh', borderRadius: '50%', bgcolor: colour }} />
      <Typography sx={{ color: MaterialColors.teal, fontSize: 14, whiteSpace: 'pre' }}>{text}</Typography>
    </Box>
  );
}

/** The month calendar with its marks, the monthly table's button, the note and the legend. */
export function MyHomePage({ title }: { title: string }) {
  const state = useObserved(() => new MyHomePageState());
  // The cleanup marks the state closed, and a reply arriving after that is dropped. open clears
  // the mark again, so an effect that is run, cleaned up and run once more still works; it fetches
  // just while the first load is outstanding.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  // Worked out once per mount, so the limits stay the same objects between renders. At 14:05 on 15
  // March 2025, 360 days back is 20 March 2024 at 14:05; that day's midnight lies before it, so
  // minDate is 21 March 2024. maxDate falls on 10 March 2026.
  const [minDate, maxDate] = useMemo(() => {
    const now = new Date();
    // A day answers only when its midnight lies strictly after the moment 360 days back.
    return [addDays(startOfDay(addDays(now, -360)), 1), addDays(now, 360)];
  }, []);
  // The spinner stands for the first fetch alone. changeMonth leaves loading false, so the
  // calendar stays mounted and keeps its place while another month is fetched.
  if (state.loading) return <LoadingSpinner height={700} />;
  return (
    <Box>
      <Box sx={{ bgcolor: MaterialColors.teal, p: 1.5 }}>
        <Typography sx={{ color: MaterialColors.white, fontWeight: 700, textAlign: 'center' }}>{title}</Typography>
      </Box>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <MarksContext.Provider value={state.marks}>
          <DateCalendar
            value={null}
            referenceDate={state.shownMonth}
            minDate={minDate}
            maxDate={maxDate}
            views={['day']}
            onChange={(day: Date | null) => day && follow(state.tap(day))}
            onMonthChange={(month: Date) => state.changeMonth(month)}
            slots={{ day: MarkedDay }}
            sx={{
              width: '100%',
              '& .MuiPickersCalendarHeader-root': { color: MaterialColors.teal },
              '& .MuiPickersArrowSwitcher-button': { color: MaterialColors.teal },
            }}
          />
        </MarksContext.Provider>
      </LocalizationProvider>
      {state.monthFailed && (
        <Typography role="alert" sx={{ color: ALERT_RED, textAlign: 'center', px: 2 }}>
          {MONTH_FAILED}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
        <Button
          variant="contained"
          sx={{ bgcolor: MaterialColors.teal, color: MaterialColors.white, borderRadius: '10px' }}
          onClick={() => void openScreen('LiMovementDataTable', { periodText: state.monthText, periodType: 'MONTHLY' })}
        >
          GET SUBMITTED LI MOVEMENT
        </Button>
      </Box>
      <Typography sx={{ color: WEEKEND_RED, px: 2, fontSize: 14 }}>
        Note: LI self responsible for filling Movement through Korvan app.
      </Typography>
      <LegendRow colour={MaterialColors.green} text="  LI movement completed" />
      <LegendRow colour={MaterialColors.orange} text="  LI movement arrival pending" />
      <LegendRow colour={MaterialColors.teal100} text="  LI movement Unfilled" />
    </Box>
  );
}

/** The LI Movement screen: the app bar and the calendar page. */
export function LiMovementCalendar() {
  return (
    <Scaffold appBar={<KorvanAppBar title="LI Movement" />}>
      <MyHomePage title="Click on Calendar Cell to fill Activity" />
    </Scaffold>
  );
}
