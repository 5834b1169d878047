/*
 * Draws the form for one journey record and sends each edit straight to the provider, which holds
 * the texts, lists and flags; the form itself keeps only the last nearest-station choice. One
 * flag, isCtoMode, shapes nearly everything: in CTO mode the loco, service and train fields can be
 * edited, while in CMO mode they are locked and the times and CMO remarks appear. Within a mode,
 * the loco functionality and service type decide between the trail loco, train and BPC fields.
 * Fetching and saving run in the provider or the update checks, whose results come back through a
 * redraw.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import DeleteIcon from '@mui/icons-material/Delete';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import TrainIcon from '@mui/icons-material/Train';
import { Box, Checkbox, FormControlLabel, IconButton, InputAdornment, Link, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { openScreen } from '../../../common_for_all_projects/core/utils/navigator_service';
import { v } from '../../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';
import { useInFlight } from '../../../commonutils/in_flight';
import { KorvanUtilities } from '../../../commonutils/korvan_utilities';
import { MyDateTimePicker } from '../../../commonutils/mydatetime_picker';
import type { CMODetailProvider } from './cmo_detail_provider';
import { localIsoNow } from './cto_cmo_api';
import {
  atMost,
  BusyButton,
  byValue,
  DropDown,
  digitsOnly,
  FormField,
  lettersOnly,
  type Option,
  Pair,
} from './cto_cmo_fields';
import { COACHING_SERVICE_TYPES, pressUpdateDetails, updateDetailsKey, WITHOUT_BPC } from './cto_cmo_update_checks';

type Props = { provider: CMODetailProvider; close: () => void };

/**
 * Both filters run on the whole text after each change, so pasted text is cleaned and cut just
 * like typed text.
 */
const stationFilter = lettersOnly(4);
const locoFilter = digitsOnly(6);
/**
 * Some labels end in a space and some do not, which gives "CTO Station *" but "BPC No*". The
 * screen tests look fields up by these exact names.
 */
const starred = (label: string, star: boolean) => (star ? `${label}*` : label);
/**
 * Maps a record value to a drop-down key: NA becomes the Select entry, MU stays MU, and a missing
 * value becomes null, which the drop-down shows as blank.
 */
const selectedOrSelect = (value: string | null | undefined) => (value === 'NA' ? 'Select' : (value ?? null));

function EndButton(props: { label: string; color: string; onClick: () => void; children: ReactNode }) {
  return (
    <InputAdornment position="end">
      <IconButton aria-label={props.label} onClick={props.onClick} edge="end" sx={{ color: props.color }}>
        {props.children}
      </IconButton>
    </InputAdornment>
  );
}

/** The part of a nearest-station value before its first "-", trimmed. */
const stationCode = (value: string) => value.split('-')[0].trim();

/**
 * Fills the station of the current mode from the drop-down and sets which fields may be typed in:
 * the CTO station in CTO mode, the CMO station otherwise.
 */
function chooseNearestStation(provider: CMODetailProvider, value: string): void {
  const cto = provider.isCtoMode;
  // Other means the station will be typed, so the field is unlocked and emptied. CTO mode unlocks
  // both stations but clears only the CTO one; CMO mode leaves the CTO station alone.
  if (value === 'Other') {
    provider.setCmoStationEditable(true);
    if (cto) {
      provider.setCtoStationEditable(true);
      provider.setCtoStation('');
    } else provider.setCmoStation('');
    return;
  }
  if (cto) {
    // Only the station just picked is locked; the CMO station stays open for typing, as the list
    // does not fill it in this mode.
    provider.setCmoStationEditable(true);
    provider.setCtoStationEditable(false);
    provider.setCtoStation('');
    // The stored value is normally the bare code, which passes through unchanged; a labelled one
    // such as "CSP - 0.00Km" would also come out as CSP.
    provider.setCtoStation(stationCode(value));
  } else {
    // Locks the field so that the picked code cannot be altered by typing; choosing Other unlocks
    // it again.
    provider.setCmoStationEditable(false);
    provider.setCmoStation('');
    provider.setCmoStation(stationCode(value));
  }
}

