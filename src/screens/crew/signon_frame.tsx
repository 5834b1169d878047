// The one page of the crew's sign-on forms: who and where, the duty's own cards, then the BA token, the
// declarations, the personal phone, the agreement and SignOn. The forms differ only in what they ask.
import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import type { YesNo } from '../../model/crewsignon_detail_model';
import {
  ActionButton,
  AgreeBox,
  asOptions,
  ChoiceQuestion,
  DigitsField,
  FormColumn,
  LocationRow,
  RedNote,
  UserLine,
  YES_NO,
} from './crew_form_parts';
import { OPERATORS } from './signon_values';
import { SelectField } from './widgets/select_field';

const TITLE = 'Crew Sign On';

/** A field the form asks for: its text, whether it shows its error colour, and what a change does. */
export interface FieldAsk {
  value: string;
  error: boolean;
  onChange: (text: string) => void;
}

export const fieldAsk = (value: string, error: boolean, onChange: (text: string) => void): FieldAsk => ({
  value,
  error,
  onChange,
});

/** A declaration answered Yes or No. */
export interface QuestionAsk {
  question: string;
  value: YesNo | undefined;
  onChange: (value: YesNo) => void;
}

/** What a sign-on form asks, in the page's fixed order; a part left out is not shown. */
export interface SignOnAsks {
  baToken?: FieldAsk & { readOnly: boolean };
  questions: QuestionAsk[];
  /** The personal phone's operator and number, while the crew member carries one. */
  phone?: { operator: FieldAsk; mobileNo: FieldAsk };
  agreed: boolean;
  onAgree: (agreed: boolean) => void;
}

export function SignOnFrame({
  range,
  details,
  asks,
  signOnEnabled,
  onSignOn,
  opensAtEnd = false,
}: {
  /** The range check the duty record was fetched with; the one made on SignOn does not change it. */
  range: { distanceFlag?: boolean; distanceDisplay?: string };
  /** The duty's own heading and cards. */
  details: ReactNode;
  asks: SignOnAsks;
  signOnEnabled: boolean;
  onSignOn: () => void;
  /** Opens scrolled to the SignOn button. */
  opensAtEnd?: boolean;
}) {
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (opensAtEnd) end.current?.scrollIntoView?.({ block: 'end' });
  }, [opensAtEnd]);
  return (
    <Scaffold appBar={<KorvanAppBar title={TITLE} />}>
      <Box sx={{ px: '15px' }}>
        <FormColumn>
          <UserLine />
          <LocationRow inRange={range.distanceFlag} display={range.distanceDisplay} />
          {details}
          <Box
            component="form"
            noValidate
            aria-label={`${TITLE} form`}
            // The keyboard's action key does not sign on; only the button does.
            onSubmit={(event) => event.preventDefault()}
            sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
          >
            {asks.baToken && (
              <DigitsField
                label="BA Token No"
                value={asks.baToken.value}
                readOnly={asks.baToken.readOnly}
                error={asks.baToken.error}
                onChange={asks.baToken.onChange}
              />
            )}
            {asks.questions.map((ask) => (
              <ChoiceQuestion
                key={ask.question}
                question={ask.question}
                value={ask.value}
                choices={YES_NO}
                onChange={ask.onChange}
              />
            ))}
            {asks.phone && <PhoneFields {...asks.phone} />}
            <AgreeBox agreed={asks.agreed} onChange={asks.onAgree} />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <ActionButton label="SignOn" disabled={!signOnEnabled} onPress={onSignOn} />
            </Box>
          </Box>
          <RedNote>Note: Click Again SignOn Button to Check Range.</RedNote>
          <div ref={end} />
        </FormColumn>
      </Box>
    </Scaffold>
  );
}

function PhoneFields({ operator, mobileNo }: { operator: FieldAsk; mobileNo: FieldAsk }) {
  const mobileField = useRef<HTMLInputElement>(null);
  return (
    <>
      <SelectField
        label="Mobile Operator"
        value={operator.value}
        options={asOptions(OPERATORS)}
        error={operator.error}
        onChange={(choice) => {
          operator.onChange(choice);
          // The number comes next; the menu gives the focus back first.
          setTimeout(() => mobileField.current?.focus());
        }}
      />
      <DigitsField
        label="Mobile No(Pers.)"
        prefix="+91"
        maxLength={10}
        value={mobileNo.value}
        error={mobileNo.error}
        onChange={mobileNo.onChange}
        inputRef={mobileField}
      />
    </>
  );
}
