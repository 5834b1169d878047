/*
 * Lays out a form page on which rows are entered one at a time, with the smaller pieces its cards
 * and fields are built from. No component here holds state: values, rows and the saving flag come
 * in as props, and presses and keystrokes go out through callbacks. RowCard has the listitem role
 * that the frame's list of cards calls for.
 */
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import { Box, Button, Card, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../../common_for_all_projects/widgets/scaffold';
import { UserLine } from '../../../commonutils/user_line';

const teal = MaterialColors.teal;

/**
 * The page of a sign-off side form: the user line, the rows entered so far as cards, and the entry part with its
 * fields and the Add and Save buttons.
 */
export function SideFormFrame({
  title,
  formLabel,
  fontSize,
  header,
  cards,
  entryHeading,
  children,
  onAdd,
  onSave,
  saving,
  note,
}: {
  title: string;
  formLabel: string;
  fontSize: number;
  header?: ReactNode;
  /**
   * Placed inside an element with the list role, so each card should be a listitem, as RowCard is.
   */
  cards: ReactNode;
  entryHeading: ReactNode;
  children: ReactNode;
  onAdd: () => void;
  onSave: () => void;
  /**
   * Disables Save while true; Add does not depend on it.
   */
  saving: boolean;
  /**
   * Drawn in red under the buttons; undefined or an empty string draws nothing.
   */
  note?: string;
}) {
  // Material UI buttons have type button unless told otherwise, so Add and Save do not submit the
  // form. Enter in a field still can, and preventDefault then keeps the browser from reloading the
  // page and losing the entries.
  return (
    <Scaffold appBar={<KorvanAppBar title={title} />}>
      <Box
        component="form"
        aria-label={formLabel}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ px: '10px', pb: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <UserLine fontSize={fontSize} />
        {header}
        <Box role="list" aria-label="Rows entered" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {cards}
        </Box>
        <Card
          raised
          sx={{ background: MaterialColors.white, p: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {entryHeading}
          {children}
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <Button variant="contained" onClick={onAdd}>
              Add
            </Button>
            <Button variant="contained" disabled={saving} onClick={onSave}>
              Save
            </Button>
          </Box>
          {note && <Typography sx={{ color: MaterialColors.red, fontSize }}>{note}</Typography>}
        </Card>
      </Box>
    </Scaffold>
  );
}

/** Two fields side by side in equal halves. */
export function FieldPair({ children }: { children: ReactNode }) {
  // A flex item will not shrink below its content by default; minWidth 0 lifts that, so a long
  // value cannot upset the halves. With an 8 px gap in 300 px, each field gets 146.
  return <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

/** The two-label line of a row card: the left label in a cell 125 wide, the right one filling the rest. */
export function SideRow({ left, right, fontSize }: { left: string; right?: string; fontSize: number }) {
  // With its 2 px margins the left cell takes 129 px, and flex none stops it shrinking, so the
  // right labels line up from row to row. An undefined right label leaves its cell out, while an
  // empty string still draws one.
  const cell = { minHeight: 20, color: teal, fontWeight: 700, fontSize, m: '2px' } as const;
  return (
    <Box sx={{ display: 'flex' }}>
      <Box sx={{ ...cell, width: 125, flex: 'none' }}>{left}</Box>
      {right !== undefined && <Box sx={{ ...cell, flex: 1 }}>{right}</Box>}
    </Box>
  );
}

/** One entered row: its head with the remove icon, then its lines. */
export function RowCard({
  head,
  removeLabel,
  onRemove,
  children,
}: {
  head: ReactNode;
  /**
   * The button holds just an icon, so this is its accessible name; naming the row in it tells one
   * remove button from another.
   */
  removeLabel: string;
  onRemove: () => void;
  children: ReactNode;
}) {
  return (
    <Card
      role="listitem"
      elevation={4}
      sx={{ border: `1px solid ${MaterialColors.orange}`, borderRadius: '10px', p: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {head}
        <IconButton aria-label={removeLabel} onClick={onRemove} sx={{ color: MaterialColors.red }}>
          <RemoveCircleIcon />
        </IconButton>
      </Box>
      {children}
    </Card>
  );
}

/** A text field of the entry part; Enter does what the keyboard's next key does. */
export function EntryTextField({
  label,
  hint,
  value,
  onChange,
  error,
  fontSize,
  digits = false,
  readOnly = false,
  onNext,
  inputRef,
  end,
}: {
  label: string;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  error: boolean;
  fontSize: number;
  /**
   * Asks for the numeric on-screen keyboard but filters nothing: letters typed or pasted still
   * reach onChange, so the caller has to check the value.
   */
  digits?: boolean;
  readOnly?: boolean;
  /**
   * When given, it also labels the on-screen Enter key as next; otherwise that key reads done.
   */
  onNext?: () => void;
  /**
   * A callback ref: it receives the element on mount and null on unmount, so a caller can move the
   * focus here from another field's onNext.
   */
  inputRef?: (element: HTMLInputElement | null) => void;
  end?: ReactNode;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      placeholder={hint ?? label}
      value={value}
      error={error}
      inputRef={inputRef}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        // Enter is held back here so that it moves on without also submitting the form. Without
        // onNext it takes its normal course.
        if (onNext && event.key === 'Enter') {
          event.preventDefault();
          onNext();
        }
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          readOnly,
          inputMode: digits ? 'numeric' : undefined,
          enterKeyHint: onNext ? 'next' : 'done',
          style: { fontSize },
        },
        input: end ? { endAdornment: <InputAdornment position="end">{end}</InputAdornment> } : undefined,
      }}
    />
  );
}