function LatLongRow({ provider }: { provider: CMODetailProvider }) {
  const position = provider.currentPosition;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <LocationOnIcon sx={{ color: MaterialColors.teal }} />
      <Typography sx={{ fontSize: 14 }}>
        {position ? `Lat: ${position.latitude}, Long: ${position.longitude}` : 'Location not available'}
      </Typography>
    </Box>
  );
}

function JourneySeqNo({ provider }: { provider: CMODetailProvider }) {
  const record = provider.cmoDetailModel;
  // The list page looks journeys up by crew member and sign-on, so both are passed on, as empty
  // text when the record lacks them.
  const open = () =>
    void openScreen('JourneyListPage', { crewId: record.crewId ?? '', signOnNo: record.signOnNo ?? '' });
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <TrainIcon sx={{ color: MaterialColors.teal }} />
      <Link component="button" type="button" underline="none" onClick={open} sx={{ color: 'inherit', fontSize: 14 }}>
        Journey Sequence No: <b>{record.journeySqncNo}</b>
      </Link>
    </Box>
  );
}

/**
 * The two fields are locked in different ways. The CTO station is disabled outright in CMO mode
 * and otherwise follows its editable flag; the CMO station is never disabled, only read-only, so
 * its value can still be focused and copied.
 */
function StationFields({ provider }: { provider: CMODetailProvider }) {
  const cto = provider.isCtoMode;
  // Clearing goes through the same setter as typing, so the provider sees an empty text like any
  // other edit.
  const deleteButton = (clear: () => void) => (
    <EndButton label="Clear" color={MaterialColors.red} onClick={clear}>
      <DeleteIcon />
    </EndButton>
  );
  return (
    <Pair>
      <FormField
        label={starred('CTO Station ', cto)}
        value={provider.ctoStationController.text}
        readOnly={!provider.isCtoStationEditable}
        enabled={cto}
        filter={stationFilter}
        capitals
        onChange={(text) => provider.setCtoStation(text)}
        end={
          provider.isCtoStationEditable && provider.cmoDetailModel.ctoStation
            ? deleteButton(() => provider.setCtoStation(''))
            : undefined
        }
      />
      <FormField
        label={starred('CMO Station', !cto)}
        value={provider.cmoStationController.text}
        readOnly={!provider.isCmoStationEditable}
        filter={stationFilter}
        capitals
        onChange={(text) => provider.setCmoStation(text)}
        end={provider.cmoStationController.text ? deleteButton(() => provider.setCmoStation('')) : undefined}
      />
    </Pair>
  );
}

/**
 * The validate button appears in CTO mode from three digits on: 30 shows none, 302 does. The text
 * passed to the check is the one from this render. The Dead Loco box exists only in CTO mode; its
 * tick reveals the dead loco fields but is not part of the saved record.
 */
function LocoRow({ provider }: { provider: CMODetailProvider }) {
  const cto = provider.isCtoMode;
  const locoNo = provider.locoNoController.text;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <FormField
        label={starred('Working Loco No ', cto)}
        value={locoNo}
        enabled={cto}
        filter={locoFilter}
        numeric
        onChange={(text) => provider.setLocoNo(text)}
        end={
          cto && locoNo.length >= 3 ? (
            <EndButton
              label="Validate Loco No"
              color={MaterialColors.green}
              onClick={() => void provider.callApiWithLocoNo(locoNo)}
            >
              <CheckIcon />
            </EndButton>
          ) : undefined
        }
      />
      {cto && (
        <FormControlLabel
          sx={{ ml: '10px', whiteSpace: 'nowrap' }}
          label="Dead Loco"
          control={
            <Checkbox
              checked={provider.cmoDetailModel.locoNoChecked}
              onChange={(event) => provider.setLocoNoChecked(event.target.checked)}
            />
          }
        />
      )}
    </Box>
  );
}

/**
 * The filter stands after the spread props, so each loco field built from this gets the same limit
 * of six digits.
 */
function LocoField(props: { label: string; value: string; enabled: boolean; onChange: (text: string) => void }) {
  return <FormField {...props} filter={locoFilter} numeric />;
}

