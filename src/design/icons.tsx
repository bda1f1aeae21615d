// Every icon of the app by name: lucide outlines where one fits, our own drawings where none does. The
// icons of the first screens are here; the others load with `icons_more` on first use.
import { useSyncExternalStore, type CSSProperties } from 'react';
import {
  Activity,
  Amphora,
  Apple,
  Barcode,
  Bell,
  BookOpen,
  Brain,
  Calendar,
  Camera,
  Candy,
  Carrot,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  Droplet,
  Drumstick,
  Flame,
  Heart,
  Info,
  Milk,
  Minus,
  Moon,
  Nut,
  OctagonAlert,
  Pill,
  Plus,
  Repeat2,
  Search,
  Soup,
  Sparkles,
  Sun,
  Target,
  TriangleAlert,
  UtensilsCrossed,
  Wheat,
  X,
} from 'lucide-react';
import { cssColor, type Argb } from '@/design/argb';
import { drawn, l, type IconEntry } from '@/design/icon_entry';
import { whenIdle } from '@/platform/idle';

const placeholder = drawn(<rect x="5" y="5" width="14" height="14" rx="4" strokeDasharray="2.5 2.5" />);
const empty = drawn(null);

const coreIcons: Readonly<Record<string, IconEntry>> = {
  // actions and marks
  check: l(Check),
  close: l(X),
  plus: l(Plus),
  minus: l(Minus),
  repeat: l(Repeat2),
  search: l(Search),
  back: l(ChevronLeft),
  chevron: l(ChevronRight),
  'chevron-up': l(ChevronUp),
  'chevron-down': l(ChevronDown),
  camera: l(Camera),
  barcode: l(Barcode),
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
  // things
  calendar: l(Calendar),
  target: l(Target),
  book: l(BookOpen),
  dining: l(UtensilsCrossed),
  flame: l(Flame),
  drop: l(Droplet),
  pill: l(Pill),
  heart: l(Heart),
  // food groups: the diary's rows draw them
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
};

/** Every name the icon set draws, in the order of the set. */
export const vuksIconNames: readonly string[] = Object.freeze([
  'check',
  'close',
  'plus',
  'minus',
  'edit',
  'trash',
  'repeat',
  'refresh',
  'undo',
  'search',
  'send',
  'share',
  'link',
  'open',
  'import',
  'swap',
  'more',
  'drag',
  'back',
  'chevron',
  'chevron-up',
  'chevron-down',
  'play',
  'pause',
  'stop',
  'mic',
  'camera',
  'image',
  'scan',
  'barcode',
  'eye',
  'eye-off',
  'settings',
  'sliders',
  'list',
  'file',
  'zip',
  'table',
  'phone',
  'bell',
  'info',
  'alert',
  'caution',
  'ai',
  'today',
  'food',
  'sleep',
  'move',
  'mind',
  'profile',
  'home',
  'dream',
  'calendar',
  'clock',
  'timer',
  'history',
  'watch',
  'chart',
  'target',
  'note',
  'book',
  'bag',
  'cup',
  'dining',
  'flame',
  'drop',
  'pill',
  'lab',
  'doctor',
  'syringe',
  'bandage',
  'thermometer',
  'lungs',
  'heart',
  'heart-fill',
  'star',
  'star-fill',
  'scale',
  'ruler',
  'balance',
  'leaf',
  'apple',
  'carrot',
  'wheat',
  'drumstick',
  'milk',
  'nut',
  'sweet',
  'jar',
  'soup',
  'walk',
  'run',
  'bike',
  'swim',
  'dumbbell',
  'yoga',
  'stretch',
  'ball',
  'racket',
  'skate',
  'fist',
  'dance',
  'ski',
  'rowing',
  'climb',
  'mountain',
  'stairs',
]);

const names = new Set(vuksIconNames);

export function hasVuksIcon(name: string): boolean {
  return names.has(name);
}

let more: Readonly<Record<string, IconEntry>> | null = null;
let loading: Promise<void> | null = null;
const waiting = new Set<() => void>();

/** Loads the icons the first screens do not draw; settles when they can be drawn. */
export function loadMoreIcons(): Promise<void> {
  loading ??= import('@/design/icons_more').then((m) => {
    more = m.moreIcons;
    for (const fn of [...waiting]) fn();
  });
  return loading;
}

const subscribe = (fn: () => void) => {
  waiting.add(fn);
  return () => waiting.delete(fn);
};
const moreLoaded = () => more !== null;

// A later screen rarely waits: the rest is fetched once the page is quiet.
whenIdle(() => void loadMoreIcons().catch(() => undefined), 10_000);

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
  const known = hasVuksIcon(name);
  const core = known && Object.hasOwn(coreIcons, name) ? coreIcons[name] : undefined;
  const loaded = useSyncExternalStore(subscribe, moreLoaded, moreLoaded);
  if (known && !core && !loaded) void loadMoreIcons().catch(() => undefined);
  // A known icon of the later part draws an empty box of its size until that part is in.
  const entry = core ?? (known ? (loaded ? more?.[name] : empty) : undefined) ?? placeholder;
  const paint = color === undefined ? 'currentColor' : typeof color === 'number' ? cssColor(color) : color;
  const a11y = label
    ? ({ role: 'img', 'aria-label': label } as const)
    : ({ 'aria-hidden': true, focusable: false } as const);
  const common = {
    width: size,
    height: size,
    className: className ? `vuks-icon ${className}` : 'vuks-icon',
    style: { color: paint, ...style },
    'data-icon': known ? name : 'placeholder',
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
