/*
 * Draws the code screen: six cells, a countdown that turns into a resend button, and the VERIFY
 * button. OtpScreenState holds the code, countdown, shake count and pending mark, and the
 * components here read those fields and call its methods. Input from typing, pasting or Backspace
 * passes through one function that cleans the text, stores it and moves the focus. The countdown
 * runs from mount to unmount, while the next screen and the secure store are prepared in idle
 * time.
 */
import { AppBar, Box, Button, CircularProgress, Toolbar, Typography } from '@mui/material';
import { type ClipboardEvent, type KeyboardEvent, useEffect, useRef } from 'react';
import { whenIdle } from '../../common_for_all_projects/core/utils/after_paint';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { BackArrow } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { platform } from '../../platform';
import { maskedMobile, OtpScreenState } from './otp_screen_state';

/**
 * Must agree with the length of six that OtpScreenState requires before it sends a code.
 */
const CELLS = 6;

/**
 * The code is one string without gaps and the cells are a view of it: cell n shows character n, or
 * nothing past the end.
 */
function CodeCells({ state }: { state: OtpScreenState }) {
  const refs = useRef<(HTMLInputElement | null)[]>([]);
  const digits = state.code.split('');
  // Replaces the whole code. Non-digits go first and the cut to six comes after, so "12a34 5678"
  // gives 123456.
  const put = (text: string) => {
    const code = text.replace(/\D/g, '').slice(0, CELLS);
    state.setCode(code);
    // Focus goes to the next empty cell: after 123 that is index 3. A full code would give index
    // 6, so it is held at 5, the last cell.
    refs.current[Math.min(code.length, CELLS - 1)]?.focus();
  };
  const onKey = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace') {
      event.preventDefault();
      // A filled cell loses its digit and all after it, an empty one removes the digit before it.
      // With code 123, Backspace at index 1 leaves 1, and at index 3 leaves 12. At index 0 the
      // result cannot go below an empty code.
      const end = digits[index] ? index : Math.max(index - 1, 0);
      put(state.code.slice(0, end));
    }
  };
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    // Without this the browser would also insert the text into the cell and fire its change
    // handler. The pasted text replaces the whole code, whichever cell received it.
    event.preventDefault();
    put(event.clipboardData.getData('text'));
  };
  // The shake count is the group's key, so each new shake remounts the cells and the animation
  // plays from its start. The digits survive because they live in the state object and not in the
  // inputs.
  return (
    <Box
      key={state.shakes}
      role="group"
      aria-label="OTP"
      sx={{
        display: 'flex',
        gap: 1,
        justifyContent: 'center',
        animation: state.shakes > 0 ? 'korvan-shake 0.4s' : undefined,
        '@keyframes korvan-shake': {
          '0%, 100%': { transform: 'translateX(0)' },
          '25%, 75%': { transform: 'translateX(-8px)' },
          '50%': { transform: 'translateX(8px)' },
        },
      }}
      data-shakes={state.shakes}
    >
      {Array.from({ length: CELLS }, (_, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
          key={index}
          component="input"
          ref={(el: HTMLInputElement | null) => {
            // React passes null on unmount, so the list holds no detached inputs.
            refs.current[index] = el;
          }}
          inputMode="numeric"
          aria-label={`OTP digit ${index + 1}`}
          value={digits[index] ?? ''}
          onChange={(e) => {
            const typed = e.target.value.replace(/\D/g, '');
            // Nothing numeric was entered, so the state stays as it is and the controlled input
            // falls back to its old value.
            if (typed === '') return;
            // Whatever stood after this cell is dropped. With code 123, typing 9 behind the 2
            // makes the cell read 29, and the code becomes 129. Several digits arriving in one
            // cell spread over the following ones.
            put(state.code.slice(0, index) + typed);
          }}
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => onKey(index, e)}
          onPaste={onPaste}
          sx={{
            width: '12.5vw',
            maxWidth: 60,
            height: 60,
            textAlign: 'center',
            fontSize: 24,
            color: MaterialColors.white,
            background: 'rgba(255,255,255,0.12)',
            border: '2px solid rgba(255,255,255,0.5)',
            borderRadius: '8px',
            outline: 'none',
            transition: 'opacity 300ms',
            '&:focus': { borderColor: MaterialColors.white },
          }}
        />
      ))}
    </Box>
  );
}

export default function OtpScreen({ mobile }: { mobile: string }) {
  const state = useObserved(() => new OtpScreenState(mobile));
  useEffect(() => {
    state.open();
    // Clears the interval on unmount, which would otherwise go on ticking for a closed screen.
    return () => state.close();
  }, [state]);
  // While the code is typed: the signed-in home's code is fetched, and the store that will keep the session's
  // token opened with its key, so that an accepted code leads to the home without waiting for either.
  useEffect(() => {
    return whenIdle(() => {
      void NavigatorService.preloadScreen('UserHome');
      // A failure here is logged and does not disturb the typing.
      platform()
        .secureStore.prepare()
        .catch((error: unknown) => MyLogger.log(error));
    });
  }, []);
  // Countdown and pending mark are separate. After a resend, zero brings back "Request again" at
  // once, while the spinner stays in place of VERIFY for one more tick.
  return (
    <Box sx={{ height: '100%', background: MaterialColors.teal, display: 'flex', flexDirection: 'column' }}>
      <AppBar elevation={0}>
        <Toolbar>
          <BackArrow />
          <Typography component="h1" sx={{ color: '#fff', fontWeight: 700, fontSize: 30, ml: 1 }}>
            Verify OTP
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 3, alignItems: 'center' }}>
        <Typography sx={{ color: '#fff', textAlign: 'center' }}>
          Please enter the OTP sent to <b>{maskedMobile(mobile)}</b>
        </Typography>
        <CodeCells state={state} />
        {state.countdown > 0 ? (
          <Typography sx={{ color: '#fff' }}>
            Resend Code in{' '}
            <Box component="span" sx={{ color: MaterialColors.orange, fontSize: 22 }}>
              {state.countdown}
            </Box>
          </Typography>
        ) : (
          <Typography sx={{ color: '#fff' }}>
            Don't receive code?{' '}
            <Box
              component="button"
              type="button"
              onClick={() => state.requestAgain()}
              // The words keep their place in the line; the hit area grows around them.
              sx={{
                color: MaterialColors.orange,
                fontWeight: 700,
                background: 'none',
                border: 'none',
                font: 'inherit',
                minWidth: 44,
                minHeight: 44,
                px: 1,
                cursor: 'pointer',
              }}
            >
              Request again
            </Box>
          </Typography>
        )}
        {state.resendPending ? (
          <CircularProgress sx={{ color: '#fff' }} aria-label="Resending" />
        ) : (
          <Button variant="contained" onClick={() => void state.verify()}>
            VERIFY
          </Button>
        )}
      </Box>
    </Box>
  );
}
