/** Articles of the "Articles" section, in display order. */
import type { ArticleContent } from './types';

/**
 * Holds the general articles on presenting as data of the same shape as the guide's, with array
 * order serving as display order. Links cross between the two lists by key: 'storytelling' points
 * to `{good-prompt}` and 'confidence' to `{speaker-notes}`, so renaming a guide article can break
 * a page built from here. expandHref touches only lower-case letters, digits and hyphens inside
 * braces; the web, telephone and About addresses have none and come out as written. Those three
 * are also listed in LINK_EXAMPLES under 'readable-slides', 'confidence' and 'fact-check', so an
 * address or key changed here must change there too.
 */
export const READING_ARTICLES: readonly ArticleContent[] = [
  {
    key: 'readable-slides',
    title: 'Ten rules for readable slides',
    interstitial: true,
    figure: {
      motif: 'checklist',
      alt: 'A list of ten short lines, each with a tick',
      caption: 'Easy slides leave more attention for you.',
    },
    blocks: [
      {
        p: 'People cannot read and listen at the same time. The easier your slides are to take in, the more attention is left for what you say.',
      },
      { h2: 'The rules' },
      {
        ol: [
          'One idea per slide.',
          'A title that states the point.',
          'No more than about six lines of text.',
          'Text of at least 24 points on a projected slide; bigger is better.',
          'Strong contrast between text and background. The [contrast guidance of the Web Content Accessibility Guidelines](https://www.w3.org/WAI/WCAG21/Understanding/contrast-minimum.html) explains how much is enough.',
          'Sentence case, not ALL CAPITALS.',
          'Left-aligned text for anything longer than one line.',
          'Colour for meaning, not for decoration.',
          'Pictures big enough to see from the back row.',
          'The same kind of thing in the same place on every slide.',
        ],
      },
      { h2: 'How Lumo AI helps' },
      {
        p: 'Ask for "shorter text", "larger text" or "one idea per slide" and it reworks a slide along those lines. Then check the result against the list; the steps in [Editing generated slides](quadrixV3://{edit-slides}) help.',
      },
    ],
  },
  {
    key: 'storytelling',
    title: 'Telling a story with your deck',
    interstitial: false,
    facebookFirstBanner: true,
    figure: {
      motif: 'outline',
      alt: 'Four steps from situation to call to action',
      caption: 'Situation, complication, resolution, next step.',
    },
    blocks: [
      {
        p: 'A list of facts is easy to forget; a story is not. You do not need drama, only a clear beginning, middle and end.',
      },
      { h2: 'A simple story shape' },
      {
        ol: [
          '**Situation:** where things stand today.',
          '**Complication:** the problem, the change or the open question.',
          '**Resolution:** what you propose, and why it works.',
          '**Next step:** what you want the audience to do.',
        ],
      },
      { h2: 'Make it concrete' },
      {
        ul: [
          'Open with an example, a person or a moment, not with a definition.',
          'Carry one example through the whole talk.',
          'End by coming back to the opening example, now changed.',
        ],
      },
      { h2: 'With Lumo AI' },
      {
        p: 'Name the shape in your prompt: "Structure it as situation, complication, resolution and next step." Lumo AI uses it for the outline. More in [Writing a prompt that works](quadrixV3://{good-prompt}).',
      },
    ],
  },
  {
    key: 'small-screens',
    title: 'Slides for small screens and big rooms',
    interstitial: false,
    figure: {
      motif: 'phone',
      alt: 'The same slide on a phone and on a large screen',
      caption: 'Design for the smallest screen the deck will meet.',
    },
    blocks: [
      {
        p: 'Your slides may be seen on a wall-sized screen, on a laptop in a video call, or on a phone on a train. Design them for the smallest screen they will meet.',
      },
      { h2: 'On phones and in video calls' },
      {
        ul: [
          'Text shrinks to a fraction of its size: use large text and few words.',
          'Thin lines and pale colours disappear: use bold shapes.',
          'Keep the key content in the middle; the edges may be covered by video tiles.',
        ],
      },
      { h2: 'In big rooms' },
      {
        ul: [
          'People at the back see less detail than you think. Step three metres back from your laptop to test.',
          'Avoid small labels on charts.',
          'Keep the bottom of the slide clear: heads get in the way.',
        ],
      },
      { h2: 'A quick test' },
      {
        p: "Open the deck on your phone, hold it at arm's length and flick through it. What you cannot read, the audience cannot read either. The review [How good are the exports?](quadrixV3://{review-export-quality}) shows exported decks on several screens.",
      },
    ],
  },
  {
    key: 'confidence',
    title: 'Presenting with confidence',
    interstitial: true,
    figure: {
      motif: 'stage',
      alt: 'A speaker facing an audience, with a slide behind',
      caption: 'Preparation turns nerves into energy.',
    },
    blocks: [
      {
        p: 'Nerves are normal, even for experienced speakers. Preparation is what turns them into energy.',
      },
      { h2: 'Before' },
      {
        ul: [
          'Rehearse the first two minutes until you know them by heart; the rest follows more easily.',
          'Arrive early and check the screen, the clicker and the sound.',
          'Drink some water, breathe out slowly, and stand still for a moment before you begin.',
        ],
      },
      { h2: 'During' },
      {
        ul: [
          'Speak to one person at a time, then move on to another.',
          'Pause after each important point. Silence feels longer to you than to them.',
          'If you lose your place, look at the slide title: it states your point.',
        ],
      },
      { h2: 'After' },
      {
        p: 'Ask one or two listeners what they remember. What they recall is what your talk really said. The steps in [Speaker notes and rehearsal](quadrixV3://{speaker-notes}) help you prepare for next time.',
      },
      {
        p: 'Trouble with your Lumo AI account before the big day? Call the support line on [+1 202 555 0142](tel:+12025550142).',
      },
    ],
  },
  {
    key: 'fact-check',
    title: 'Checking what the AI wrote',
    interstitial: false,
    figure: {
      motif: 'checklist',
      alt: 'A magnifying glass over a line of slide text',
      caption: 'Fluent text sounds right even when it is wrong.',
    },
    blocks: [
      {
        p: 'AI tools write fluently, and fluent text sounds right even when it is wrong. A short check before every talk protects your credibility.',
      },
      { h2: 'A five-minute routine' },
      {
        ol: [
          '**Numbers:** find the source of every figure. If you cannot, remove it.',
          '**Names and dates:** check spellings and years.',
          '**Quotes:** confirm who said it, or drop it.',
          '**Claims:** for every "studies show", ask which study.',
          '**Tone:** read it aloud, and cut anything you would not say yourself.',
        ],
      },
      { h2: 'Warning signs' },
      {
        ul: [
          'Very round numbers, or very precise ones with no source.',
          'Sources you have never heard of.',
          'Statements about recent events, which the tool may not know about.',
        ],
      },
      { h2: 'Keep the good parts' },
      {
        p: 'Checking is not starting over. Most of the draft (its structure, wording and layout) usually survives. Fix what is wrong and move on.',
      },
      {
        p: 'More on what to expect from the tool in [What Lumo AI does well, and where you step in](quadrixV3://{strengths-limits}). Questions about this app? See [About](quadrixV3://about).',
      },
    ],
  },
];
