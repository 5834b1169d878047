/*
 * Draws the login form and carries a sign-in from typed credentials to the code screen. The form
 * component keeps both texts, their error messages and a count of refused submits in React state.
 * Its submit handler checks for empty fields first and hands over to submitLogin when both are
 * filled. From there the work runs outside React: the credentials are checked under a loading
 * dialog, then a code is requested and the mobile value that comes back is passed to the next
 * screen.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import LockIcon from '@mui/icons-material/Lock';
import { Box, Button, Card, FormControl, FormHelperText, InputAdornment, OutlinedInput } from '@mui/material';
import {
  type FormEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useId,
  useRef,
  useState,
} from 'react';
import { LoginBl } from '../../bl/login_bl';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { ANNOUNCED_MESSAGE, useFocusFirstInvalid } from '../../common_for_all_projects/widgets/field_errors';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';

export const INVALID_LOGIN = 'Invalid Login ID/Password/TYPE';

/** The password step and the first code request run as one; a second tap meanwhile is ignored. */
const LOGIN_KEY = inFlightKey(passwordStep, 'login');

/** Password step: on success the code is requested (no loading dialog) and the code screen opens. */
export async function submitLogin(loginId: string, password: string): Promise<void> {
  await inFlight.run(LOGIN_KEY, () => passwordStep(loginId, password));
}

/**
 * Does the work behind submitLogin. Being a hoisted function declaration, it can already serve as
 * the owner in LOGIN_KEY above.
 */
async function passwordStep(loginId: string, password: string): Promise<void> {
  KorvanUtilities.showLoadingDialog();
  const result = await LoginBl.login(loginId, password);
  // The loading dialog goes before the result is looked at, so the refusal message is not shown
  // together with it.
  KorvanUtilities.hideLoadingDialog();
  // Anything but this exact string counts as a refusal and gives the same message, whatever the
  // reason was.
  if (result !== 'LOG_IN_SUCCESS') {
    await KorvanUtilities.showOkDialog(INVALID_LOGIN);
    return;
  }
  // Requested after the password is accepted. The value returned is what the code screen masks and
  // displays.
  const mobile = await LoginBl.getOTP(false);
  // The promise is not awaited, so the in-flight run ends without waiting for it.
  void NavigatorService.openScreen('OtpScreen', { mobile });
}

const fieldText = { fontFamily: 'Montserrat, Roboto, sans-serif', fontSize: 15 };

interface LoginFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  icon: ReactNode;
  type?: string;
  inputRef?: Ref<HTMLInputElement>;
  /**
   * Spread into the input before the label, description and style, so those three win over equal
   * keys given here.
   */
  htmlInput: InputHTMLAttributes<HTMLInputElement>;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
}

/**
 * One field of the form, built of the outlined input and its message alone: the full text field also
 * brings the drop-down and menu code, which this page never uses.
 */
function LoginField(props: LoginFieldProps) {
  const id = useId();
  // Undefined without an error, which leaves aria-describedby off instead of pointing at a message
  // that is not drawn. An empty error string counts as none.
  const helperId = props.error ? `${id}-helper-text` : undefined;
  return (
    <FormControl error={Boolean(props.error)} variant="outlined">
      <OutlinedInput
        id={id}
        type={props.type}
        placeholder={props.placeholder}
        value={props.value}
        inputRef={props.inputRef}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={props.onKeyDown}
        startAdornment={<InputAdornment position="start">{props.icon}</InputAdornment>}
        inputProps={{ ...props.htmlInput, 'aria-label': props.label, 'aria-describedby': helperId, style: fieldText }}
      />
      {props.error && (
        <FormHelperText id={helperId} {...ANNOUNCED_MESSAGE}>
          {props.error}
        </FormHelperText>
      )}
    </FormControl>
  );
}

export default function LoginPageForm() {
  const [loginId, setLoginId] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ loginId?: string; password?: string }>({});
  const passwordRef = useRef<HTMLInputElement>(null);
  const formRef = useRef<HTMLFormElement>(null);
  // A counter and not a flag: two refused submits in a row give 1, then 2, so the hook below
  // receives a new value even when the messages are the same.
  const [refusals, setRefusals] = useState(0);
  useFocusFirstInvalid(formRef, refusals);

  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // Exactly the empty string is refused. A single space passes here and goes on to the login
    // call.
    const next = {
      loginId: loginId === '' ? 'Please enter valid User-ID' : undefined,
      password: password === '' ? 'Please Enter Password' : undefined,
    };
    // Set on a good submit too, where both entries are undefined, so that old messages disappear.
    setErrors(next);
    if (next.loginId || next.password) {
      setRefusals((n) => n + 1);
      return;
    }
    void submitLogin(loginId, password);
  };

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(to bottom, #B2DFDB, #4DB6AC, #009688, #00796B)',
        p: 2,
      }}
    >
      <Card sx={{ width: '100%', maxWidth: 420, p: 3 }}>
        <Box
          component="form"
          ref={formRef}
          aria-label="Login form"
          noValidate
          onSubmit={submit}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <LoginField
            label="Login ID"
            placeholder="Enter Login ID"
            value={loginId}
            onChange={setLoginId}
            error={errors.loginId}
            icon={<AccountCircle />}
            htmlInput={{ autoCapitalize: 'characters', enterKeyHint: 'next' }}
            onKeyDown={(e) => {
              // Enter in a form field would otherwise submit the form. Here it moves on to the
              // password, and Enter there submits through the form's own handler.
              if (e.key === 'Enter') {
                e.preventDefault();
                passwordRef.current?.focus();
              }
            }}
          />
          <LoginField
            label="Password"
            placeholder="Enter Password"
            type="password"
            value={password}
            inputRef={passwordRef}
            onChange={setPassword}
            error={errors.password}
            icon={<LockIcon />}
            htmlInput={{ enterKeyHint: 'go' }}
          />
          <Button type="submit" variant="contained">
            Login
          </Button>
        </Box>
      </Card>
    </Box>
  );
}
