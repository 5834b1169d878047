/*
 * Ties each asset path that a home's card names to the Material icon component drawn for it. A
 * card spec carries only the path; CardPicture uses it to look up the component here, draws that
 * icon's shapes and writes the path into the data-icon attribute, so the path serves as a key and
 * no image is loaded from it. Several cards may name the same path and then share one icon, as
 * Mileage Details and Read/Unread Circulars do on the crew home. The table object is also what
 * HOME_CARD_KEY in action_card is made from, so it is more than a lookup.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import BadgeIcon from '@mui/icons-material/Badge';
import BlockIcon from '@mui/icons-material/Block';
import BoltIcon from '@mui/icons-material/Bolt';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CommuteIcon from '@mui/icons-material/Commute';
import DescriptionIcon from '@mui/icons-material/Description';
import DoNotDisturbOnIcon from '@mui/icons-material/DoNotDisturbOn';
import DownloadIcon from '@mui/icons-material/Download';
import EngineeringIcon from '@mui/icons-material/Engineering';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import FolderSharedIcon from '@mui/icons-material/FolderShared';
import GradingIcon from '@mui/icons-material/Grading';
import GroupsIcon from '@mui/icons-material/Groups';
import HotelIcon from '@mui/icons-material/Hotel';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import MoreTimeIcon from '@mui/icons-material/MoreTime';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import QuizIcon from '@mui/icons-material/Quiz';
import RecordVoiceOverIcon from '@mui/icons-material/RecordVoiceOver';
import ReportProblemIcon from '@mui/icons-material/ReportProblem';
import RouteIcon from '@mui/icons-material/Route';
import TimerIcon from '@mui/icons-material/Timer';
import TrafficIcon from '@mui/icons-material/Traffic';
import TrainIcon from '@mui/icons-material/Train';
import WorkHistoryIcon from '@mui/icons-material/WorkHistory';
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';

/** The Material icon drawn for each card picture the homes name. */
export const cardIcons = {
  'assets/signon.png': LoginIcon,
  'assets/crew_journey.png': CommuteIcon,
  'assets/signoff.png': LogoutIcon,
  'assets/abnormality_icon.webp': ReportProblemIcon,
  'assets/quiz.png': QuizIcon,
  'assets/lpattributes_icon.png': AssignmentIcon,
  'assets/grading_icon.webp': GradingIcon,
  'assets/footplate_icon.png': EngineeringIcon,
  'assets/limovement_icon.png': RouteIcon,
  'assets/traffic-advice_icon.png': TrafficIcon,
  'assets/banned_firms.png': BlockIcon,
  'assets/crew_availability_icon.png': EventAvailableIcon,
  'assets/counselling_icon.webp': RecordVoiceOverIcon,
  'assets/working_detail.png': WorkHistoryIcon,
  'assets/FreightTrain.png': LocalShippingIcon,
  'assets/train_icon.png': TrainIcon,
  'assets/circular_icon.png': DescriptionIcon,
  'assets/biodata_icon.png': BadgeIcon,
  'assets/edoc_home.png': FolderSharedIcon,
  'assets/aac_home.png': FactCheckIcon,
  'assets/rest_icon.png': HotelIcon,
  'assets/nonrun_icon.png': DoNotDisturbOnIcon,
  'assets/energy.png': BoltIcon,
  'assets/overtime_icon.png': MoreTimeIcon,
  'assets/pdd_icon.png': TimerIcon,
  'assets/download_icon.png': DownloadIcon,
  'assets/monthly_overtime_icon.png': CalendarMonthIcon,
  'assets/camera_icon.png': PhotoCameraIcon,
  'assets/crew.png': GroupsIcon,
} satisfies Record<string, ComponentType<SvgIconProps>>;

/**
 * The union of the exact paths above, which works because the table is checked with "satisfies"
 * rather than annotated as a Record: an annotation would widen the keys to string and let a
 * misspelt path through. So 'assets/quiz.png' is accepted as a card's icon, while
 * 'assets/quiz.webp' fails to compile. A new picture needs its entry in the table first, and the
 * card picture test then covers it without a change.
 */
export type CardIcon = keyof typeof cardIcons;
