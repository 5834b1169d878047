/*
 * Draws the change-password screen: the signed-in user, three password fields, a submit button and
 * the password policy. One ChangePasswordFormState lives as long as the form is mounted; typing
 * writes into it, and its notifications redraw the fields with their values and errors. Submitting
 * hands over to that state, which validates, calls the back office and picks one of the two exits
 * given here. The policy is display text only, so a changed rule has to be edited both here and in
 * the state's checks.
 */
import LockIcon from '@mui/icons-material/Lock';
import { AppBar, Box, Button, Card, InputAdornment, TextField, Toolbar, Typography } from '@mui/material';
import type { FormEvent } from 'react';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { BackArrow } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { UserSlot } from '../../commonutils/user_slot';
import { ChangePasswordFormState, type PasswordField } from './change_password_form_state';

/**
 * Each line is also its React key, so no two may be equal. The leading spaces make the
 * indentation, kept by pre-wrap, and the screen test compares some lines exactly, trailing spaces
 * included.
 */
const POLICY_LINES = [
  'A. Password cannot contain',
  '  1. User Name(complete)',
  '  2. Crew ID (any crew id of particular lobby)',
  '  3. User ID (Self) ',
  '  4. Lobby Code ',
  'B. Password cannot be same as previous password. ',
  'C. Password must be Alphanumeric which contain at least one number and one character ',
  'D. Password length must be minimum 6 chars & maximum 12 chars. ',
  'E. Password will not contain special character. ',
  'F. Change in every 6 Months',
];

/**
 * The order here is the order on the screen. The hint serves as both placeholder and aria-label,
 * so rewording one changes how assistive tools, and the tests, find the field.
 */
const FIELDS: { field: PasswordField; hint: string }[] = [
  { field: 'current', hint: 'Current Password' },
  { field: 'next', hint: 'New Password' },
  { field: 'confirmation', hint: 'Confirm New Password' },
];

const fieldText = { fontFamily: 'Montserrat, Roboto, sans-serif', fontSize: 14 };

export function ChangePasswordForm() {
  // The state is made in a factory and not in the component body, where each draw would build a
  // new one and lose the typed entries.
  const state = useObserved(
    () =>
      new ChangePasswordFormState({
        // The exit is declared to return nothing, so void drops the result of openScreen and the
        // state does not wait for it.
        preLoginHome: () => void NavigatorService.openScreen('AppHome'),
        userHome: () => KorvanUtilities.openUserHome(),
      }),
  );
  // The slot can be empty, for instance after the logout that follows a change, while this screen
  // still lies under the next one. The header then reads "()" instead of throwing.
  const user = UserSlot.current;
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page. The handler sits
    // on the form, so the button and the Enter key in a field both arrive here.
    event.preventDefault();
    void state.submit();
  };

  return (
    <Scaffold
      appBar={
        <AppBar>
          <Toolbar>
            <BackArrow />
            <Typography component="h1" sx={{ flex: 1, textAlign: 'center', whiteSpace: 'pre', color: '#fff' }}>
              {'    Change Password     '}
            </Typography>
          </Toolbar>
        </AppBar>
      }
    >
      <Box sx={{ p: 1.5 }}>
        <Typography sx={{ textAlign: 'right', color: MaterialColors.teal, fontSize: 14 }}>
          {`${user?.fname ?? ''}(${user?.loginid ?? ''})`}
        </Typography>
        <Card elevation={10} sx={{ borderRadius: '10px', boxShadow: `0 4px 12px ${MaterialColors.orange}`, my: 1.5 }}>
          <Box
            component="form"
            aria-label="Change password form"
            noValidate
            onSubmit={submit}
            sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
          >
            {FIELDS.map(({ field, hint }) => (
              <TextField
                key={field}
                type="password"
                placeholder={hint}
                value={state.entries[field]}
                onChange={(e) => state.setEntry(field, e.target.value)}
                error={state.errors[field] !== undefined}
                helperText={state.errors[field]}
                slotProps={{
                  htmlInput: { 'aria-label': hint, enterKeyHint: 'go', style: fieldText },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <LockIcon sx={{ color: MaterialColors.black }} />
                      </InputAdornment>
                    ),
                  },
                }}
              />
            ))}
            <Button type="submit" variant="contained">
              Change Password
            </Button>
          </Box>
        </Card>
        <Typography sx={{ fontWeight: 700, fontSize: 16.8 }}>Password Policy</Typography>
        <Box data-testid="password-policy">
          {POLICY_LINES.map((line) => (
            <Typography key={line} sx={{ whiteSpace: 'pre-wrap', fontSize: 14 }}>
              {line}
            </Typography>
          ))}
        </Box>
      </Box>
    </Scaffold>
  );
}

export default ChangePasswordForm;
