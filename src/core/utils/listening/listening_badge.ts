import { clamp } from '../values/numbers';

/** The eight listening badges, in the order they are evaluated and shown. */
export const BADGE_IDS = Object.freeze([
  'firstPlay',
  'streak7',
  'streak30',
  'nightOwl',
  'earlyBird',
  'offline50',
  'lyric100',
  'explorer',
] as const);

export type BadgeId = (typeof BADGE_IDS)[number];

/** One badge with what the listener reached and what it needs. */
export class ListeningBadge {
  constructor(
    readonly id: BadgeId,
    readonly value: number,
    readonly target: number,
  ) {}

  /** The string-table key: "badge" and the id with its first letter upper-cased. */
  get labelKey(): string {
    return `badge${this.id.charAt(0).toUpperCase()}${this.id.slice(1)}`;
  }

  /** 0..1; a target below 1 counts as reached. */
  get progress(): number {
    return this.target < 1 ? 1 : clamp(this.value / this.target, 0, 1);
  }

  /** Earned when the progress is full. */
  get earned(): boolean {
    return this.progress === 1;
  }
}
