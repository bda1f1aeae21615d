// Every icon of the app by name: lucide outlines where one fits, our own drawings where none does.
import {
  Activity,
  Amphora,
  Apple,
  ArrowLeftRight,
  ArrowUp,
  ArrowUpRight,
  Bandage,
  Barcode,
  Bell,
  BookOpen,
  Brain,
  Calendar,
  Camera,
  Candy,
  Carrot,
  ChartNoAxesColumn,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  Clock,
  CloudMoon,
  Coffee,
  Download,
  Droplet,
  Drumstick,
  Dumbbell,
  Ellipsis,
  Eye,
  EyeOff,
  File,
  FileArchive,
  Flame,
  FlaskConical,
  GripVertical,
  HandFist,
  Heart,
  History,
  House,
  IceSkate,
  Image,
  Info,
  Kayak,
  Leaf,
  Link,
  List,
  Mic,
  Milk,
  Minus,
  Moon,
  Mountain,
  MountainSnow,
  Music2,
  NotebookPen,
  Nut,
  OctagonAlert,
  Pause,
  Pencil,
  PersonArmsSpread,
  PersonCycling,
  PersonRunning,
  PersonSwimming,
  PersonWalking,
  Phone,
  Pill,
  Play,
  Plus,
  RefreshCw,
  Repeat2,
  Ruler,
  Scale,
  ScanLine,
  Search,
  Settings,
  Share2,
  ShoppingBag,
  SlidersHorizontal,
  Soup,
  Sparkles,
  Square,
  StairsArrowUpRight,
  Star,
  Stethoscope,
  Sun,
  Syringe,
  Table,
  Target,
  TennisBall,
  Thermometer,
  Timer,
  Trash2,
  TriangleAlert,
  Undo2,
  User,
  UtensilsCrossed,
  Volleyball,
  Watch,
  Weight,
  Wheat,
  X,
  type LucideIcon,
} from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb } from '@/design/argb';

interface LucideEntry {
  readonly kind: 'lucide';
  readonly icon: LucideIcon;
  readonly filled?: boolean;
}

interface DrawnEntry {
  readonly kind: 'drawn';
  /** Children of a 24 × 24 outline drawing in the current colour. */
  readonly body: ReactNode;
}

type Entry = LucideEntry | DrawnEntry;

const l = (icon: LucideIcon, filled = false): LucideEntry => ({ kind: 'lucide', icon, filled });
const drawn = (body: ReactNode): DrawnEntry => ({ kind: 'drawn', body });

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
const placeholder = drawn(<rect x="5" y="5" width="14" height="14" rx="4" strokeDasharray="2.5 2.5" />);

const icons: Readonly<Record<string, Entry>> = {
  // actions and marks
  check: l(Check),
  close: l(X),
  plus: l(Plus),
  minus: l(Minus),
  edit: l(Pencil),
  trash: l(Trash2),
  repeat: l(Repeat2),
  refresh: l(RefreshCw),
  undo: l(Undo2),
  search: l(Search),
  send: l(ArrowUp),
  share: l(Share2),
  link: l(Link),
  open: l(ArrowUpRight),
  import: l(Download),
  swap: l(ArrowLeftRight),
  more: l(Ellipsis),
  drag: l(GripVertical),
  back: l(ChevronLeft),
  chevron: l(ChevronRight),
  'chevron-up': l(ChevronUp),
  'chevron-down': l(ChevronDown),
  play: l(Play),
  pause: l(Pause),
  stop: l(Square),
  mic: l(Mic),
  camera: l(Camera),
  image: l(Image),
  scan: l(ScanLine),
  barcode: l(Barcode),
  eye: l(Eye),
  'eye-off': l(EyeOff),
  settings: l(Settings),
  sliders: l(SlidersHorizontal),
  list: l(List),
  file: l(File),
  zip: l(FileArchive),
  table: l(Table),
  phone: l(Phone),
  bell: l(Bell),
  // notices
  info: l(Info),
  alert: l(OctagonAlert),
  caution: l(TriangleAlert),
  ai: l(Sparkles),
  // domains and places
  today: l(Sun),
  food: l(Apple),
  sleep: l(Moon),
  move: l(Activity),
  mind: l(Brain),
  profile: l(User),
  home: l(House),
  dream: l(CloudMoon),
  // things
  calendar: l(Calendar),
  clock: l(Clock),
  timer: l(Timer),
  history: l(History),
  watch: l(Watch),
  chart: l(ChartNoAxesColumn),
  target: l(Target),
  note: l(NotebookPen),
  book: l(BookOpen),
  bag: l(ShoppingBag),
  cup: l(Coffee),
  dining: l(UtensilsCrossed),
  flame: l(Flame),
  drop: l(Droplet),
  pill: l(Pill),
  lab: l(FlaskConical),
  doctor: l(Stethoscope),
  syringe: l(Syringe),
  bandage: l(Bandage),
  thermometer: l(Thermometer),
  lungs,
  heart: l(Heart),
  'heart-fill': l(Heart, true),
  star: l(Star),
  'star-fill': l(Star, true),
  scale: l(Weight),
  ruler: l(Ruler),
  balance: l(Scale),
  leaf: l(Leaf),
  // food groups
  apple: l(Apple),
  carrot: l(Carrot),
  wheat: l(Wheat),
  drumstick: l(Drumstick),
  milk: l(Milk),
  nut: l(Nut),
  sweet: l(Candy),
  jar: l(Amphora),
  soup: l(Soup),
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

/** Every name the icon set draws. */
export const vuksIconNames: readonly string[] = Object.freeze(Object.keys(icons));

export function hasVuksIcon(name: string): boolean {
  return Object.hasOwn(icons, name);
}

export interface VuksIconProps {
  name: string;
  /** Width and height in px. */
  size?: number;
  /** A token colour (0xAARRGGBB) or CSS colour text; the surrounding text colour by default. */
  color?: Argb | string;
  /** Russian label; without one the icon is hidden from screen readers. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

const strokeWidth = 1.75;

export function VuksIcon({ name, size = 24, color, label, className, style }: VuksIconProps) {
  const entry = (hasVuksIcon(name) ? icons[name] : undefined) ?? placeholder;
  const paint = color === undefined ? 'currentColor' : typeof color === 'number' ? cssColor(color) : color;
  const a11y = label
    ? ({ role: 'img', 'aria-label': label } as const)
    : ({ 'aria-hidden': true, focusable: false } as const);
  const common = {
    width: size,
    height: size,
    className,
    style: { display: 'block', flex: 'none', color: paint, ...style },
    'data-icon': hasVuksIcon(name) ? name : 'placeholder',
    ...a11y,
  };
  if (entry.kind === 'lucide') {
    const Icon = entry.icon;
    return (
      <Icon
        {...common}
        size={size}
        strokeWidth={strokeWidth}
        color="currentColor"
        fill={entry.filled ? 'currentColor' : 'none'}
      />
    );
  }
  return (
    <svg
      {...common}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {entry.body}
    </svg>
  );
}
