/**
 * Video pages. The watch addresses are stand-ins of the right form; swap in the team's own
 * uploads before a release.
 */
import type { VideoContent } from './types';

/**
 * Builds the watch address for each video in the two lists below, which are filled while the
 * module loads, so this helper has to be defined above them. The id and the extra text are pasted
 * in without encoding; extra must therefore bring its own `&`, as in the pitch-deck review, where
 * '&t=42s' lands straight after the id as a second query parameter. Articles link to videos by
 * key, for example `{tutorial-charts}` or `{review-themes}`, and expandHref throws when a key has
 * no folder, so rename a key together with the links that use it. Titles and ids can change
 * without touching those links.
 */
const watch = (id: string, extra = '') => `https://www.youtube.com/watch?v=${id}${extra}`;

/** The "Review Videos" section, in display order. */
export const REVIEW_VIDEOS: readonly VideoContent[] = [
  {
    key: 'review-first-impressions',
    title: 'Lumo AI review: first impressions',
    subtitle: 'A first deck from a one-line prompt',
    url: watch('9GlnVT3Kifd'),
    interstitial: true,
  },
  {
    key: 'review-after-a-month',
    title: 'A month of weekly reports with Lumo AI',
    subtitle: 'What saved time and what did not',
    url: watch('xz12-5OMIp2'),
    interstitial: false,
  },
  {
    key: 'review-themes',
    title: 'Every built-in theme, compared',
    subtitle: 'Which themes suit which talks',
    url: watch('WFb7YYpbOh_'),
    interstitial: true,
  },
  {
    key: 'review-for-teachers',
    title: 'Lumo AI for teachers',
    subtitle: 'Lesson slides in a lunch break',
    url: watch('OfslVwga3Z8'),
    interstitial: false,
  },
  {
    key: 'review-for-startups',
    title: 'Pitch decks with Lumo AI',
    subtitle: 'A founder tries it on a real pitch',
    url: watch('l0DHE7mHxol', '&t=42s'),
    interstitial: true,
  },
  {
    key: 'review-export-quality',
    title: 'How good are the exports?',
    subtitle: 'PDF and slide files side by side',
    url: watch('mG-MQmn4IRl'),
    interstitial: false,
  },
  {
    key: 'review-verdict',
    title: 'Is Lumo AI worth it?',
    subtitle: 'The honest verdict',
    url: watch('rVe3R0lcCY_'),
    interstitial: true,
  },
];

/** The "Tutorials Videos" section, in display order. */
export const TUTORIAL_VIDEOS: readonly VideoContent[] = [
  {
    key: 'tutorial-first-deck',
    title: 'Tutorial: your first deck in five minutes',
    subtitle: 'From prompt to finished slides',
    url: watch('ojf0vn0lCBF'),
    interstitial: false,
  },
  {
    key: 'tutorial-prompts',
    title: 'Tutorial: prompts that work',
    subtitle: 'Audience, goal, length, tone',
    url: watch('10zH0odq9_w'),
    interstitial: true,
  },
  {
    key: 'tutorial-outline',
    title: 'Tutorial: editing the outline',
    subtitle: 'Fix the story before the slides',
    url: watch('xC22nIN7-ab'),
    interstitial: false,
  },
  {
    key: 'tutorial-layouts',
    title: 'Tutorial: changing layouts',
    subtitle: 'Columns, images and big numbers',
    url: watch('ze7IOUsOhDG'),
    interstitial: true,
  },
  {
    key: 'tutorial-charts',
    title: 'Tutorial: charts from a table',
    subtitle: 'Paste your data, pick a chart',
    url: watch('0Or7_5YSwIB'),
    interstitial: false,
  },
  {
    key: 'tutorial-brand',
    title: 'Tutorial: setting up a brand kit',
    subtitle: 'Your colours, fonts and logo',
    url: watch('JIGgLxPMKHP'),
    interstitial: true,
  },
  {
    key: 'tutorial-notes',
    title: 'Tutorial: speaker notes and rehearsal',
    subtitle: 'Practise with the built-in timer',
    url: watch('iC0WaqHkmGQ'),
    interstitial: false,
  },
  {
    key: 'tutorial-present',
    title: 'Tutorial: presenting from your phone',
    subtitle: 'Share a link and present anywhere',
    url: watch('vbYb2XnFALh'),
    interstitial: true,
  },
];
