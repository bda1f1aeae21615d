// The records of the two fixed courses and the numbering that runs through both (lessons 1–20).
import type { Interactive } from './interactive';

/** A part of a lesson picture as fractions of its width and height. */
export interface Focus {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Fact {
  readonly value: string;
  /** Empty when the value has no unit. */
  readonly unit: string;
  readonly caption: string;
}

export interface RecipeLink {
  readonly id: string;
  readonly title: string;
}

export interface BarRow {
  readonly label: string;
  readonly value: number;
}

export interface Bars {
  readonly title: string;
  readonly unit: string;
  readonly rows: readonly BarRow[];
}

export class HowTo {
  constructor(
    readonly title: string,
    readonly perServing: string,
    readonly ingredients: string,
    readonly method: string,
  ) {
    Object.freeze(this);
  }

  /** What the notes search reads. */
  get text(): string {
    return [this.title, this.perServing, this.ingredients, this.method].join(' ');
  }
}

export interface QuizQuestion {
  readonly question: string;
  readonly options: readonly string[];
  readonly correct: number;
  readonly explanation: string;
}

export interface LessonCardFields {
  readonly text: string;
  readonly focus?: Focus;
  readonly cover?: boolean;
  readonly bars?: Bars;
  readonly facts?: readonly Fact[];
  readonly personal?: string;
  readonly personalAlt?: string;
  readonly howTos?: readonly HowTo[];
}

export class LessonCard {
  /** Paragraphs are separated by an empty line; a single line feed breaks a line. */
  readonly text: string;
  readonly focus: Focus | undefined;
  readonly cover: boolean;
  readonly bars: Bars | undefined;
  readonly facts: readonly Fact[];
  readonly personal: string | undefined;
  /** Used instead of `personal` when the plan has no deficit. */
  readonly personalAlt: string | undefined;
  readonly howTos: readonly HowTo[];

  constructor(f: LessonCardFields) {
    this.text = f.text;
    this.focus = f.focus;
    this.cover = f.cover ?? false;
    this.bars = f.bars;
    this.facts = f.facts ?? [];
    this.personal = f.personal;
    this.personalAlt = f.personalAlt;
    this.howTos = f.howTos ?? [];
    Object.freeze(this);
  }

  get paragraphs(): readonly string[] {
    return this.text.split('\n\n');
  }

  /** The personal line for the plan (unfilled): the alternative one when the plan keeps weight. */
  personalFor(numbers: { readonly kcal: number; readonly tdee: number }): string | undefined {
    if (numbers.kcal >= numbers.tdee && this.personalAlt !== undefined) return this.personalAlt;
    return this.personal;
  }
}

export interface LessonFields {
  readonly number: number;
  readonly title: string;
  readonly subtitle: string;
  readonly minutes: number;
  readonly art: string;
  readonly tint: number;
  readonly notesArt?: string;
  readonly cards: readonly LessonCard[];
  readonly interactive: Interactive;
  readonly interactiveTitle: string;
  readonly quiz: readonly QuizQuestion[];
  readonly summary: readonly string[];
  readonly recipes?: readonly RecipeLink[];
  readonly howToTitle?: string;
}

export class Lesson {
  readonly number: number;
  readonly title: string;
  readonly subtitle: string;
  readonly minutes: number;
  readonly art: string;
  /** ARGB behind the picture where it does not fill its box. */
  readonly tint: number;
  readonly notesArt: string | undefined;
  readonly cards: readonly LessonCard[];
  readonly interactive: Interactive;
  readonly interactiveTitle: string;
  readonly quiz: readonly QuizQuestion[];
  readonly summary: readonly string[];
  readonly recipes: readonly RecipeLink[];
  readonly howToTitle: string;

  constructor(f: LessonFields) {
    this.number = f.number;
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.minutes = f.minutes;
    this.art = f.art;
    this.tint = f.tint;
    this.notesArt = f.notesArt;
    this.cards = f.cards;
    this.interactive = f.interactive;
    this.interactiveTitle = f.interactiveTitle;
    this.quiz = f.quiz;
    this.summary = f.summary;
    this.recipes = f.recipes ?? [];
    this.howToTitle = f.howToTitle ?? 'Рецепты из урока';
    Object.freeze(this);
  }

  /** Every how-to of the cards, card by card. */
  get howTo(): HowTo[] {
    return this.cards.flatMap((c) => c.howTos);
  }
}
