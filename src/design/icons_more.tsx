// The icons the first screens do not draw, in a part of their own that loads when one is first asked
// for (or when the page is idle).
import {
  ArrowLeftRight,
  ArrowUp,
  ArrowUpRight,
  Bandage,
  ChartNoAxesColumn,
  Clock,
  CloudMoon,
  Coffee,
  Download,
  Dumbbell,
  Ellipsis,
  Eye,
  EyeOff,
  File,
  FileArchive,
  FlaskConical,
  GripVertical,
  HandFist,
  Heart,
  History,
  House,
  IceSkate,
  Image,
  Kayak,
  Leaf,
  Link,
  List,
  Mic,
  Mountain,
  MountainSnow,
  Music2,
  NotebookPen,
  Pause,
  Pencil,
  PersonArmsSpread,
  PersonCycling,
  PersonRunning,
  PersonSwimming,
  PersonWalking,
  Phone,
  Play,
  RefreshCw,
  Ruler,
  Scale,
  ScanLine,
  Settings,
  Share2,
  ShoppingBag,
  SlidersHorizontal,
  Square,
  StairsArrowUpRight,
  Star,
  Stethoscope,
  Syringe,
  Table,
  TennisBall,
  Thermometer,
  Timer,
  Trash2,
  TriangleAlert,
  Undo2,
  User,
  Volleyball,
  Watch,
  Weight,
} from 'lucide-react';
import { drawn, l, outline, type IconEntry } from '@/design/icon_entry';

// Figures lucide lacks.
const yoga = drawn(
  <>
    <circle cx="12" cy="4.5" r="2" />
    <path d="M12 7.5v6" />
    <path d="M5 10.5c2.2 1.6 4.5 2 7 2s4.8-.4 7-2" />
    <path d="M4 19c2.6-2.6 5.2-3.9 8-3.9s5.4 1.3 8 3.9" />
    <path d="M8 19.5h8" />
  </>,
);
const lungs = drawn(
  <>
    <path d="M12 3.5v8" />
    <path d="M12 10.5c-1.2 1.5-2.6 2.2-4 2.4" />
    <path d="M12 10.5c1.2 1.5 2.6 2.2 4 2.4" />
    <path d="M9.5 7c-3 .4-5.5 4.3-5.5 9.2 0 2.4 1 3.6 2.7 3.3 1.9-.3 3.3-1.4 3.3-3.7V8.3c0-.8-.2-1.3-.5-1.3z" />
    <path d="M14.5 7c3 .4 5.5 4.3 5.5 9.2 0 2.4-1 3.6-2.7 3.3-1.9-.3-3.3-1.4-3.3-3.7V8.3c0-.8.2-1.3.5-1.3z" />
  </>,
);
const climb = drawn(
  <>
    <path d="M4 21L9 4h11v17z" />
    <circle cx="12" cy="9" r="1" />
    <circle cx="15.5" cy="13" r="1" />
    <circle cx="11" cy="16.5" r="1" />
    <circle cx="16" cy="18.5" r="0.6" />
  </>,
);

export const moreIcons: Readonly<Record<string, IconEntry>> = {
  // actions and marks
  edit: l(Pencil),
  trash: l(Trash2),
  send: l(ArrowUp),
  more: l(Ellipsis),
  mic: l(Mic),
  settings: l(Settings),
  refresh: l(RefreshCw),
  undo: l(Undo2),
  share: l(Share2),
  link: l(Link),
  open: l(ArrowUpRight),
  import: l(Download),
  swap: l(ArrowLeftRight),
  drag: l(GripVertical),
  play: l(Play),
  pause: l(Pause),
  stop: l(Square),
  image: l(Image),
  scan: l(ScanLine),
  eye: l(Eye),
  'eye-off': l(EyeOff),
  sliders: l(SlidersHorizontal),
  list: l(List),
  file: l(File),
  zip: l(FileArchive),
  table: l(Table),
  phone: l(Phone),
  // notices
  caution: outline(TriangleAlert),
  // domains and places
  profile: l(User),
  home: l(House),
  dream: l(CloudMoon),
  // things
  clock: l(Clock),
  star: l(Star),
  timer: l(Timer),
  history: l(History),
  watch: l(Watch),
  chart: l(ChartNoAxesColumn),
  note: l(NotebookPen),
  bag: l(ShoppingBag),
  cup: l(Coffee),
  lab: l(FlaskConical),
  doctor: l(Stethoscope),
  syringe: l(Syringe),
  bandage: l(Bandage),
  thermometer: l(Thermometer),
  lungs,
  'heart-fill': l(Heart, true),
  'star-fill': l(Star, true),
  scale: l(Weight),
  ruler: l(Ruler),
  balance: l(Scale),
  leaf: l(Leaf),
  // activity kinds
  walk: l(PersonWalking),
  run: l(PersonRunning),
  bike: l(PersonCycling),
  swim: l(PersonSwimming),
  dumbbell: l(Dumbbell),
  yoga,
  stretch: l(PersonArmsSpread),
  ball: l(Volleyball),
  racket: l(TennisBall),
  skate: l(IceSkate),
  fist: l(HandFist),
  dance: l(Music2),
  ski: l(MountainSnow),
  rowing: l(Kayak),
  climb,
  mountain: l(Mountain),
  stairs: l(StairsArrowUpRight),
};
