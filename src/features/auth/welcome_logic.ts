import type { TextKey } from '../../core/localization/en';

/** One of the agency's three services as the signed-out pages present it. */
export interface WelcomeService {
  title: TextKey;
  copy: TextKey;
  /** Names its picture and its detail text. */
  slug: 'marketing' | 'design' | 'web';
  /** Light tint of its card. */
  tint: string;
}

export const welcomeServices: readonly WelcomeService[] = [
  { title: 'digital_marketing', copy: 'welcome_marketing_copy', slug: 'marketing', tint: '#E6F0FF' },
  { title: 'graphic_design', copy: 'welcome_design_copy', slug: 'design', tint: '#F1E8FF' },
  { title: 'web_development', copy: 'welcome_web_copy', slug: 'web', tint: '#E3F7FB' },
];

export function welcomeImage(slug: string): string {
  return `${import.meta.env.BASE_URL}assets/images/welcome/${slug}.webp`;
}

/** The text key of a service's longer description. */
export function serviceDetailKey(service: WelcomeService): TextKey {
  return `welcome_${service.slug}_detail`;
}

/** One page of the hero pager; `secondLine` only on the first. */
export interface HeroPage {
  slug: string;
  headline: TextKey;
  secondLine?: TextKey;
  intro: TextKey;
}

/** The first page stands for all services; the other two for design and web development. */
export const heroPages: readonly HeroPage[] = [
  { slug: 'hero', headline: 'welcome_headline', secondLine: 'welcome_solutions', intro: 'welcome_intro' },
  ...welcomeServices.slice(1).map((s) => ({ slug: s.slug, headline: s.title, intro: s.copy })),
];

/** What a screen reader says for the dot of hero page `index`: "Graphic Design 2/3". */
export function heroDotLabel(index: number, serviceTitle: string): string {
  return `${serviceTitle} ${index + 1}/${heroPages.length}`;
}

/** Large-text mode: the platform's text scale makes 12-point text larger than 17 points. */
export function isLargeText(textScale: number): boolean {
  return 12 * textScale > 17;
}

/** The hero page a scroll position shows, kept within the pages. */
export function heroIndexAt(scrollLeft: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  return Math.min(heroPages.length - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/** Ease-out over the 300 ms of a dot tap: fast at first, settling at the end. */
export function easeOut(progress: number): number {
  const p = Math.min(1, Math.max(0, progress));
  return 1 - (1 - p) ** 3;
}
