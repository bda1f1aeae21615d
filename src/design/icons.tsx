// Every icon of the app by name: lucide outlines where one fits, our own drawings where none does. The
// icons of the first screens are here, apart from those only one area draws, which come with that area's
// code (`icons_food`); the others load with `icons_more` on first use.
import { useSyncExternalStore, type CSSProperties } from 'react';
import {
  Activity,
  Apple,
  Barcode,
  Bell,
  BookOpen,
  Brain,
  Calendar,
  Camera,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  Droplet,
  Flame,
  Heart,
  Info,
  Minus,
  Moon,
  OctagonAlert,
  Pill,
  Plus,
  Repeat2,
  Search,
  Sparkles,
  Sun,
  Target,
  UtensilsCrossed,
  X,
} from 'lucide-react';
import { cssColor, type Argb } from '@/design/argb';
import { drawn, outline, outlineShapes, type IconEntry } from '@/design/icon_entry';
import { whenIdle } from '@/platform/idle';

const placeholder = drawn(<rect x="5" y="5" width="14" height="14" rx="4" strokeDasharray="2.5 2.5" />);
const empty = drawn(null);

const coreIcons: Record<string, IconEntry> = {
  // actions and marks
  check: outline(Check),
  close: outline(X),
  plus: outline(Plus),
  minus: outline(Minus),
  repeat: outline(Repeat2),
  search: outline(Search),
  back: outline(ChevronLeft),
  chevron: outline(ChevronRight),
  'chevron-up': outline(ChevronUp),
  'chevron-down': outline(ChevronDown),
  camera: outline(Camera),
  barcode: outline(Barcode),
  bell: outline(Bell),
  // notices
  info: outline(Info),
  alert: outline(OctagonAlert),
  ai: outline(Sparkles),
  // domains and places
  today: outline(Sun),
  food: outline(Apple),
  sleep: outline(Moon),
  move: outline(Activity),
  mind: outline(Brain),
  // things
  calendar: outline(Calendar),
  target: outline(Target),
  book: outline(BookOpen),
  dining: outline(UtensilsCrossed),
  flame: outline(Flame),
  drop: outline(Droplet),
  pill: outline(Pill),
  heart: outline(Heart),
  // the food group of fruit, also the food tab's
  apple: outline(Apple),
};

/**
 * Hands over icons of the first screens that only one area draws, from that area's code as it loads:
 * drawn at once from then on, like the rest of this set.
 */
export function addIcons(set: Readonly<Record<string, IconEntry>>): void {
  Object.assign(coreIcons, set);
}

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

/**
 * An icon of the first screens is drawn at once, with no hook: a diary draws one a row, and a
 * subscription each to the later part cost their first render and their removal.
 */
export function VuksIcon(props: VuksIconProps) {
  const core = Object.hasOwn(coreIcons, props.name) ? coreIcons[props.name] : undefined;
  return core ? iconSvg(core, props, true) : <LaterIcon {...props} />;
}

function LaterIcon(props: VuksIconProps) {
  const known = hasVuksIcon(props.name);
  const loaded = useSyncExternalStore(subscribe, moreLoaded, moreLoaded);
  if (known && !loaded) void loadMoreIcons().catch(() => undefined);
  // A known icon of the later part draws an empty box of its size until that part is in.
  const entry = (known ? (loaded ? more?.[props.name] : empty) : undefined) ?? placeholder;
  return iconSvg(entry, props, known);
}

function iconSvg(
  entry: IconEntry,
  { name, size = 24, color, label, className, style }: VuksIconProps,
  known: boolean,
) {
  const a11y = label
    ? ({ role: 'img', 'aria-label': label } as const)
    : ({ 'aria-hidden': true, focusable: false } as const);
  // Without a colour of its own the icon's colour is its text's, as inherited: no inline style to restyle.
  const paint = color === undefined ? undefined : typeof color === 'number' ? cssColor(color) : color;
  const common = {
    width: size,
    height: size,
    className: className ? `vuks-icon ${className}` : 'vuks-icon',
    style: paint === undefined ? style : { color: paint, ...style },
    'data-icon': known ? name : 'placeholder',
    ...a11y,
  };
  // An outline whose data cannot be drawn as ours is drawn by its lucide component.
  const lucide =
    entry.kind === 'lucide'
      ? entry
      : entry.kind === 'outline' && outlineShapes(entry.icon) === null
        ? { icon: entry.icon, filled: false }
        : null;
  if (lucide) {
    const Icon = lucide.icon;
    return (
      <Icon
        {...common}
        size={size}
        strokeWidth={strokeWidth}
        color="currentColor"
        fill={lucide.filled ? 'currentColor' : 'none'}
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
      {entry.kind === 'outline' ? outlineShapes(entry.icon) : entry.kind === 'drawn' ? entry.body : null}
    </svg>
  );
}