/** The train row for coaching services, nothing for light and dead movements, else the BPC field. */
function TrainOrBpc({ provider }: { provider: CMODetailProvider }) {
  const record = provider.cmoDetailModel;
  const cto = provider.isCtoMode;
  // Tested before the loco functionality, so a coaching service shows the train row even for a
  // movement that would otherwise have no field here. A missing service type counts as empty text.
  if (COACHING_SERVICE_TYPES.includes(record.serviceType ?? '')) {
    // The dates serve as both label and stored value. A record date of NA is passed on as null, so
    // the picker starts blank instead of looking for an entry called NA.
    const dates: Option[] = provider.trainStartDates.map((d) => ({ shown: d, stored: d }));
    return (
      <Pair>
        <FormField
          label={starred('Train No ', cto)}
          value={provider.trainNoController.text}
          enabled={cto}
          capitals
          filter={atMost(10)}
          onChange={(text) => provider.setTrainNo(text)}
        />
        <DropDown
          label="Coaching Train Start Date *"
          options={dates}
          value={record.trainStartDate === 'NA' ? null : (record.trainStartDate ?? null)}
          enabled={cto}
          onChange={(date) => provider.setTrainStartDate(date)}
        />
      </Pair>
    );
  }
  if (WITHOUT_BPC.includes(record.taType ?? '')) return null;
  // Opens the scanner and waits for the value it closes with. The field is read-only, so on this
  // form scanning is the only way to enter a BPC number.
  const scan = async () => {
    const scanned = await openScreen<string>('BarcodeScannerWithZoom');
    // Leaving the scanner without a result gives something other than a string, and the number
    // already held is then kept.
    if (typeof scanned === 'string') provider.updateBpcNo(scanned);
  };
  return (
    <FormField
      label={starred('BPC No', cto)}
      hint="Scan QR Code for BPC"
      value={provider.bpcNoController.text}
      readOnly
      end={
        cto ? (
          <EndButton label="Scan BPC No" color={MaterialColors.teal} onClick={() => void scan()}>
            <QrCodeScannerIcon />
          </EndButton>
        ) : undefined
      }
    />
  );
}

/**
 * A time can be typed or picked. Both ways end in the same setter, and no filter is applied to
 * typed text, so its format is not enforced here.
 */
function TimeField(props: { label: string; value: string; onChange: (text: string) => void }) {
  // The picked time replaces the whole text, including anything typed before.
  const pick = async () => props.onChange(await MyDateTimePicker.myDateTimePicker());
  return (
    <FormField
      label={props.label}
      hint={props.label}
      value={props.value}
      onChange={props.onChange}
      end={
        <EndButton label={`Pick ${props.label}`} color={MaterialColors.teal} onClick={() => void pick()}>
          <CalendarMonthIcon />
        </EndButton>
      }
    />
  );
}

/** The CTO/CMO form; which sections show follows the mode and the loco functionality and service type. */
export function CtoCmoForm({ provider, close }: Props) {
  const record = provider.cmoDetailModel;
  const cto = provider.isCtoMode;
  const taType = record.taType ?? '';
  // Only these two functionalities run with a second working loco, so only they show the trail
  // loco field.
  const multiUnit = taType === 'MU' || taType === 'LMU';
  // In CTO mode the tick alone decides. In CMO mode there is no box to tick, so the record's first
  // dead loco is consulted: "0" stands for none and hides the pair, while 30250 shows it.
  const showDeadLocos = record.locoNoChecked || (!cto && record.deadLocoNo1 !== '0');
  // Disables the update button while a press is still being handled. It is separate from isSaving,
  // which disables the button too but also shows the spinner.
  const pressing = useInFlight(updateDetailsKey(provider));
  // Kept here because the record stores only the resulting station, not how it was chosen. It
  // starts as null, so the drop-down is blank until the first pick, and it is lost when the form
  // is unmounted.
  const [nearestPicked, setNearestPicked] = useState<string | null>(null);
  // Built the other way round from byValue: here the key is shown, as it carries the distance, and
  // the value is stored, as it is the station code. Other is appended last, so a station can still
  // be typed when the list is empty.
  const nearest: Option[] = [
    ...provider.nearestStationList.map((e) => ({ shown: e.key, stored: e.value })),
    { shown: 'Other', stored: 'Other' },
  ];
  // Sends the texts as they stand on screen, not saved values. The current time stands in only for
  // a null or absent CTO time; an empty text is passed on unchanged.
  const fetchDepartureArrival = () =>
    void provider.fetchDepartureArrival(
      provider.locoNoController.text,
      provider.ctoStationController.text,
      provider.cmoStationController.text,
      record.ctoDateTime ?? localIsoNow(),
    );
  // The dialog and the close callback are handed in, so the update checks can report and leave the
  // screen without depending on this component.
  const update = () =>
    void pressUpdateDetails(provider, { showOkDialog: (m) => KorvanUtilities.showOkDialog(m), close });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${v(5)}px`, pt: 1 }}>
      <LatLongRow provider={provider} />
      <JourneySeqNo provider={provider} />
      <Pair>
        <DropDown
          label={starred('Loco Functionality ', cto)}
          options={byValue(provider.locoFunctionalityList)}
          value={selectedOrSelect(record.taType)}
          enabled={cto}
          onChange={(key) => provider.setLocoFunctionality(key)}
        />
        <DropDown
          label="Service Type"
          options={byValue(provider.serviceTypeList)}
          value={selectedOrSelect(record.serviceType)}
          enabled={cto}
          onChange={(key) => provider.setServiceType(key)}
        />
      </Pair>
      <DropDown
        label="Duty Type"
        options={byValue(provider.dutyTypeList)}
        value={selectedOrSelect(record.dutyType)}
        enabled={cto}
        onChange={(key) => provider.setDutyType(key)}
      />
      <DropDown
        label="Nearest Station List"
        options={nearest}
        value={nearestPicked}
        enabled
        onChange={(value) => {
          // The choice is stored as well as applied: the drop-down is controlled, so without this
          // it would go on showing the previous entry even though the station had changed.
          setNearestPicked(value);
          chooseNearestStation(provider, value);
        }}
      />
      <StationFields provider={provider} />
      {!cto && <FormField label="CTO Time" value={record.ctoDateTime ?? ''} enabled={false} />}
      <BusyButton
        text="Fetch Route"
        busy={provider.isFetchingRoutes}
        onClick={() =>
          void provider.getRouteList(provider.ctoStationController.text, provider.cmoStationController.text)
        }
      />
      <DropDown
        label="Route List"
        options={byValue(provider.routeList)}
        value={record.routeNo ?? null}
        enabled
        onChange={(key) => provider.setUpdateSelectedRoute(key)}
      />
      <LocoRow provider={provider} />
      {cto && (
        <Typography sx={{ color: MaterialColors.red, fontSize: 14, mt: '8px' }}>
          {provider.locoValidationMessage}
        </Typography>
      )}
      {multiUnit && (
        <LocoField
          label={starred('Trail Loco No', cto)}
          value={provider.trailLocoNoController.text}
          enabled={cto}
          onChange={(text) => provider.setTrailLocoNo(text)}
        />
      )}
      {showDeadLocos && (
        <Pair>
          <LocoField
            label="Dead Loco No1 "
            value={provider.deadLocoNo1Controller.text}
            enabled={cto}
            onChange={(text) => provider.setDeadLoco1(text)}
          />
          <LocoField
            label="Dead Loco No2 "
            value={provider.deadLocoNo2Controller.text}
            enabled={cto}
            onChange={(text) => provider.setDeadLoco2(text)}
          />
        </Pair>
      )}
      <TrainOrBpc provider={provider} />
      {!cto && (
        <>
          <BusyButton
            text="Fetch Departure & Arrival"
            busy={provider.isFetchingDepartureArrival}
            onClick={fetchDepartureArrival}
          />
          <Pair>
            <TimeField
              label="Departure Time"
              value={provider.departureController.text}
              onChange={(text) => provider.setDeparture(text)}
            />
            <TimeField
              label="Arrival Time"
              value={provider.arrivalController.text}
              onChange={(text) => provider.setArrival(text)}
            />
          </Pair>
        </>
      )}
      <FormField
        label="CTO Remarks"
        lines={2}
        value={provider.ctoRemarkController.text}
        enabled={cto}
        onChange={(text) => provider.setCtoRemark(text)}
      />
      {!cto && (
        <FormField
          label="CMO Remarks"
          lines={2}
          value={provider.cmoRemarkController.text}
          onChange={(text) => provider.setCmoRemark(text)}
        />
      )}
      <BusyButton text="Update Details" busy={provider.isSaving} disabled={pressing} onClick={update} />
    </Box>
  );
}
